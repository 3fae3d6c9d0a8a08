/** TargetBar: a target's progress bar, full at 100 % and empty at 0 % or below, whatever it shows beside it. */
import type { CSSProperties } from "react";
import { barShare } from "./target_figures";
import "./target_parts.css";

export function TargetBar({ percent, label, className }: { percent: number; label: string; className?: string }) {
  const share = barShare(percent);
  return (
    <div
      className={`target-bar ${className ?? ""}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={share}
      style={{ "--share": share } as CSSProperties}
    >
      <div className="target-bar-fill" />
    </div>
  );
}
