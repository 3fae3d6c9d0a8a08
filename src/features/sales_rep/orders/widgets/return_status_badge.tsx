import type { CSSProperties } from "react";
import { returnStatusColor } from "@/common/widgets/returns/return_display";

/** _StatusBadge: the status in capitals on a pill of its colour. */
export function ReturnStatusBadge({ status }: { status: string }) {
  return (
    <span className="return-status-badge" style={{ "--badge-color": returnStatusColor(status) } as CSSProperties}>
      {status.toUpperCase()}
    </span>
  );
}
