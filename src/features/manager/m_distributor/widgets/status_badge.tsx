/** _StatusBadge: a status in capitals on a pill of its colour at a tenth strength. */
import type { CSSProperties } from "react";

export function _StatusBadge({ status, colour }: { status: string; colour: string }) {
  return (
    <span className="mdist-badge" style={{ "--badge-colour": colour } as CSSProperties}>
      {status.toUpperCase()}
    </span>
  );
}
