/**
 * The manager's four status changes of a retailer order, each asked first: accept, reject with
 * a reason, confirm delivery, and deliver directly (without an invoice). Every change goes through
 * the one status action; a dialog answered with anything but a confirmation, or a screen gone
 * meanwhile, ends the change with nothing sent.
 */
import { checkmarkCircleOutline, checkmarkDoneOutline, warningOutline } from "ionicons/icons";
import { useActOnce } from "@/common/hooks/one_at_a_time";
import { AppConfirmationDialog } from "@/common/widgets/dialogs/app_confirmation_dialog";
import { AppReasonDialog } from "@/common/widgets/dialogs/app_reason_dialog";
import { durationsProvider } from "@/core/constants/durations";
import type { AppOrder } from "@/core/models/app_order";
import { useLaunchContext } from "@/core/services/invoice_launcher";
import { useNotifier, useWatch } from "@/core/state";
import { SalesRepDirectDeliveryDialog } from "@/features/field_staff/orders/widgets/sales_rep_direct_delivery_dialog";
import { managerRetailerOrderStatusActionProvider } from "@/features/manager/m_retailer/provider/manager_retailer_order_status_action";
import { RetailerOrderColours } from "@/features/manager/m_retailer/provider/retailer_order_display";

export type StatusChange = "accept" | "reject" | "confirmDelivery" | "directDelivery";

/** What the card toasts once a change went through. */
export const CHANGED_TOASTS: Record<StatusChange, string> = {
  accept: "Order accepted successfully",
  reject: "Order rejected successfully",
  confirmDelivery: "Order marked as delivered successfully",
  directDelivery: "Order marked as delivered successfully",
};

/** Runs one change from its first question; true once it went through. */
export function useStatusChange(): (order: AppOrder, change: StatusChange) => Promise<boolean> {
  const action = useNotifier(managerRetailerOrderStatusActionProvider);
  const durations = useWatch(durationsProvider);
  const context = useLaunchContext();
  const confirmed = (answer: boolean | undefined) => answer === true && context.mounted;
  const once = useActOnce();
  // From the first question on, one change per order at a time; one that went through holds the
  // order's buttons at that status, until the order is shown at the status it moved on to.
  return async (order, change) => (await once.run(`${order.id}:${order.status}`, () => ask(order, change))) === true;
  async function ask(order: AppOrder, change: StatusChange): Promise<boolean> {
    switch (change) {
      case "accept": {
        const answer = await AppConfirmationDialog.show(
          {
            title: "Accept Order",
            message: "Are you sure you want to accept this retailer order?",
            confirmLabel: "Accept",
            icon: checkmarkCircleOutline,
            confirmColor: RetailerOrderColours.green,
          },
          durations,
        );
        return confirmed(answer) && action.updateStatus(order.id, "accepted");
      }
      case "reject": {
        const reason = await AppReasonDialog.show(
          { title: "Reject Order", hint: "Enter reason for rejection..." },
          durations,
        );
        if (!reason || !context.mounted) return false;
        const answer = await AppConfirmationDialog.show(
          {
            title: "Confirm Rejection",
            message: "Are you sure you want to reject this order?",
            confirmLabel: "Reject",
            icon: warningOutline,
            confirmColor: RetailerOrderColours.red,
          },
          durations,
        );
        return confirmed(answer) && action.updateStatus(order.id, "rejected", reason);
      }
      case "confirmDelivery": {
        const answer = await AppConfirmationDialog.show(
          {
            title: "Confirm Delivery",
            message: "Are you sure you want to mark this order as delivered to the retailer?",
            confirmLabel: "Confirm Delivery",
            icon: checkmarkDoneOutline,
            confirmColor: RetailerOrderColours.green,
          },
          durations,
        );
        return confirmed(answer) && action.updateStatus(order.id, "delivered");
      }
      case "directDelivery":
        return (
          confirmed(await SalesRepDirectDeliveryDialog.show(order, durations)) &&
          action.updateStatus(order.id, "delivered")
        );
    }
  }
}
