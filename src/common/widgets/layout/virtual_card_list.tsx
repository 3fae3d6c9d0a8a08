/**
 * VirtualCardList: a long list of cards inside an IonContent that draws only the cards near the
 * viewport, each measured as drawn, so a list of a thousand costs what a screenful does and a
 * search that changes the list redraws only what is in view.
 *
 * useIonScroller hands out the IonContent's inner scroller (Ionic gives it asynchronously); the
 * list waits for it.
 */
import { type Range, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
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

/** A card's place in the list: at its offset, `inset` from the sides. */
const placedAt = (start: number, inset: number): CSSProperties => ({
  position: "absolute",
  top: 0,
  left: inset,
  right: inset,
  transform: `translateY(${start}px)`,
});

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
  // The same items drawn by the same render are the same rows: a frame that only scrolls builds no card.
  const rows = useMemo(
    () =>
      virtualItems.map((slot) => (
        <li key={slot.key} ref={virtualizer.measureElement} data-index={slot.index} style={placedAt(slot.start, inset)}>
          {render(items[slot.index] as T, slot.index)}
        </li>
      )),
    [virtualItems, virtualizer, render, items, inset],
  );
  return (
    <ul
      className={className}
      aria-label={label}
      style={{ position: "relative", height: virtualizer.getTotalSize(), margin: 0, padding: 0, listStyle: "none" }}
    >
      {rows}
    </ul>
  );
}
