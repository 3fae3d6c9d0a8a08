/**
 * OrderCard: one order of the rep's list, with the quick actions of its status: "Confirm
 * Delivery" for an approved order, "Direct Deliver" and "With Invoice" for one in processing.
 *
 * Its icons are masks (LightIcon) and its buttons plain buttons drawn as the theme's IonButton: a
 * fling brings in a card every few frames, and the Ionic elements' set-up cost more than the card.
 *
 * NOTE: the card's buttons do nothing while its own change runs (the status action refuses a
 * second change of the same order as well), and a failed change shows its error: silence made
 * reps tap again.
 */
import { IonSpinner } from "@ionic/react";
import { checkmarkDoneOutline, cloudUploadOutline, receiptOutline, storefrontOutline } from "ionicons/icons";
import { memo, useId } from "react";
import { useActOnce } from "@/common/hooks/one_at_a_time";
import { AppConfirmationDialog } from "@/common/widgets/dialogs/app_confirmation_dialog";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { TappableCard } from "@/common/widgets/layout/tappable_card";
import { durationsProvider } from "@/core/constants/durations";
import { type AppOrder, effectiveInvoiceUrl, hasSystemInvoice } from "@/core/models/app_order";
import { useAppNavigator } from "@/core/router/router_view";
import { invoiceLauncherProvider, useLaunchContext } from "@/core/services/invoice_launcher";
import { showToastProvider } from "@/core/services/show_toast";
import { useNotifier, useWatch } from "@/core/state";
import { SalesRepDirectDeliveryDialog } from "@/features/field_staff/orders/widgets/sales_rep_direct_delivery_dialog";
import {
  cardActionsOf,
  listBadgeColour,
  orderCodeText,
  placedText,
  RepOrderColours,
  rupees,
  statusOf,
} from "@/features/sales_rep/orders/provider/rep_order_display";
import { salesRepOrderStatusActionProvider } from "@/features/sales_rep/orders/provider/sales_rep_order_status_action";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import { RepOrderStatusBadge } from "./rep_order_status_badge";
import "./rep_order_widgets.css";

export const DELIVERED_MESSAGE = "Order marked as delivered successfully";

export const CONFIRM_DELIVERY = {
  title: "Confirm Delivery",
  message: "Are you sure you want to mark this order as delivered to the retailer?",
  confirmLabel: "Confirm Delivery",
  icon: checkmarkDoneOutline,
  confirmColor: RepOrderColours.green,
} as const;

/** The delivery road of a card or a screen: the question, the change, and the toast either way. */
export function useDeliver(order: AppOrder) {
  const action = useNotifier(salesRepOrderStatusActionProvider);
  const durations = useWatch(durationsProvider);
  const toasts = useWatch(showToastProvider);
  const context = useLaunchContext();
  return async (ask: "confirm" | "direct"): Promise<boolean> => {
    const answer =
      ask === "confirm"
        ? await AppConfirmationDialog.show(CONFIRM_DELIVERY, durations)
        : await SalesRepDirectDeliveryDialog.show(order, durations);
    if (answer !== true || !context.mounted) return false;
    const outcome = await action.changeStatus(order.id, "delivered");
    if (!context.mounted) return false;
    if (outcome.kind === "saved") toasts.successToast(DELIVERED_MESSAGE);
    else if (outcome.kind === "failed") toasts.errorToast(outcome.error);
    return outcome.kind === "saved";
  };
}

function CardActions({ order, actions }: { order: AppOrder; actions: "delivery" | "processing" }) {
  const deliver = useDeliver(order);
  const navigator = useAppNavigator();
  // From the question on; a delivery that went through holds the card until the list moves it.
  const once = useActOnce();
  const busy = once.isHeld("deliver");
  const run = (ask: "confirm" | "direct") => (event: React.MouseEvent) => {
    event.stopPropagation();
    void once.run("deliver", () => deliver(ask));
  };
  if (actions === "delivery") {
    return (
      <div className="rep-order-card-actions">
        <button type="button" className="rep-order-action rep-order-btn-green" disabled={busy} onClick={run("confirm")}>
          {busy ? (
            <IonSpinner name="circular" />
          ) : (
            <LightIcon icon={checkmarkDoneOutline} className="rep-order-action-icon" />
          )}
          Confirm Delivery
        </button>
      </div>
    );
  }
  return (
    <div className="rep-order-card-actions rep-order-card-actions-two">
      <button
        type="button"
        className="rep-order-action rep-order-action-outline rep-order-btn-green-outline"
        disabled={busy}
        onClick={run("direct")}
      >
        <LightIcon icon={checkmarkDoneOutline} className="rep-order-action-icon" />
        Direct Deliver
      </button>
      <button
        type="button"
        className="rep-order-action rep-order-btn-teal"
        disabled={busy}
        onClick={(event) => {
          event.stopPropagation();
          void navigator.push(SalesRepRoute.orderInvoiceUpload, order);
        }}
      >
        <LightIcon icon={cloudUploadOutline} className="rep-order-action-icon" />
        With Invoice
      </button>
    </div>
  );
}

function InvoiceChip({ order }: { order: AppOrder }) {
  const launcher = useWatch(invoiceLauncherProvider);
  const context = useLaunchContext();
  return (
    <button
      type="button"
      className="rep-order-invoice-chip"
      onClick={(event) => {
        event.stopPropagation();
        void launcher.launchInvoiceUrl(context, effectiveInvoiceUrl(order), order.orderCode);
      }}
    >
      <LightIcon icon={receiptOutline} />
      Invoice
    </button>
  );
}

export const OrderCard = memo(function OrderCard({
  order,
  onTap,
}: {
  order: AppOrder;
  onTap: (order: AppOrder) => void;
}) {
  const time = placedText(order.placedAt);
  const status = statusOf(order);
  const actions = cardActionsOf(order.status);
  const id = useId();
  const names = ["code", "status", "retailer", "time", "items", "amount"]
    .filter((part) => part !== "time" || time !== null)
    .map((part) => `${id}-${part}`);
  return (
    <TappableCard className="rep-order-card" names={names} onOpen={() => onTap(order)}>
      <div className="rep-order-card-head">
        <span className="rep-order-code" id={`${id}-code`}>
          {orderCodeText(order)}
        </span>
        {hasSystemInvoice(order) && <InvoiceChip order={order} />}
        <span className="rep-order-spacer" />
        <span id={`${id}-status`}>
          <RepOrderStatusBadge status={status} colour={listBadgeColour(status)} />
        </span>
      </div>
      <div className="rep-order-card-retailer">
        <span className="rep-order-shop-icon">
          <LightIcon icon={storefrontOutline} />
        </span>
        <div className="rep-order-card-retailer-text">
          <span className="rep-order-retailer-name" id={`${id}-retailer`}>
            {order.retailerName ?? "Unknown Retailer"}
          </span>
          {time !== null && (
            <span className="rep-order-time" id={`${id}-time`}>
              {time}
            </span>
          )}
        </div>
      </div>
      <hr className="rep-order-divider" />
      <div className="rep-order-card-foot">
        <span className="rep-order-items" id={`${id}-items`}>
          {order.items.length} Items
        </span>
        <span className="rep-order-amount" id={`${id}-amount`}>
          {rupees(order.totalAmount)}
        </span>
      </div>
      {/* Only a card with actions subscribes to what they need: most cards of a fling have none. */}
      {actions !== null && <CardActions order={order} actions={actions} />}
    </TappableCard>
  );
});
