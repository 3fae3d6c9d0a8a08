/**
 * Skeleton: draws its content as a placeholder while `active`: the same layout, every text, icon
 * and button a grey bar with a moving shine, and no touch or focus reaches it. A card or form that
 * is working keeps its size, so nothing jumps when the content returns.
 *
 * The content stays mounted either way (only the wrapper's look changes), so turning the skeleton
 * on and off redraws without building the content again.
 *
 * NOTE: the shine's box is there in both states, hidden and still while off: turning the skeleton
 * on then adds no compositor layer in its frame, and moves nothing.
 */
import type { ReactNode } from "react";
import "./skeleton.css";

export interface SkeletonProps {
  active: boolean;
  /** What assistive technology hears while active. */
  label: string;
  children: ReactNode;
}

export function Skeleton({ active, label, children }: SkeletonProps) {
  return (
    <div className={active ? "app-skeleton" : "app-skeleton-off"} aria-busy={active || undefined} inert={active}>
      {active && (
        <span className="app-skeleton-label" role="status">
          {label}
        </span>
      )}
      <div aria-hidden={active || undefined}>{children}</div>
      <div className="app-skeleton-shine" aria-hidden="true" />
    </div>
  );
}
