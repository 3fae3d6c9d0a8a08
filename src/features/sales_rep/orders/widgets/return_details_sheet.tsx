/**
 * ReturnDetailsBottomSheet: one return in full, with its photos and, while it is pending, the
 * rep's approval and rejection. Opens at 0.85 of the screen and drags between 0.5 and 0.95.
 *
 * The details scroll inside the height the sheet shows and the decision buttons stand at its foot,
 * in view at every height it rests at; the head drags the sheet, as does a drag down from the top.
 *
 * The decision itself is salesRepReturnActionProvider's: when the sheet closes first, the
 * decision still lands and the list is still renewed, but no snack bar shows and nothing more
 * is closed.
 */
import type { ReactNode } from "react";
import { useMounted } from "@/common/hooks/use_mounted";
import { AppReasonDialog } from "@/common/widgets/dialogs/app_reason_dialog";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { showSnackBar } from "@/common/widgets/overlays/snack_bar";
import { DecisionButton } from "@/common/widgets/returns/decision_button";
import { useReturnDecision } from "@/common/widgets/returns/return_decision";
import { returnDateText } from "@/common/widgets/returns/return_display";
import { ReturnPhotoStrip } from "@/common/widgets/returns/return_photos";
import { durationsProvider } from "@/core/constants/durations";
import type { ReturnOrderModel } from "@/core/models/return_order_model";
import { useNotifier, useWatch } from "@/core/state";
import {
  type ReturnDecisionOutcome,
  salesRepReturnActionProvider,
} from "@/features/sales_rep/orders/provider/sales_rep_return_provider";
import { isPendingReturn, RETURN_GREEN, RETURN_RED } from "./return_display";
import { ReturnStatusBadge } from "./return_status_badge";
import "../view/sales_rep_returns.css";

/** _DetailRow: a grey label with its bold value. */
function DetailRow({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  return (
    <div className="return-detail-row">
      <span className="return-detail-label">{label}</span>
      <span className="return-detail-value" style={valueColor ? { color: valueColor } : undefined}>
        {value}
      </span>
    </div>
  );
}

interface SheetProps {
  returnOrder: ReturnOrderModel;
  close: Close<void>;
}

export function ReturnDetailsBottomSheet({ returnOrder: r, close }: SheetProps) {
  const busy = useWatch(salesRepReturnActionProvider).kind === "loading";
  const action = useNotifier(salesRepReturnActionProvider);
  const durations = useWatch(durationsProvider);
  const mounted = useMounted();

  const finish = (outcome: ReturnDecisionOutcome, done: string, failed: string) => {
    if (outcome === "busy" || !mounted.current) return;
    close();
    void showSnackBar({
      message: outcome ? done : failed,
      background: outcome ? RETURN_GREEN : RETURN_RED,
      durationMs: durations.snackBar,
    });
  };
  const askReason = () =>
    AppReasonDialog.show(
      { hint: "Enter reason for rejection...", title: "Reject Return", confirmLabel: "Reject", minLength: 5 },
      durations,
    );
  const { approve, reject } = useReturnDecision(r, action, askReason, mounted, {
    approved: (outcome) => finish(outcome, "Return approved successfully", "Failed to approve return"),
    rejected: (outcome) => finish(outcome, "Return rejected successfully", "Failed to reject return"),
  });

  const photos = r.imagePaths ?? [];
  return (
    <section className="return-sheet" aria-label="Return Details">
      <div className="return-sheet-top">
        <div className="app-sheet-handle" />
        <div className="return-sheet-head">
          <h2 className="return-sheet-title">Return Details</h2>
          <ReturnStatusBadge status={r.status} />
        </div>
      </div>
      <div className="return-sheet-body ion-content-scroll-host">
        <DetailRow label="Return Code" value={r.returnCode} />
        <DetailRow label="Shop Name" value={r.shopName ?? "N/A"} />
        <DetailRow label="Order ID" value={String(r.orderId)} />
        <DetailRow label="Product" value={r.productName} />
        <DetailRow label="Quantity" value={`${r.quantity} ${r.unit}`} />
        {r.size !== null && <DetailRow label="Size" value={r.size} />}
        {r.side !== null && <DetailRow label="Side" value={r.side} />}
        <DetailRow label="Refund Amount" value={`₹${r.refundAmount ?? "0.00"}`} valueColor="#1BCD74" />
        <DetailRow label="Date" value={returnDateText(r.createdAt)} />
        <div className="return-sheet-divider" />
        <h3 className="return-sheet-heading">Reason</h3>
        <p className="return-sheet-reason">{r.reason}</p>
        {photos.length > 0 && (
          <>
            <h3 className="return-sheet-heading">Attached Images</h3>
            <ReturnPhotoStrip paths={photos} />
          </>
        )}
      </div>
      {isPendingReturn(r) && (
        <div className="return-sheet-actions">
          <DecisionButton className="return-sheet-reject" busy={busy} onTap={reject}>
            Reject
          </DecisionButton>
          <DecisionButton className="return-sheet-approve" busy={busy} onTap={approve}>
            Approve
          </DecisionButton>
        </div>
      )}
    </section>
  );
}

const OPENING_SHARE = 0.85;

/** Opens the sheet inside `scope` (the screen's container) and resolves when it has closed. */
export async function showReturnDetailsSheet(
  returnOrder: ReturnOrderModel,
  scope: (node: ReactNode) => ReactNode,
): Promise<void> {
  await presentOverlay<void>((close) => scope(<ReturnDetailsBottomSheet returnOrder={returnOrder} close={close} />), {
    kind: "sheet",
    cssClass: "return-sheet-overlay",
    label: "Return Details",
    breakpoints: [0, 0.5, 0.85, 0.95],
    initialBreakpoint: OPENING_SHARE,
    expandToScroll: false,
  });
}
