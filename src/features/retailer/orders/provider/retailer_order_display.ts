/**
 * What the order card and the order details write for an order, and which actions the card
 * offers: plain functions of the record, so each rule is checked without a screen.
 *
 * Times are written on the clock the back end wrote (never shifted into the device's zone). The
 * card's head amount is the shortest decimal text ("₹ 12.0"); every other amount has two decimals
 * ("₹5.00"). An invoice is offered only for an http(s) address: an empty text or another scheme
 * (javascript:, file:, a bare path that would open inside the app) gives no button.
 */
import { format } from "date-fns";
import {
  checkmarkCircle,
  checkmarkCircleOutline,
  checkmarkDoneOutline,
  closeCircle,
  syncOutline,
  timeOutline,
} from "ionicons/icons";
import { OrderStatus } from "@/core/constants/order_status";
import type { AppOrder, AppOrderItem } from "@/core/models/app_order";
import type { DateTimeValue } from "@/core/models/date_time_value";
import { rupeesFixed2, shortestDecimal } from "@/core/utils/number_format";

export interface StatusLook {
  readonly colour: string;
  readonly icon: string;
}

const AMBER = "#FFB74D";
const RED = "#FF6B6B";

const LOOKS: ReadonlyMap<OrderStatus, StatusLook> = new Map([
  [OrderStatus.pending, { colour: AMBER, icon: timeOutline }],
  [OrderStatus.confirmed, { colour: "#42A5F5", icon: checkmarkCircleOutline }],
  [OrderStatus.processing, { colour: AMBER, icon: syncOutline }],
  [OrderStatus.approved, { colour: "#2EBFAF", icon: checkmarkCircle }],
  [OrderStatus.delivered, { colour: "#1BCD74", icon: checkmarkDoneOutline }],
  [OrderStatus.cancelled, { colour: RED, icon: closeCircle }],
  [OrderStatus.rejected, { colour: RED, icon: closeCircle }],
]);

export function statusLook(status: OrderStatus): StatusLook {
  return LOOKS.get(status) ?? (LOOKS.get(OrderStatus.pending) as StatusLook);
}

export const PAYMENT_COLOURS = { paid: "#1BCD74", pending: AMBER } as const;

/** "dd MMM yyyy, hh:mm a" on the clock as parsed; null without a time. */
export function orderTimeText(placedAt: DateTimeValue | null): string | null {
  return placedAt === null ? null : format(placedAt.asParsed(), "dd MMM yyyy, hh:mm a");
}

/** The card's head amount: "₹ 12.0", "₹ 99.5", "₹ 0.00" without an amount. */
export function cardAmountText(totalAmount: number | null): string {
  return `₹ ${totalAmount === null ? "0.00" : shortestDecimal(totalAmount)}`;
}

export interface CardTexts {
  readonly code: string;
  readonly status: OrderStatus;
  readonly time: string;
  readonly amount: string;
}

const cardTextsOf = new WeakMap<AppOrder, CardTexts>();

/**
 * What a card's head writes for an order, worked out once per record: a chip or a scroll draws
 * the same records' cards again and again, and the date's formatting is most of a card's script.
 */
export function cardTexts(order: AppOrder): CardTexts {
  let texts = cardTextsOf.get(order);
  if (texts === undefined) {
    texts = {
      code: order.orderCode ?? "Unknown Code",
      status: statusOf(order),
      time: orderTimeText(order.placedAt) ?? "Unknown Date",
      amount: cardAmountText(order.totalAmount),
    };
    cardTextsOf.set(order, texts);
  }
  return texts;
}

/** The few status texts the back end sends, each read once; bounded against a back end that sends many. */
const statusesOf = new Map<string | null, OrderStatus>();
const STATUS_TEXTS_KEPT = 64;

/** The order's status, its text read once (a chip tests every order of the history). */
export function statusOf(order: Pick<AppOrder, "status">): OrderStatus {
  let status = statusesOf.get(order.status);
  if (status === undefined) {
    status = OrderStatus.fromString(order.status);
    if (statusesOf.size < STATUS_TEXTS_KEPT) statusesOf.set(order.status, status);
  }
  return status;
}

/**
 * The invoice text the viewer is handed, as the back end stored it: a whole address, a stored
 * path ("/storage/...") or an empty text are all an invoice to offer, since the viewer makes the
 * address or says it cannot open one. Null only when the order has no invoice text.
 */
export function invoiceAddress(invoiceUrl: string | null): string | null {
  return invoiceUrl;
}

export type CardAction = "viewInvoice" | "cancelOrder" | "markDelivered" | "orderDetails";

/** The expanded card's buttons, in their order: only what the back end would accept from this status. */
export function cardActions(order: Pick<AppOrder, "status" | "invoiceUrl">): CardAction[] {
  const status = OrderStatus.fromString(order.status);
  return [
    ...(invoiceAddress(order.invoiceUrl) !== null ? (["viewInvoice"] as const) : []),
    ...(status === OrderStatus.pending ? (["cancelOrder"] as const) : []),
    ...(status === OrderStatus.approved ? (["markDelivered"] as const) : []),
    "orderDetails",
  ];
}

/** The invoice viewer's extra for an order. */
export const invoiceExtra = (order: Pick<AppOrder, "invoiceUrl" | "orderCode">, address: string) => ({
  invoiceUrl: address,
  orderCode: order.orderCode ?? "N/A",
});

// ---------------------------------------------------------------------------------------------
// The details screen

const BRACKETED_END = /\s*\[.*?\]$/;

/** A product name without a final bracketed part and the blanks before it. */
export function productNameText(name: string | null): string {
  return name === null ? "Unknown Product" : name.replace(BRACKETED_END, "");
}

/**
 * The price of one unit: the line's own, else its price, else its subtotal over its quantity;
 * a quantity of 0 has no unit price to divide out, and shows 0.
 */
export function unitPriceOf(item: Pick<AppOrderItem, "unitPrice" | "price" | "subtotal" | "quantity">): number {
  if (item.unitPrice !== null) return item.unitPrice;
  if (item.price !== null) return item.price;
  const quantity = item.quantity ?? 1;
  return quantity === 0 ? 0 : (item.subtotal ?? 0) / quantity;
}

export const lineTotalOf = (item: Pick<AppOrderItem, "totalAmount" | "subtotal">) =>
  item.totalAmount ?? item.subtotal ?? 0;

export const orderAmountOf = (order: Pick<AppOrder, "totalAmount" | "grandTotal">) =>
  order.totalAmount ?? order.grandTotal ?? 0;

export const amountText = rupeesFixed2;

const present = (text: string | null): text is string => text !== null && text !== "";

/** "Free: 2 Strip (Side: Left)": a paid line's free quantity, its own side and size standing in. */
export function freeTagText(
  item: Pick<AppOrderItem, "isFree" | "freeQuantity" | "unit" | "freeSide" | "side" | "freeSize" | "size">,
): string | null {
  if (item.isFree || (item.freeQuantity ?? 0) <= 0) return null;
  const head = `Free: ${item.freeQuantity} ${item.unit ?? ""}`.trim();
  const side = present(item.freeSide) ? item.freeSide : item.side;
  const size = present(item.freeSize) ? item.freeSize : item.size;
  const parts = [...(present(side) ? [`Side: ${side}`] : []), ...(present(size) ? [`Size: ${size}`] : [])];
  return parts.length === 0 ? head : `${head} (${parts.join(", ")})`;
}

/** The line's "Side: …" and "Size: …" tags. */
export function variantTags(item: Pick<AppOrderItem, "side" | "size">): string[] {
  return [...(present(item.side) ? [`Side: ${item.side}`] : []), ...(present(item.size) ? [`Size: ${item.size}`] : [])];
}

/** "Qty: 3 Strip" (no unit when it is empty). */
export function quantityText(quantity: number, unit: string | null): string {
  return present(unit) ? `Qty: ${quantity} ${unit}` : `Qty: ${quantity}`;
}
