/**
 * DistributorOrderCard: one buy-stock order of the history, its texts worked out once per record:
 * the code (which flies into the details' header, tag "distributor-order-{id}"), the date and the
 * total, no status badge, and the buttons of its status: "Cancel Order" for a pending order,
 * "Mark Delivered" for an accepted or approved one, "Invoice" when it has one.
 *
 * Icons are masks (LightIcon) and buttons plain buttons: a fling brings in a card every few frames.
 *
 * NOTE: while the card's own change runs (its dialogs included) its buttons rest, and the status
 * holder refuses a second change of the order too; a failed change shows its error, since a
 * silent card makes distributors tap again.
 */
import { IonSpinner } from "@ionic/react";
import { checkmarkDoneOutline, closeCircleOutline, documentTextOutline } from "ionicons/icons";
import { memo, useId, useMemo, useRef } from "react";
import { useActOnce } from "@/common/hooks/one_at_a_time";
import { useMounted } from "@/common/hooks/use_mounted";
import { AppConfirmationDialog } from "@/common/widgets/dialogs/app_confirmation_dialog";
import { AppReasonDialog } from "@/common/widgets/dialogs/app_reason_dialog";
import { invoiceViewRoute } from "@/common/widgets/invoice_viewer/invoice_route";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { TappableCard } from "@/common/widgets/layout/tappable_card";
import { durationsProvider } from "@/core/constants/durations";
import type { AppOrder } from "@/core/models/app_order";
import { useAppNavigator } from "@/core/router/router_view";
import { useWatch } from "@/core/state";
import { flyHero } from "@/core/utils/hero_flight";
import {
  type CardActions,
  cardActions,
  cardTexts,
  orderHeroTag,
  statusQuestion,
} from "@/features/distributor/orders_and_stocks/provider/buy_stock_order_display";
import { STATUS_LOOKS } from "@/features/distributor/widgets/distributor_status_badge";
import { useOrderStatusChange } from "./order_status_change";
import "@/core/theme/screen_scale.css";
import "../view/buy_stock_orders.css";

export const CANCELLATION_REASON = { title: "Cancellation Reason", hint: "Enter reason for cancellation..." } as const;

/** Asks (the reason for a cancellation, then the confirmation) and makes one change; true once made. */
function useHandleStatusUpdate() {
  const durations = useWatch(durationsProvider);
  const change = useOrderStatusChange();
  const mounted = useMounted();
  return async function _handleStatusUpdate(orderId: number, status: string, orderCode: string): Promise<boolean> {
    let reason: string | null = null;
    if (status === "cancelled") {
      reason = (await AppReasonDialog.show(CANCELLATION_REASON, durations)) ?? null;
      if (!mounted.current || !reason) return false;
    }
    const question = statusQuestion(orderCode, status);
    const look = STATUS_LOOKS.get(question.status);
    const confirmed = await AppConfirmationDialog.show(
      {
        title: "Update Status",
        message: question.message,
        icon: look?.icon ?? documentTextOutline,
        confirmLabel: "Update",
        confirmColor: look?.colour,
      },
      durations,
    );
    if (confirmed !== true || !mounted.current) return false;
    const changed = await change(orderId, status, reason);
    return changed && mounted.current;
  };
}

function CardActionRow({ order, actions }: { order: AppOrder; actions: CardActions }) {
  const navigator = useAppNavigator();
  const handle = useHandleStatusUpdate();
  // One change of this card at a time, from its question on; one that went through holds the
  // card's actions until the list shows the order at its new status.
  const once = useActOnce();
  const busy = once.isHeld("status");
  const run = (status: string) => (event: React.MouseEvent) => {
    event.stopPropagation();
    void once.run("status", () => handle(order.id, status, order.orderCode ?? ""));
  };
  const openInvoice = (event: React.MouseEvent) => {
    event.stopPropagation();
    if (order.invoiceUrl === null) return;
    void navigator.push(invoiceViewRoute, { invoiceUrl: order.invoiceUrl, orderCode: order.orderCode ?? "" });
  };
  const spinner = busy ? <IonSpinner name="circular" aria-label="Updating order" /> : null;
  return (
    <div className="bso-card-actions">
      {actions.cancel && (
        <button type="button" className="bso-action bso-action-red" disabled={busy} onClick={run("cancelled")}>
          {spinner ?? <LightIcon icon={closeCircleOutline} />}
          Cancel Order
        </button>
      )}
      {actions.deliver && (
        <button type="button" className="bso-action bso-action-green" disabled={busy} onClick={run("delivered")}>
          {spinner ?? <LightIcon icon={checkmarkDoneOutline} />}
          Mark Delivered
        </button>
      )}
      {actions.invoice && (
        <button type="button" className="bso-action bso-action-teal" onClick={openInvoice}>
          <LightIcon icon={documentTextOutline} />
          Invoice
        </button>
      )}
    </div>
  );
}

export interface DistributorOrderCardProps {
  order: AppOrder;
  onOpen: (order: AppOrder, heroTag: string) => void;
}

export const DistributorOrderCard = memo(function DistributorOrderCard({ order, onOpen }: DistributorOrderCardProps) {
  const t = useMemo(() => cardTexts(order), [order]);
  const actions = useMemo(() => cardActions(order), [order]);
  const code = useRef<HTMLSpanElement>(null);
  const id = useId();
  const tag = orderHeroTag(order);
  const anyAction = actions.cancel || actions.deliver || actions.invoice;
  return (
    <TappableCard
      className="bso-card"
      names={[`${id}-code`, `${id}-date`, `${id}-total`]}
      onOpen={() => flyHero(code.current, tag, () => onOpen(order, tag))}
    >
      <span className="bso-card-code" id={`${id}-code`} ref={code}>
        {t.code}
      </span>
      <div className="bso-card-figures">
        <span className="bso-card-figure" id={`${id}-date`}>
          <span className="bso-card-caption">Date</span>
          <span className="bso-card-date">{t.date}</span>
        </span>
        <span className="bso-card-figure bso-card-figure-end" id={`${id}-total`}>
          <span className="bso-card-caption">Total Amount</span>
          <span className="bso-card-total">{t.total}</span>
        </span>
      </div>
      {/* Only a card with buttons subscribes to what they need: most cards of a fling have none. */}
      {anyAction && (
        <>
          <hr className="bso-card-divider" />
          <CardActionRow order={order} actions={actions} />
        </>
      )}
    </TappableCard>
  );
});
