/**
 * VirtualCardList: a long list of cards inside an IonContent that draws only the cards near the
 * viewport, each measured as drawn, so a list of a thousand costs what a screenful does and a
 * search that changes the list redraws only what is in view.
 *
 * useIonScroller hands out the IonContent's inner scroller (Ionic gives it asynchronously); the
 * cards wait for it, the header and the fallback do not.
 *
 * A `header` (a screen's counters, search and chips) scrolls with the cards above them and is
 * never windowed: it stays mounted whatever the cards do, so a focused search field keeps its
 * focus, and its height, measured as it changes, is where the cards begin.
 */
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type Range,
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { afterNextPaint } from "@/common/hooks/after_paint";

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
  /** The element the list scrolls in; while it is not known, only the header and the fallback show. */
  scroller: HTMLElement | null;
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
   * A new list first draws only the cards in view, and those beyond its edges after that frame
   * is painted: a chip or a fresh fetch then paints in the time of a screenful.
   */
  inViewFirst?: boolean;
  /** Drawn above the cards in the same scroller, and kept mounted while the cards come and go. */
  header?: ReactNode;
  /**
   * Drawn under the header in place of the cards (a placeholder list, an empty or error state);
   * the cards show while it is null or left out.
   */
  fallback?: ReactNode;
}

/** Cards drawn beyond each edge of the viewport, so a fling shows cards rather than gaps. */
const OVERSCAN = 6;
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
  let drawn: { start: number; end: number; overscan: number; indexes: number[] } | null = null;
  return ({ startIndex, endIndex, overscan, count }) => {
    const d = drawn;
    if (
      d !== null &&
      d.overscan === overscan &&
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
    drawn = { start, end, overscan, indexes };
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
    // A card of a page covered by another (display: none) reports no height: it keeps its own,
    // or the scroll would be moved on by the cards above when the page shows again.
    if (box && box.blockSize > 0) return Math.round(box.blockSize);
    const key = instance.options.getItemKey(instance.indexFromElement(element));
    return instance.itemSizeCache.get(key) ?? estimate;
  };
}

/** Whether the drawn cards hold every card in view. */
function covers(drawn: VirtualItem[] | undefined, inView: { startIndex: number; endIndex: number } | null): boolean {
  const first = drawn?.[0];
  const last = drawn?.at(-1);
  if (inView === null) return true;
  return first !== undefined && last !== undefined && first.index <= inView.startIndex && last.index >= inView.endIndex;
}

type ListOptions = Omit<
  VirtualizerOptions<HTMLElement, Element>,
  "observeElementRect" | "observeElementOffset" | "scrollToFn" | "onChange"
>;

/**
 * The virtualiser over an element's scroller, redrawing the list only when what it draws changes:
 * the cards drawn, their places or the list's height. The virtualiser reports every scroll that
 * moves the viewport past a card's edge, nearly every frame of a fling, and a render for each (as
 * the stock hook does) costs a fling frame several milliseconds while the drawn run stays.
 *
 * While the drawn cards still cover the viewport, a scroll's redraw runs in the task after its
 * frame (the stock hook forces it inside the scroll event), so the frame that scrolls is not held
 * up by the cards it builds: the run moves on with cards to spare beyond the edge. A scroll that
 * leaves the drawn cards (a jump) is drawn in its own frame, as before.
 */
function useDrawnVirtualizer(options: ListOptions): [Virtualizer<HTMLElement, Element>, VirtualItem[], number] {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef<{ items: VirtualItem[]; total: number } | null>(null);
  // A measurement reported from a ref callback lands in a commit, where a synchronous render is refused.
  const measuring = useRef(false);
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    ...options,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange: (instance, scrolling) => {
      const was = shown.current;
      if (was !== null && was.items === instance.getVirtualItems() && was.total === instance.getTotalSize()) return;
      if (scrolling && !measuring.current && !covers(was?.items, instance.range)) flushSync(redraw);
      else redraw();
    },
  };
  const [instance] = useState(() => {
    const v = new Virtualizer(resolved);
    const measure = v.measureElement;
    v.measureElement = (node) => {
      measuring.current = true;
      try {
        measure(node);
      } finally {
        measuring.current = false;
      }
    };
    return v;
  });
  instance.setOptions(resolved);
  const items = instance.getVirtualItems();
  const total = instance.getTotalSize();
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    shown.current = { items, total };
    instance._willUpdate();
  });
  return [instance, items, total];
}

/**
 * A card's place in the list: at its offset, `inset` from the sides. Placed by `top`: a transform
 * gives each drawn card a node of its own to walk in every frame that paints the list. A block,
 * not a list item: the list shows no markers, and a list item's marker and numbering make each
 * card drawn cost about twice the style work.
 */
const placedAt = (start: number, inset: number): CSSProperties => ({
  display: "block",
  position: "absolute",
  top: start,
  left: inset,
  right: inset,
});

type CardsProps<T> = Omit<VirtualCardListProps<T>, "scroller" | "header" | "fallback"> & {
  scroller: HTMLElement;
  /** How far the list starts below the top of the scroller's content (a header above it). */
  offset: number;
};

function Cards<T>({
  items,
  scroller,
  offset,
  keyOf,
  render,
  estimatedHeight,
  gap,
  paddingTop,
  paddingBottom,
  label,
  className,
  inset = 16,
  inViewFirst = false,
}: CardsProps<T>) {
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
  // The viewport as it is now, so the first render already draws the cards in view.
  const [initialRect] = useState(() => ({ width: scroller.clientWidth, height: scroller.clientHeight }));
  const [spreadFor, setSpreadFor] = useState<readonly T[] | null>(null);
  const spread = !inViewFirst || spreadFor === items;
  useEffect(() => {
    if (spread) return;
    return afterNextPaint(() => setSpreadFor(items));
  }, [spread, items]);
  const [virtualizer, virtualItems, totalSize] = useDrawnVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    gap,
    paddingStart: paddingTop,
    paddingEnd: paddingBottom,
    scrollMargin: offset,
    overscan: spread ? OVERSCAN : 0,
    rangeExtractor,
    measureElement,
    initialRect,
  });
  // The same items drawn by the same render are the same rows: a frame that only scrolls builds no card.
  const rows = useMemo(
    () =>
      virtualItems.map((slot) => (
        <li
          key={slot.key}
          ref={virtualizer.measureElement}
          data-index={slot.index}
          style={placedAt(slot.start - offset, inset)}
        >
          {render(items[slot.index] as T, slot.index)}
        </li>
      )),
    [virtualItems, virtualizer, render, items, inset, offset],
  );
  return (
    <ul
      className={className}
      aria-label={label}
      style={{ position: "relative", height: totalSize, margin: 0, padding: 0, listStyle: "none" }}
    >
      {rows}
    </ul>
  );
}

/**
 * Where the cards begin in the scroller's content: the bottom of the header. Measured when the
 * header is first laid out and again whenever its height changes, not while the cards are drawn.
 */
function useHeaderBottom(scroller: HTMLElement | null): [(el: HTMLDivElement | null) => void, number] {
  const [header, setHeader] = useState<HTMLDivElement | null>(null);
  const [bottom, setBottom] = useState(0);
  useLayoutEffect(() => {
    if (header === null || scroller === null) return;
    const measure = () => {
      // A covered page (display: none) lays nothing out: the last place stands.
      if (header.getClientRects().length === 0) return;
      const top = scroller.getBoundingClientRect().top + scroller.clientTop - scroller.scrollTop;
      setBottom(Math.round(header.getBoundingClientRect().bottom - top));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(header);
    return () => observer.disconnect();
  }, [header, scroller]);
  return [setHeader, bottom];
}

export function VirtualCardList<T>({ header, fallback, scroller, ...list }: VirtualCardListProps<T>) {
  const [headerRef, headerBottom] = useHeaderBottom(header === undefined ? null : scroller);
  const cards = fallback ?? (scroller && <Cards {...list} scroller={scroller} offset={headerBottom} />);
  if (header === undefined) return cards;
  return (
    <>
      {/* NOTE: first, at a place of its own, so nothing the cards do rebuilds it. */}
      <div ref={headerRef} style={{ display: "flow-root" }}>
        {header}
      </div>
      {cards}
    </>
  );
}
