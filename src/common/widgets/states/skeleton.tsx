/**
 * Skeleton: draws its content as a placeholder while `active`: the same layout, every text, icon
 * and button a grey bar with a moving shine, and no touch or focus reaches it. A card or form that
 * is working keeps its size, so nothing jumps when the content returns.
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
  if (!active) return <>{children}</>;
  return (
    <div className="app-skeleton" role="status" aria-busy="true" aria-label={label} inert>
      <div aria-hidden="true">{children}</div>
    </div>
  );
}
