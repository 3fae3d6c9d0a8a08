/**
 * StatusChip: a small pill with an icon and a bold label in one colour, on that colour at 12%:
 * the location map's "Captured" / "Required" in the retailer forms.
 */
import { IonIcon } from "@ionic/react";
import type { CSSProperties } from "react";
import { cssColor } from "@/core/services/show_toast";
import "./retailer_widgets.css";

export function StatusChip({ label, color, icon }: { label: string; color: number; icon: string }) {
  return (
    <span className="retailer-status-chip" style={{ "--chip-color": cssColor(color) } as CSSProperties}>
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </span>
  );
}
