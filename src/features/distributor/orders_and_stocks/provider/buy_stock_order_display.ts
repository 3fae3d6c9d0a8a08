/**
 * What the buy-stock screens show of an order, worked out without a device: the history's seven
 * tabs and their members, the card's texts and buttons, and the details' status, rows, timeline,
 * line texts and batch texts.
 *
 * NOTE: the tabs and the details match a status by its name alone, so "accepted" is listed under
 * "All" only (its card still offers "Mark Delivered") and its details show "ACCEPTED" beside a
 * pending badge. The card's dialog alone reads a status with OrderStatus.fromString.
 */
import { format } from "date-fns";
import { OrderStatus } from "@/core/constants/order_status";
import type { AppOrder, AppOrderItem, OrderBatchModel } from "@/core/models/app_order";
import { DateTimeFormatter } from "@/core/utils/date_time_formatter";
import { rupeesFixed2, shortestDecimal } from "@/core/utils/number_format";
import { freePillText, statusNamed } from "@/features/distributor/ds_retailer/provider/ds_retailer_order_display";
import { TimelineEvent } from "@/features/distributor/widgets/timeline_event";

export interface BuyStockTab {
  readonly label: string;
  /** The lower-cased status its orders have; null for "All". */
  readonly status: string | null;
}

export const BUY_STOCK_TABS: readonly BuyStockTab[] = [
  { label: "All", status: null },
  { label: "Pending", status: "pending" },
  { label: "Approved", status: "approved" },
  { label: "Processing", status: "processing" },
  { label: "Delivered", status: "delivered" },
  { label: "Cancelled", status: "cancelled" },
  { label: "Rejected", status: "rejected" },
];

/** The tab's orders in the answer's order; an order without status, or with another word, is under "All" only. */
export function ordersOfTab(orders: readonly AppOrder[], tab: BuyStockTab): readonly AppOrder[] {
  const status = tab.status;
  if (status === null) return orders;
  return orders.filter((o) => o.status?.toLowerCase() === status);
}

export const orderHeroTag = (order: Pick<AppOrder, "id">): string => `distributor-order-${order.id}`;

export interface BuyStockCardTexts {
  code: string;
  date: string;
  total: string;
}

/** The card's texts; the date on the clock the back end wrote, never moved into the device's zone. */
export function cardTexts(order: AppOrder): BuyStockCardTexts {
  return {
    code: order.orderCode ?? "Unknown Code",
    date: order.placedAt === null ? "Unknown Date" : format(order.placedAt.asWritten(), "dd MMM yyyy, hh:mm a"),
    total: order.totalAmount === null ? "₹ 0.00" : `₹ ${shortestDecimal(order.totalAmount)}`,
  };
}

export interface CardActions {
  cancel: boolean;
  deliver: boolean;
  invoice: boolean;
}

export function cardActions(order: Pick<AppOrder, "status" | "invoiceUrl">): CardActions {
  const status = order.status?.toLowerCase() ?? "";
  return {
    cancel: status === "pending",
    deliver: status === "accepted" || status === "approved",
    invoice: order.invoiceUrl !== null,
  };
}

/** The card's question before a change: the status in capitals, the colour and icon of what it reads as. */
export function statusQuestion(orderCode: string, status: string) {
  return {
    message: `Are you sure you want to change status of order ${orderCode} to ${status.toUpperCase()}?`,
    status: OrderStatus.fromString(status),
  };
}

// ---------------------------------------------------------------------------------------------
// The details

/** The badge's and the timeline's status: named by the order's text, pending for none or any other word. */
export const displayedStatus = (order: Pick<AppOrder, "status">): OrderStatus =>
  statusNamed(order.status ?? "pending") ?? OrderStatus.pending;

export interface InfoRow {
  label: string;
  value: string;
  highlight: boolean;
}

const present = (text: string | null): text is string => text !== null && text !== "";

export function informationRows(order: AppOrder): readonly InfoRow[] {
  const rows: InfoRow[] = [
    {
      label: "Placed At",
      value: order.placedAt === null ? "N/A" : DateTimeFormatter.toFormattedString(order.placedAt),
      highlight: false,
    },
    { label: "Status", value: (order.status ?? "Pending").toUpperCase(), highlight: true },
  ];
  if (order.paymentStatus !== null) {
    rows.push({
      label: "Payment",
      value: order.paymentStatus.toUpperCase(),
      highlight: order.paymentStatus.toLowerCase() === "paid",
    });
  }
  if (present(order.cancellationReason)) {
    rows.push({ label: "Cancellation Reason", value: order.cancellationReason, highlight: true });
  }
  return rows;
}

export const detailsTotalText = (order: Pick<AppOrder, "totalAmount">): string =>
  order.totalAmount === null ? "₹0" : `₹${shortestDecimal(order.totalAmount)}`;

/** The order's steps; a step without a time of its own shows `now`, the moment the screen was built. */
export function buyStockTimeline(order: AppOrder, now: Date): readonly TimelineEvent[] {
  const status = displayedStatus(order);
  const placed = order.placedAt === null ? now : DateTimeFormatter.safeToLocal(order.placedAt);
  const delivered = status === OrderStatus.delivered;
  const events = [
    new TimelineEvent("Order Placed", "Stock request submitted to factory", placed, true),
    new TimelineEvent("Processing", "Factory is processing your order", placed, status !== OrderStatus.pending),
    new TimelineEvent(
      "Approved",
      "Order approved and dispatched",
      placed,
      status === OrderStatus.approved || delivered,
    ),
  ];
  if (delivered) {
    const at = order.deliveredAt === null ? now : DateTimeFormatter.safeToLocal(order.deliveredAt);
    events.push(new TimelineEvent("Delivered", "Stock received and added to inventory", at, true));
  }
  return events;
}

export interface BuyStockLineTexts {
  product: string;
  isFree: boolean;
  quantity: string;
  amount: string;
  tags: readonly string[];
  free: string | null;
  batches: string | null;
}

/**
 * A line's unit price: its unit price, else its price, else its subtotal over its quantity (1 when
 * absent). NOTE: a quantity of 0 or less has no price to divide out: 0, never Infinity or NaN.
 */
function unitPriceOf(item: AppOrderItem): number {
  const given = item.unitPrice ?? item.price;
  if (given !== null) return given;
  const quantity = item.quantity ?? 1;
  return quantity > 0 ? (item.subtotal ?? 0) / quantity : 0;
}

export function lineTexts(item: AppOrderItem): BuyStockLineTexts {
  const quantity = [String(item.quantity ?? 0), item.unit ?? ""].filter(present).join(" ");
  return {
    product: item.productName ?? "Product",
    isFree: item.isFree,
    quantity: `${quantity} x ${rupeesFixed2(unitPriceOf(item))}`,
    amount: rupeesFixed2(item.totalAmount ?? item.subtotal ?? 0),
    tags: [present(item.side) ? `Side: ${item.side}` : null, present(item.size) ? `Size: ${item.size}` : null].filter(
      (t): t is string => t !== null,
    ),
    free: (item.freeQuantity ?? 0) > 0 ? freePillText(item) : null,
    batches: item.batches.length > 0 ? `${item.batches.length} Batches Available` : null,
  };
}

export interface BatchTexts {
  number: string;
  quantity: string;
  expiry: string | null;
}

export const batchTexts = (batch: OrderBatchModel): BatchTexts => ({
  number: `Batch No: ${batch.batchNo ?? "N/A"}`,
  quantity: `Qty: ${shortestDecimal(batch.quantity ?? 0)}`,
  expiry: batch.expiryDate === null ? null : `Expiry: ${batch.expiryDate}`,
});
