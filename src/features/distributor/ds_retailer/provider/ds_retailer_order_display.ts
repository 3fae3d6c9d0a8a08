/**
 * What the retailer order screens show, worked out from an order without a device: the tabs and
 * their members, the search, the card's texts and badges, and the details' status, timeline and
 * line texts.
 *
 * NOTE: these screens match a status by its name alone, unlike OrderStatus.fromString: "accepted"
 * is no tab's and shows a neutral pill on its card, and reads as pending on the details.
 */

import { OrderStatus } from "@/core/constants/order_status";
import { PaymentStatus } from "@/core/constants/payment_status";
import { type AppOrder, type AppOrderItem, displayQuantity, isFreeLine } from "@/core/models/app_order";
import { DateTimeValue } from "@/core/models/date_time_value";
import { DateTimeFormatter } from "@/core/utils/date_time_formatter";
import { rupeesFixed2, shortestDecimal } from "@/core/utils/number_format";
import { TimelineEvent } from "@/features/distributor/widgets/timeline_event";

export interface OrderTab {
  readonly label: string;
  /** The tab's key: part of its cards' transition tags. */
  readonly key: string;
  /** The status its orders have; null for "All". */
  readonly status: OrderStatus | null;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { label: "All", key: "all", status: null },
  { label: "Pending", key: "pending", status: OrderStatus.pending },
  { label: "Processing", key: "processing", status: OrderStatus.processing },
  { label: "Delivered", key: "delivered", status: OrderStatus.delivered },
  { label: "Cancelled", key: "cancelled", status: OrderStatus.cancelled },
  { label: "Rejected", key: "rejected", status: OrderStatus.rejected },
];

/** The status whose name the text is, ignoring case; null for no text or any other word. */
export function statusNamed(text: string | null): OrderStatus | null {
  if (text === null) return null;
  const lower = text.toLowerCase();
  return OrderStatus.values.find((s) => s.name === lower) ?? null;
}

/** The tab's orders, in their order: every order under "All", else those whose status is named so. */
export function ordersOfTab(orders: readonly AppOrder[], tab: OrderTab): readonly AppOrder[] {
  const status = tab.status;
  if (status === null) return orders;
  return orders.filter((o) => o.status !== null && o.status.toLowerCase() === status.name);
}

/**
 * The orders whose code or retailer name holds the lower-cased text, as typed (blanks included);
 * the shop is not searched. The empty text keeps the list itself.
 */
export function filterRetailerOrders(orders: readonly AppOrder[], text: string): readonly AppOrder[] {
  const query = text.toLowerCase();
  if (query === "") return orders;
  return orders.filter(
    (o) => (o.orderCode ?? "").toLowerCase().includes(query) || (o.retailerName ?? "").toLowerCase().includes(query),
  );
}

export type CardPill = { kind: "badge"; status: OrderStatus } | { kind: "neutral"; text: string } | null;
export type PaymentPill = { kind: "badge"; status: PaymentStatus } | { kind: "neutral"; text: string } | null;

export interface OrderCardTexts {
  code: string;
  /** The shop, else the retailer's name; null when neither is known. */
  party: string | null;
  quantity: string;
  total: string;
  date: string;
  status: CardPill;
  payment: PaymentPill;
  heroTag: string;
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "d MMM yyyy" of the clock fields as the back end wrote them, never moved into the device's zone. */
const dayText = (value: DateTimeValue) => `${value.day} ${MONTHS[value.month - 1] ?? ""} ${value.year}`;

export const heroTagOf = (tabKey: string, order: AppOrder) => `${tabKey}-retailer-order-${order.id}`;

function paymentPill(text: string | null): PaymentPill {
  if (text === null) return null;
  const lower = text.toLowerCase();
  const status = PaymentStatus.values.find((s) => s.name === lower);
  return status ? { kind: "badge", status } : { kind: "neutral", text: `Payment: ${text.toUpperCase()}` };
}

function statusPill(text: string | null): CardPill {
  if (text === null) return null;
  const status = statusNamed(text);
  return status ? { kind: "badge", status } : { kind: "neutral", text: text.toUpperCase() };
}

/** The card's texts, worked out once per order and tab. */
export function orderCardTexts(order: AppOrder, tabKey: string): OrderCardTexts {
  return {
    code: order.orderCode ?? "N/A",
    party: order.retailerShop ?? order.retailerName,
    quantity: String(order.totalQuantity ?? 0),
    total: `₹${shortestDecimal(order.totalAmount ?? 0)}`,
    date: order.placedAt === null ? "N/A" : dayText(order.placedAt),
    status: statusPill(order.status),
    payment: paymentPill(order.paymentStatus),
    heroTag: heroTagOf(tabKey, order),
  };
}

// ---------------------------------------------------------------------------------------------
// The details

/** The details' status: named by the order's text, pending for none or any other word. */
export const detailsStatus = (order: AppOrder): OrderStatus =>
  statusNamed(order.status ?? "pending") ?? OrderStatus.pending;

export interface DetailsActions {
  invoice: "upload" | "view" | null;
  reject: boolean;
}

export function detailsActions(order: AppOrder): DetailsActions {
  const processing = detailsStatus(order) === OrderStatus.processing;
  return {
    invoice: order.invoiceUrl !== null ? "view" : processing ? "upload" : null,
    reject: processing,
  };
}

/** The order's steps; a step without a time of its own shows `now`, the moment the screen was built. */
export function timelineOf(order: AppOrder, now: Date): readonly TimelineEvent[] {
  const status = detailsStatus(order);
  const placed = order.placedAt === null ? now : DateTimeFormatter.safeToLocal(order.placedAt);
  const events = [
    new TimelineEvent("Order Placed", "Order received from retailer", placed, true),
    new TimelineEvent("Processing", "Order being prepared", placed, status !== OrderStatus.pending),
    new TimelineEvent(
      "Approved",
      "Invoice uploaded and approved",
      placed,
      status === OrderStatus.approved || status === OrderStatus.delivered,
    ),
  ];
  if (status === OrderStatus.delivered || order.deliveredAt !== null) {
    const delivered = order.deliveredAt === null ? now : DateTimeFormatter.safeToLocal(order.deliveredAt);
    events.push(new TimelineEvent("Delivered", "Order delivered to retailer", delivered, true));
  }
  return events;
}

export const totalAmountText = (order: AppOrder): string => rupeesFixed2(order.totalAmount ?? order.grandTotal ?? 0);

export interface LineTexts {
  product: string;
  isFree: boolean;
  quantity: string;
  total: string;
  badges: readonly string[];
  /** The free quantity a paid line still carries; null when none. */
  freePill: string | null;
}

const present = (text: string | null): text is string => text !== null && text !== "";

export function lineTexts(item: AppOrderItem): LineTexts {
  const shown = displayQuantity(item);
  const lineTotal = item.totalAmount ?? item.subtotal ?? 0;
  const unitPrice = item.unitPrice ?? item.price ?? (shown >= 1 ? lineTotal / shown : 0);
  const free = isFreeLine(item);
  const badges = [
    present(item.unit) ? `Unit: ${item.unit}` : null,
    present(item.side) ? `Side: ${item.side}` : null,
    present(item.size) ? `Size: ${item.size}` : null,
  ].filter((b): b is string => b !== null);
  return {
    product: item.productName ?? "Product",
    isFree: free,
    quantity: `${[String(shown), item.unit ?? ""].filter(present).join(" ")} x ${rupeesFixed2(unitPrice)}`,
    total: rupeesFixed2(lineTotal),
    badges,
    freePill: !free && (item.freeQuantity ?? 0) > 0 ? freePillText(item) : null,
  };
}

/** "Free: " with the free quantity and unit, and the free side and size (else the line's) in brackets. */
export function freePillText(item: AppOrderItem): string {
  const base = `Free: ${item.freeQuantity} ${item.unit ?? ""}`.trim();
  const side = present(item.freeSide) ? item.freeSide : item.side;
  const size = present(item.freeSize) ? item.freeSize : item.size;
  const parts = [present(side) ? `Side: ${side}` : null, present(size) ? `Size: ${size}` : null].filter(
    (p): p is string => p !== null,
  );
  return parts.length === 0 ? base : `${base} (${parts.join(", ")})`;
}

/** The timeline's times: the moment in the device's local time. */
export const timelineTimeText = (moment: Date): string =>
  DateTimeFormatter.toFormattedString(DateTimeValue.fromDate(moment, "utc"));
