/** One chip of a filter row: a toggle that says whether it is the chosen one. */

import type { CSSProperties, ReactNode } from "react";
import { IonChip } from "@/common/widgets/ionic/chip";
import "@/common/widgets/layout/layout.css";

export interface FilterChipProps {
  chosen: boolean;
  onTap: () => void;
  className: string;
  style?: CSSProperties;
  children: ReactNode;
}

export function FilterChip({ chosen, onTap, className, style, children }: FilterChipProps) {
  return (
    <IonChip
      role="button"
      // NOTE: spelled out, as a custom element would take a bare true as an empty attribute.
      aria-pressed={chosen ? "true" : "false"}
      className={`${className} app-hit-area${chosen ? " is-chosen" : ""}`}
      style={style}
      onClick={onTap}
    >
      {children}
    </IonChip>
  );
}
