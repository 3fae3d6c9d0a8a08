/**
 * The "Approve Order" dialog of the orders list and of an order's details. A tap outside does
 * not close it; while the approval runs both actions are disabled and "APPROVE" shows a spinner,
 * and once it went through they stay so while the dialog closes.
 * A refused approval keeps it open with an error toast; a granted one closes it and answers true.
 */
import type { ReactNode } from "react";
import { useActOnce } from "@/common/hooks/one_at_a_time";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import type { Durations } from "@/core/constants/durations";
import type { AppOrder } from "@/core/models/app_order";
import { showToastProvider } from "@/core/services/show_toast";
import { useNotifier, useWatch } from "@/core/state";
import {
  managerDistributorOrderApprovalLoadingProvider,
  managerDistributorOrdersProvider,
} from "@/features/manager/m_distributor/provider/manager_distributor_orders_provider";
import "@/common/widgets/dialogs/dialogs.css";
import "./approve_order_dialog.css";

function ApproveOrderDialog({ order, close }: { order: AppOrder; close: Close<boolean> }) {
  const spinning = useWatch(managerDistributorOrderApprovalLoadingProvider);
  const flag = useNotifier(managerDistributorOrderApprovalLoadingProvider);
  const orders = useNotifier(managerDistributorOrdersProvider);
  const toasts = useWatch(showToastProvider);
  const once = useActOnce();
  // NOTE: the actions stay disabled after an approval, while the dialog fades out.
  const busy = spinning || once.anyHeld;
  const approve = () =>
    once.run("approve", async () => {
      flag.set(true);
      try {
        await orders.approveOrder(order.id);
        flag.set(false);
        close(true);
        return true;
      } catch (error) {
        flag.set(false);
        toasts.errorToast(error);
        return false;
      }
    });
  return (
    <div className="app-dialog-card mdist-approve-dialog" role="alertdialog" aria-labelledby="mdist-approve-title">
      <h2 id="mdist-approve-title">Approve Order</h2>
      <p>{`Are you sure you want to approve order ${order.orderCode ?? "Unknown Order"}?`}</p>
      <div className="mdist-approve-actions">
        <button type="button" className="mdist-approve-cancel" disabled={busy} onClick={() => close(false)}>
          CANCEL
        </button>
        <button
          type="button"
          className="mdist-approve-confirm"
          disabled={busy}
          aria-label="APPROVE"
          onClick={() => void approve()}
        >
          {busy ? <span className="mdist-spinner" role="progressbar" aria-label="Approving" /> : "APPROVE"}
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog over `scope` (the opening view's container); true once the order was approved. */
export async function showApproveOrderDialog(
  scope: (node: ReactNode) => ReactNode,
  order: AppOrder,
  durations: Pick<Durations, "questionDialogTransition">,
): Promise<boolean> {
  const approved = await presentOverlay<boolean>((close) => scope(<ApproveOrderDialog order={order} close={close} />), {
    kind: "dialog",
    cssClass: "mdist-approve-overlay",
    label: "Approve Order",
    barrierOpacity: 0.5,
    transitionMs: durations.questionDialogTransition,
    scaleCurve: AppCurves.easeOutBack,
    fadeCurve: AppCurves.easeOut,
  });
  return approved === true;
}
