/**
 * VirtualCardList: a long list of cards inside an IonContent that draws only the cards near the
 * viewport, each measured as drawn, so a list of a thousand costs what a screenful does and a
 * search that changes the list redraws only what is in view.
 *
 * useIonScroller hands out the IonContent's inner scroller (Ionic gives it asynchronously); the
 * list waits for it.
 */
import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from "react";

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
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    gap,
    paddingStart: paddingTop,
    paddingEnd: paddingBottom,
    overscan: OVERSCAN,
    measureElement,
  });
  return (
    <ul
      className={className}
      aria-label={label}
      style={{ position: "relative", height: virtualizer.getTotalSize(), margin: 0, padding: 0, listStyle: "none" }}
    >
      {virtualizer.getVirtualItems().map((slot) => {
        const item = items[slot.index] as T;
        return (
          <li
            key={slot.key}
            ref={virtualizer.measureElement}
            data-index={slot.index}
            style={{
              position: "absolute",
              top: 0,
              left: inset,
              right: inset,
              transform: `translateY(${slot.start}px)`,
            }}
          >
            {render(item, slot.index)}
          </li>
        );
      })}
    </ul>
  );
}
