/**
 * VirtualCardList: a long list of cards inside an IonContent that draws only the cards near the
 * viewport, each measured as drawn, so a list of a thousand costs what a screenful does and a
 * search that changes the list redraws only what is in view.
 *
 * useIonScroller hands out the IonContent's inner scroller (Ionic gives it asynchronously); the
 * list waits for it.
 */
import { type Range, useVirtualizer, type VirtualItem, type Virtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";

export function useIonScroller(): [RefObject<HTMLIonContentElement | null>, HTMLElement | null] {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      if (live) setScroller(el);
    });
    return () => {
      live = false;
    };
  }, []);
  return [content, scroller];
}

export interface VirtualCardListProps<T> {
  items: readonly T[];
  scroller: HTMLElement;
  keyOf: (item: T, index: number) => string | number;
  render: (item: T, index: number) => ReactNode;
  /** A typical card's height before it is measured. */
  estimatedHeight: number;
  gap: number;
  paddingTop: number;
  /** Room below the last card (for a floating button). */
  paddingBottom: number;
  label: string;
  className?: string;
  /** The cards' distance from the list's sides. */
  inset?: number;
  /**
   * Lets a card's element take the next item that scrolls in, instead of one element made per item
   * and dropped when it leaves: React then updates a card's props where it would build and remove
   * a card on nearly every frame of a fling. Only for cards whose state does not belong to their
   * item (a card keys any part that holds such state by its item).
   */
  reuseCards?: boolean;
}

/** Cards drawn beyond each edge of the viewport, so a fling shows cards rather than gaps. */
const OVERSCAN = 4;
/** The drawn cards move on only when fewer than this many are left beyond an edge of the viewport. */
const AHEAD = 2;

/**
 * The cards to draw, moved on in steps: the drawn run stays while the viewport is inside it with
 * AHEAD cards to spare, and is then drawn afresh with OVERSCAN cards beyond each edge. A fling so
 * redraws the list every few cards rather than on every frame that brings a card in, and each of
 * the frames between only scrolls. The same run is answered as the same array, so the virtualiser
 * hands back the same items and the drawn cards are not built again.
 */
export function steppedRange(): (range: Range) => number[] {
  let drawn: { start: number; end: number; indexes: number[] } | null = null;
  return ({ startIndex, endIndex, overscan, count }) => {
    const d = drawn;
    if (
      d !== null &&
      d.end < count &&
      startIndex >= d.start &&
      endIndex <= d.end &&
      (d.start === 0 || startIndex - d.start >= AHEAD) &&
      (d.end === count - 1 || d.end - endIndex >= AHEAD)
    ) {
      return d.indexes;
    }
    const start = Math.max(0, startIndex - overscan);
    const end = Math.min(count - 1, endIndex + overscan);
    const indexes: number[] = [];
    for (let i = start; i <= end; i++) indexes.push(i);
    drawn = { start, end, indexes };
    return indexes;
  };
}

/**
 * A card's height from the resize observer, never read from the layout while the list is being
 * drawn: reading it there lays the page out once per new card, which a search that swaps every
 * card in view pays many times over. Until the observer reports, a card counts as its last known
 * height, or the estimate.
 */
function measureFromObserver(estimate: number) {
  return (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>) => {
    const box = entry?.borderBoxSize?.[0];
    if (box) return Math.round(box.blockSize);
    const key = instance.options.getItemKey(instance.indexFromElement(element));
    return instance.itemSizeCache.get(key) ?? estimate;
  };
}

type SlotKey = string | number;

/** A card's place in the list: at its offset, `inset` from the sides. */
const placedAt = (start: number, inset: number): CSSProperties => ({
  position: "absolute",
  top: 0,
  left: inset,
  right: inset,
  transform: `translateY(${start}px)`,
});

/**
 * The element slot of each item in view: an item keeps its slot while it stays in view, and an
 * item that comes in takes a slot that an item leaving gave up. Slots are numbered from 0, the
 * lowest free one first, so the list never holds more elements than items in view.
 */
export function assignSlots(previous: ReadonlyMap<SlotKey, number>, keys: readonly SlotKey[]): Map<SlotKey, number> {
  const next = new Map<SlotKey, number>();
  const taken = new Set<number>();
  for (const key of keys) {
    const slot = previous.get(key);
    if (slot !== undefined && !next.has(key)) {
      next.set(key, slot);
      taken.add(slot);
    }
  }
  let free = 0;
  for (const key of keys) {
    if (next.has(key)) continue;
    while (taken.has(free)) free++;
    next.set(key, free);
    taken.add(free);
  }
  return next;
}

/**
 * Measures reused card elements itself: the virtualiser's own measuring follows an element per
 * item. A slot that takes an item whose known height differs from the slot's last measured one is
 * observed afresh, so the new item's height is reported even when the element keeps its size.
 */
function useSlotMeasurer(virtualizer: Virtualizer<HTMLElement, Element>, estimate: number) {
  const measured = useRef(new WeakMap<Element, number>());
  const observer = useMemo(
    () =>
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            for (const entry of entries) {
              const box = entry.borderBoxSize?.[0];
              if (!box || !entry.target.isConnected) continue;
              const size = Math.round(box.blockSize);
              measured.current.set(entry.target, size);
              const index = Number(entry.target.getAttribute("data-index"));
              if (Number.isInteger(index) && index >= 0 && index < virtualizer.options.count) {
                virtualizer.resizeItem(index, size);
              }
            }
          }),
    [virtualizer],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const elements = useRef(new Map<number, HTMLElement>());
  const refs = useRef(new Map<number, (element: HTMLElement | null) => void>());
  const refOf = (slot: number) => {
    let ref = refs.current.get(slot);
    if (ref === undefined) {
      ref = (element) => {
        const was = elements.current.get(slot);
        if (was && was !== element) observer?.unobserve(was);
        if (element) {
          elements.current.set(slot, element);
          observer?.observe(element);
        } else elements.current.delete(slot);
      };
      refs.current.set(slot, ref);
    }
    return ref;
  };
  /** After a commit: slots whose item changed and whose height may not match it are measured again. */
  const remeasure = (changed: readonly { slot: number; key: SlotKey }[]) => {
    for (const { slot, key } of changed) {
      const element = elements.current.get(slot);
      if (!element || !observer) continue;
      const known = virtualizer.itemSizeCache.get(key) ?? estimate;
      if (measured.current.get(element) === known) continue;
      observer.unobserve(element);
      observer.observe(element);
    }
  };
  return { refOf, remeasure };
}

function ReusedCardsOf<T>({
  virtualizer,
  virtualItems,
  items,
  render,
  inset,
  estimate,
}: {
  virtualizer: Virtualizer<HTMLElement, Element>;
  virtualItems: readonly VirtualItem[];
  items: readonly T[];
  render: (item: T, index: number) => ReactNode;
  inset: number;
  estimate: number;
}) {
  const slots = useRef<ReadonlyMap<SlotKey, number>>(new Map());
  const shown = useRef(new Map<number, SlotKey>());
  const measurer = useSlotMeasurer(virtualizer, estimate);
  const assigned = assignSlots(
    slots.current,
    virtualItems.map((v) => v.key as SlotKey),
  );
  slots.current = assigned;
  const changed: { slot: number; key: SlotKey }[] = [];
  for (const [key, slot] of assigned) if (shown.current.get(slot) !== key) changed.push({ slot, key });
  useLayoutEffect(() => {
    const now = new Map<number, SlotKey>();
    for (const [key, slot] of assigned) now.set(slot, key);
    shown.current = now;
    measurer.remeasure(changed);
  });
  const cards = virtualItems.map((slot) => {
    const at = assigned.get(slot.key as SlotKey) ?? 0;
    return (
      <li key={at} ref={measurer.refOf(at)} data-index={slot.index} style={placedAt(slot.start, inset)}>
        {render(items[slot.index] as T, slot.index)}
      </li>
    );
  });
  return <>{cards}</>;
}

// The same items drawn by the same render bail out: a frame that only scrolls builds no card.
const ReusedCards = memo(ReusedCardsOf) as typeof ReusedCardsOf;

export function VirtualCardList<T>({
  items,
  scroller,
  keyOf,
  render,
  estimatedHeight,
  gap,
  paddingTop,
  paddingBottom,
  label,
  className,
  inset = 16,
  reuseCards = false,
}: VirtualCardListProps<T>) {
  // NOTE: the virtualiser lays every card out again when one of these functions changes, so they
  // keep their identity while the list stays the same.
  const getScrollElement = useCallback(() => scroller, [scroller]);
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? index : keyOf(item, index);
    },
    [items, keyOf],
  );
  const estimateSize = useCallback(() => estimatedHeight, [estimatedHeight]);
  const measureElement = useMemo(() => measureFromObserver(estimatedHeight), [estimatedHeight]);
  const rangeExtractor = useMemo(steppedRange, []);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    gap,
    paddingStart: paddingTop,
    paddingEnd: paddingBottom,
    overscan: OVERSCAN,
    rangeExtractor,
    measureElement,
  });
  const virtualItems = virtualizer.getVirtualItems();
  const rows = useMemo(
    () =>
      reuseCards
        ? null
        : virtualItems.map((slot) => (
            <li
              key={slot.key}
              ref={virtualizer.measureElement}
              data-index={slot.index}
              style={placedAt(slot.start, inset)}
            >
              {render(items[slot.index] as T, slot.index)}
            </li>
          )),
    [reuseCards, virtualItems, virtualizer, render, items, inset],
  );
  return (
    <ul
      className={className}
      aria-label={label}
      style={{ position: "relative", height: virtualizer.getTotalSize(), margin: 0, padding: 0, listStyle: "none" }}
    >
      {reuseCards ? (
        <ReusedCards
          virtualizer={virtualizer}
          virtualItems={virtualItems}
          items={items}
          render={render}
          inset={inset}
          estimate={estimatedHeight}
        />
      ) : (
        rows
      )}
    </ul>
  );
}
