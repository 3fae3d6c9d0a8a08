/**
 * _OrderCard: one retailer order in the manager's list: code with the "Invoice" chip and status,
 * retailer and field staff, amount and date, the products, and the changes its status offers
 * right on the list (or the blocked notice). The chip opens the invoice and the buttons their
 * change; a tap anywhere else opens the order's details.
 *
 * NOTE: while any change runs, every button of every card is disabled (the status action refuses
 * a second change as well). Only a card with buttons watches the action: most cards have none.
 */
import {
  banOutline,
  checkmarkCircleOutline,
  checkmarkDoneOutline,
  receiptOutline,
  storefrontOutline,
} from "ionicons/icons";
import { type CSSProperties, type MouseEvent, memo, useId } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { TappableCard } from "@/common/widgets/layout/tappable_card";
import { type AppOrder, effectiveInvoiceUrl, hasSystemInvoice } from "@/core/models/app_order";
import { invoiceLauncherProvider, useLaunchContext } from "@/core/services/invoice_launcher";
import { showToastProvider } from "@/core/services/show_toast";
import { useWatch } from "@/core/state";
import { orderCodeText } from "@/features/field_staff/orders/provider/order_edit_lines";
import { managerRetailerOrderStatusActionProvider } from "@/features/manager/m_retailer/provider/manager_retailer_order_status_action";
import {
  actionsOf,
  BLOCKED_NOTICE,
  cardAmountText,
  cardDateText,
  isBlocked,
  listBadgeColour,
  type OrderActions,
} from "@/features/manager/m_retailer/provider/retailer_order_display";
import { CHANGED_TOASTS, type StatusChange, useStatusChange } from "./retailer_order_actions";
import "./retailer_orders.css";

export function _StatusBadge({ status }: { status: string }) {
  return (
    <span className="mro-badge" style={{ "--badge-colour": listBadgeColour(status) } as CSSProperties}>
      {status.toUpperCase()}
    </span>
  );
}

function CardActions({ order, actions }: { order: AppOrder; actions: Exclude<OrderActions, null> }) {
  const running = useWatch(managerRetailerOrderStatusActionProvider).kind === "saving";
  const change = useStatusChange();
  const toasts = useWatch(showToastProvider);
  const context = useLaunchContext();
  const run = (what: StatusChange) => async (event: MouseEvent) => {
    event.stopPropagation();
    if (running) return;
    if ((await change(order, what)) && context.mounted) toasts.successToast(CHANGED_TOASTS[what]);
  };
  const reject = (
    <button type="button" className="mro-action mro-outline mro-red" disabled={running} onClick={run("reject")}>
      Reject
    </button>
  );
  if (actions === "delivery")
    return (
      <div className="mro-actions mro-actions-delivery">
        {reject}
        <button type="button" className="mro-action mro-green" disabled={running} onClick={run("confirmDelivery")}>
          <LightIcon icon={checkmarkDoneOutline} />
          Confirm Delivery
        </button>
      </div>
    );
  return (
    <div className="mro-actions">
      {reject}
      <button
        type="button"
        className="mro-action mro-outline mro-orange"
        disabled={running}
        onClick={run("directDelivery")}
      >
        <LightIcon icon={checkmarkDoneOutline} />
        Deliver
      </button>
      <button type="button" className="mro-action mro-green" disabled={running} onClick={run("accept")}>
        <LightIcon icon={checkmarkCircleOutline} />
        Accept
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
      className="mro-invoice-chip"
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

export const _OrderCard = memo(function _OrderCard({
  order,
  onOpen,
  now,
}: {
  order: AppOrder;
  onOpen: (order: AppOrder) => void;
  /** Today, for an order placed at no known time. */
  now: Date;
}) {
  const id = useId();
  const actions = actionsOf(order.status);
  const products = order.items.flatMap((l) => l.productName ?? []);
  const names = ["code", "status", "retailer", "staff", "amount", "date"].map((part) => `${id}-${part}`);
  return (
    <TappableCard className="mro-card" names={names} onOpen={() => onOpen(order)}>
      <div className="mro-row">
        <span className="mro-code-wrap">
          <span className="mro-code" id={`${id}-code`}>
            {orderCodeText(order)}
          </span>
          {hasSystemInvoice(order) && <InvoiceChip order={order} />}
        </span>
        <span id={`${id}-status`}>
          <_StatusBadge status={order.status ?? "pending"} />
        </span>
      </div>
      <div className="mro-row">
        <span className="mro-shop-icon">
          <LightIcon icon={storefrontOutline} />
        </span>
        <span className="mro-texts">
          <span className="mro-retailer" id={`${id}-retailer`}>
            {order.retailerName ?? "Unknown Retailer"}
          </span>
          <span className="mro-sub" id={`${id}-staff`}>{`By: ${order.fieldStaffName ?? "N/A"}`}</span>
        </span>
        <span className="mro-texts mro-end">
          <span className="mro-amount" id={`${id}-amount`}>
            {cardAmountText(order)}
          </span>
          <span className="mro-sub" id={`${id}-date`}>
            {cardDateText(order.placedAt, now)}
          </span>
        </span>
      </div>
      {products.length > 0 && (
        <>
          <div className="mro-divider" />
          <span className="mro-products">{`Items: ${products.join(", ")}`}</span>
        </>
      )}
      {actions !== null && (
        <>
          <div className="mro-divider" />
          <CardActions order={order} actions={actions} />
        </>
      )}
      {isBlocked(order.status) && (
        <p className="mro-blocked">
          <LightIcon icon={banOutline} />
          {BLOCKED_NOTICE}
        </p>
      )}
    </TappableCard>
  );
});
