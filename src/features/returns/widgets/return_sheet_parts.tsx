/**
 * The pieces every return details sheet and card of the requesters and the reviewers is made of:
 * the status pill in its two colourings, a detail row, the rows every sheet shows, and the sheet
 * itself, which opens at 0.85 of the screen and drags between 0.5 and 0.95.
 */
import type { CSSProperties, ReactNode } from "react";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { returnDateText } from "@/common/widgets/returns/return_display";
import { ReturnPhotoStrip } from "@/common/widgets/returns/return_photos";
import { Skeleton } from "@/common/widgets/states/skeleton";
import type { ReturnOrderModel } from "@/core/models/return_order_model";
import "./returns.css";

/** The requesters' badge: amber pending, green approved, red rejected, grey for anything else. */
export function requesterStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case "pending":
      return "#FFB74D";
    case "approved":
      return "#1BCD74";
    case "rejected":
      return "#FF6B6B";
    default:
      return "#6F7D85";
  }
}

/** _StatusBadge: the status in capitals on a pill tinted with its colour. */
export function ReturnStatusPill({ status, colour, border }: { status: string; colour: string; border: string }) {
  return (
    <span className="returns-pill" style={{ "--pill-color": colour, "--pill-border": border } as CSSProperties}>
      {status.toUpperCase()}
    </span>
  );
}

/** _DetailRow: a grey label with its bold value, wrapping at the right. */
export function DetailRow({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  return (
    <div className="returns-detail-row">
      <span className="returns-detail-label">{label}</span>
      <span className="returns-detail-value" style={valueColor ? { color: valueColor } : undefined}>
        {value}
      </span>
    </div>
  );
}

export const refundText = (r: ReturnOrderModel) => `₹${r.refundAmount ?? "0.00"}`;

/**
 * The rows from "Order ID" to "Date", then the reason and, when there are any, the photos. `first`
 * are the rows above them (the code, and a reviewer's requester).
 */
export function ReturnDetails({ returnOrder: r, first }: { returnOrder: ReturnOrderModel; first: ReactNode }) {
  const photos = r.imagePaths ?? [];
  return (
    <>
      {first}
      <DetailRow label="Order ID" value={String(r.orderId)} />
      <DetailRow label="Product" value={r.productName} />
      <DetailRow label="Quantity" value={`${r.quantity} ${r.unit}`} />
      {r.size !== null && <DetailRow label="Size" value={r.size} />}
      {r.side !== null && <DetailRow label="Side" value={r.side} />}
      <DetailRow label="Refund Amount" value={refundText(r)} valueColor="#1BCD74" />
      <DetailRow label="Date" value={returnDateText(r.createdAt)} />
      <div className="returns-sheet-divider" />
      <h3 className="returns-sheet-heading">Reason</h3>
      <p className="returns-sheet-reason">{r.reason}</p>
      {photos.length > 0 && (
        <>
          <h3 className="returns-sheet-heading">Attached Images</h3>
          <ReturnPhotoStrip paths={photos} />
        </>
      )}
    </>
  );
}

/**
 * The sheet's frame: the handle and head stay, the body scrolls, the foot (a reviewer's buttons)
 * stands at the bottom of the height the sheet rests at.
 */
export function ReturnSheetFrame({
  head,
  body,
  foot,
  busy = false,
}: {
  head: ReactNode;
  body: ReactNode;
  foot?: ReactNode;
  /** While a decision runs the whole sheet is a skeleton that takes no touch. */
  busy?: boolean;
}) {
  return (
    <section className="returns-sheet" aria-label="Return Details">
      <Skeleton active={busy} label="Working on the return">
        <div className="returns-sheet-top">
          <div className="app-sheet-handle" />
          <div className="returns-sheet-head">
            <h2 className="returns-sheet-title">Return Details</h2>
            {head}
          </div>
        </div>
        <div className="returns-sheet-body ion-content-scroll-host">{body}</div>
        {foot}
      </Skeleton>
    </section>
  );
}

/** Opens a details sheet; resolves with what it closed with once it has gone. */
export function showReturnSheet<R>(build: (close: Close<R>) => ReactNode): Promise<R | undefined> {
  return presentOverlay<R>(build, {
    kind: "sheet",
    cssClass: "returns-sheet-overlay",
    label: "Return Details",
    breakpoints: [0, 0.5, 0.85, 0.95],
    initialBreakpoint: 0.85,
    expandToScroll: false,
  });
}
