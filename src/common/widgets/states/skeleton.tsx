/**
 * Skeleton: draws its content as a placeholder while `active`: the same layout, every text, icon
 * and button a grey bar with a moving shine, and no touch or focus reaches it. A card or form that
 * is working keeps its size, so nothing jumps when the content returns.
 *
 * The content stays mounted either way (only the wrapper's look changes), so turning the skeleton
 * on and off redraws without building the content again. The wrapper makes no box of its own: a
 * frame of full height, or a flex item, lays out as if it were not wrapped.
 *
 * NOTE: the shine's box is there in both states, hidden and still while off: turning the skeleton
 * on then adds no compositor layer in its frame. With no wrapper box to fill, it is laid over the
 * content's own boxes, and follows them when they change size.
 */
import { type ReactNode, useLayoutEffect, useRef } from "react";
import "./skeleton.css";

export interface SkeletonProps {
  active: boolean;
  /** What assistive technology hears while active. */
  label: string;
  children: ReactNode;
}

export function Skeleton({ active, label, children }: SkeletonProps) {
  const content = useRef<HTMLDivElement>(null);
  const shine = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const band = shine.current;
    const parts = content.current;
    if (!active || !band || !parts) return;
    // The observer's first report comes after the frame's layout and before its paint: placing
    // the shine here would lay the page out in the middle of the commit, once per render.
    const watcher = new ResizeObserver(() => coverParts(band, parts));
    for (const part of parts.children) watcher.observe(part);
    return () => watcher.disconnect();
  });
  return (
    <div className={active ? "app-skeleton" : "app-skeleton-off"} aria-busy={active || undefined} inert={active}>
      {active && (
        <span className="app-skeleton-label" role="status">
          {label}
        </span>
      )}
      <div className="app-skeleton-content" ref={content} aria-hidden={active || undefined}>
        {children}
      </div>
      <div className="app-skeleton-shine" ref={shine} aria-hidden="true" />
    </div>
  );
}

/** Lays the shine over the union of the parts' boxes, wherever its own containing block is. */
function coverParts(band: HTMLElement, parts: HTMLElement) {
  let top = Number.POSITIVE_INFINITY;
  let left = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  for (const part of parts.children) {
    const r = part.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) continue;
    top = Math.min(top, r.top);
    left = Math.min(left, r.left);
    bottom = Math.max(bottom, r.bottom);
    right = Math.max(right, r.right);
  }
  if (!Number.isFinite(top)) return;
  const at = band.getBoundingClientRect();
  const style = band.style;
  style.top = `${(Number.parseFloat(style.top) || 0) + top - at.top}px`;
  style.left = `${(Number.parseFloat(style.left) || 0) + left - at.left}px`;
  style.width = `${right - left}px`;
  style.height = `${bottom - top}px`;
}
