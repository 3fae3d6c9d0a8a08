/**
 * The rules the order editors of the sales rep and the manager share: plain functions of the
 * lines, so each is checked without a screen or a holder.
 *
 * A line is matched by its order item id when one is given, else by its product id (reaching every
 * line of that product). The last line stays, and quantities stay at 1 or more.
 */
import type { AppOrder, AppOrderItem } from "@/core/models/app_order";

/** What every editor's line carries. */
export interface EditLine {
  readonly productId: number;
  readonly quantity: number;
  readonly orderItemId: number | null;
  copyWith(changes: { quantity: number }): this;
}

export const orderCodeText = (order: Pick<AppOrder, "id" | "orderCode">): string =>
  order.orderCode ?? `ORD-${order.id}`;

function matches(line: EditLine, productId: number, orderItemId: number | null): boolean {
  return orderItemId !== null ? line.orderItemId === orderItemId : line.productId === productId;
}

/** The lines without the matching ones; the same list when it holds one line or none. */
export function removeLine<L extends EditLine>(
  items: readonly L[],
  productId: number,
  orderItemId: number | null,
): readonly L[] {
  if (items.length <= 1) return items;
  return items.filter((line) => !matches(line, productId, orderItemId));
}

/** The lines with the matching ones at `quantity`; the same list for a quantity below 1. */
export function setLineQuantity<L extends EditLine>(
  items: readonly L[],
  productId: number,
  quantity: number,
  orderItemId: number | null,
): readonly L[] {
  if (quantity <= 0) return items;
  return items.map((line) => (matches(line, productId, orderItemId) ? line.copyWith({ quantity }) : line));
}

/**
 * A line's unit price: its unit price, else its price, else its subtotal (0 when missing) over
 * its quantity (1 when missing). A detail shows 0 for a quantity of 0 (never Infinity or NaN);
 * an edit divides by 1 for a quantity of 0 or less.
 */
export function lineUnitPrice(line: AppOrderItem, quantityZero: "priceZero" | "divideByOne"): number {
  const given = line.unitPrice ?? line.price;
  if (given !== null) return given;
  const subtotal = line.subtotal ?? 0;
  const quantity = line.quantity ?? 1;
  if (quantity > 0) return subtotal / quantity;
  if (quantityZero === "divideByOne") return subtotal;
  return quantity === 0 ? 0 : subtotal / quantity;
}

/** An edit line with no order line behind it costs nothing. */
export const editUnitPrice = (line: AppOrderItem | null): number =>
  line === null ? 0 : lineUnitPrice(line, "divideByOne");

export interface EditLineView<L extends Omit<EditLine, "copyWith"> = EditLine> {
  readonly edit: L;
  /** The order's own line behind it; null when none matches. */
  readonly line: AppOrderItem | null;
  readonly unitPrice: number;
  readonly lineTotal: number;
}

/**
 * Each edit line with the order line it came from (the first whose id equals its order item id,
 * an absent id matching an absent id; else the first of its product) and its prices, and the
 * order total: free lines count at their own unit price.
 */
export function editLinesOf<L extends Omit<EditLine, "copyWith">>(
  order: Pick<AppOrder, "items">,
  items: readonly L[],
): { lines: EditLineView<L>[]; total: number } {
  const lines = items.map((edit) => {
    const line =
      order.items.find((l) => l.id === edit.orderItemId) ??
      order.items.find((l) => (l.productId ?? l.product?.id ?? 0) === edit.productId) ??
      null;
    const unitPrice = editUnitPrice(line);
    return { edit, line, unitPrice, lineTotal: unitPrice * edit.quantity };
  });
  return { lines, total: lines.reduce((sum, l) => sum + l.lineTotal, 0) };
}

/**
 * Whether an order, read back after a save whose answer was lost, holds the edit: as many lines,
 * each edit line matched by one of the order's with the same product and quantity.
 */
export function holdsEdit(
  order: Pick<AppOrder, "items"> | undefined,
  lines: readonly Pick<EditLine, "productId" | "quantity">[],
): boolean {
  if (order === undefined || order.items.length !== lines.length) return false;
  const left: AppOrderItem[] = [...order.items];
  return lines.every((line) => {
    const at = left.findIndex(
      (item) => (item.productId ?? item.product?.id) === line.productId && item.quantity === line.quantity,
    );
    if (at >= 0) left.splice(at, 1);
    return at >= 0;
  });
}
