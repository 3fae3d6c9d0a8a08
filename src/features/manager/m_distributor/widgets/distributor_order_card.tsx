/**
 * _OrderCard: one buy-stock order in the manager's list: code with the "Invoice" chip, status,
 * distributor and time, total and counts, and "APPROVE ORDER" for a pending order. The chip opens
 * the invoice and the button the approval; a tap anywhere else opens the order's details.
 */
import { personOutline, receiptOutline, timeOutline } from "ionicons/icons";
import { memo } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { type AppOrder, hasSystemInvoice } from "@/core/models/app_order";
import {
  cardPlacedText,
  cardTotalText,
  isPending,
  orderDistributor,
  orderStatusColour,
  shownStatus,
} from "@/features/manager/m_distributor/provider/distributor_display";
import { _StatusBadge } from "./status_badge";

/**
 * What a card can ask of the list around it. The card changes nothing itself; it hands its order
 * back and leaves navigation and the approval to the caller.
 */
export interface OrderCardActions {
  open: (order: AppOrder) => void;
  openInvoice: (order: AppOrder) => void;
  approve: (order: AppOrder) => void;
}

/**
 * A small label with its icon above or beside a value; `end` adds the class for the item at the
 * row's far side.
 */
function _InfoItem({ icon, label, value, end }: { icon: string; label: string; value: string; end?: boolean }) {
  return (
    <span className={end ? "mdist-info-item mdist-info-item-end" : "mdist-info-item"}>
      <span className="mdist-info-label">
        <LightIcon icon={icon} className="mdist-info-icon-small" /> {label}
      </span>
      <span className="mdist-info-value">{value}</span>
    </span>
  );
}

/**
 * The button that opens the order is a sibling of the invoice chip and the approve button, not
 * their parent, because buttons may not be nested and a click on one of them must not open the
 * order as well. memo compares the props by identity, so the caller should keep passing the same
 * `actions` object, or the cards are drawn again each time.
 */
export const _OrderCard = memo(function _OrderCard({ order, actions }: { order: AppOrder; actions: OrderCardActions }) {
  // Falls back only on null or undefined; an empty code stays empty in the text and in both
  // labels.
  const code = order.orderCode ?? "Unknown Order";
  // Feeds both the badge's text and its colour, so the two agree. The approve button does not
  // depend on it: isPending looks at the order itself.
  const status = shownStatus(order);
  return (
    <article className="mdist-order" aria-label={`Order ${code}`}>
      <button
        type="button"
        className="mdist-order-open"
        aria-label={`Open order ${code}`}
        onClick={() => actions.open(order)}
      />
      <div className="mdist-order-row">
        <span className="mdist-order-code">
          <span className="mdist-order-code-text">{code}</span>
          {hasSystemInvoice(order) && (
            <button type="button" className="mdist-invoice-chip mdist-above" onClick={() => actions.openInvoice(order)}>
              <LightIcon icon={receiptOutline} />
              Invoice
            </button>
          )}
        </span>
        <_StatusBadge status={status} colour={orderStatusColour(status)} />
      </div>
      <div className="mdist-order-row">
        <_InfoItem icon={personOutline} label="Distributor" value={orderDistributor(order).name ?? "N/A"} />
        <_InfoItem icon={timeOutline} label="Placed At" value={cardPlacedText(order.placedAt)} end />
      </div>
      <div className="mdist-divider" />
      <div className="mdist-order-row">
        <span className="mdist-info-item">
          <span className="mdist-info-label">Total Amount</span>
          <span className="mdist-order-total">{cardTotalText(order.totalAmount)}</span>
        </span>
        <span className="mdist-order-counts">{`Items: ${order.totalItems ?? 0} | Qty: ${order.totalQuantity ?? 0}`}</span>
      </div>
      {isPending(order) && (
        <button type="button" className="mdist-approve mdist-above" onClick={() => actions.approve(order)}>
          APPROVE ORDER
        </button>
      )}
    </article>
  );
});
