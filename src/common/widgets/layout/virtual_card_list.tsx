/**
 * VirtualCardList: a long list of cards inside an IonContent that draws only the cards near the
 * viewport, each measured as drawn, so a list of a thousand costs what a screenful does and a
 * search that changes the list redraws only what is in view.
 *
 * useIonScroller hands out the IonContent's inner scroller (Ionic gives it asynchronously); the
 * list waits for it.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from "react";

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
  keyOf: (item: T) => string | number;
  render: (item: T, index: number) => ReactNode;
  /** A typical card's height before it is measured. */
  estimatedHeight: number;
  gap: number;
  paddingTop: number;
  /** Room below the last card (for a floating button). */
  paddingBottom: number;
  label: string;
  className?: string;
}

/** Cards drawn beyond each edge of the viewport, so a fling shows cards rather than gaps. */
const OVERSCAN = 6;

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
}: VirtualCardListProps<T>) {
  // NOTE: the virtualiser lays every card out again when one of these functions changes, so they
  // keep their identity while the list stays the same.
  const getScrollElement = useCallback(() => scroller, [scroller]);
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? index : keyOf(item);
    },
    [items, keyOf],
  );
  const estimateSize = useCallback(() => estimatedHeight, [estimatedHeight]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    gap,
    paddingStart: paddingTop,
    paddingEnd: paddingBottom,
    overscan: OVERSCAN,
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
            style={{ position: "absolute", top: 0, left: 16, right: 16, transform: `translateY(${slot.start}px)` }}
          >
            {render(item, slot.index)}
          </li>
        );
      })}
    </ul>
  );
}
