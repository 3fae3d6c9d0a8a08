/**
 * The order records every role shares: AppOrder (an order with its amounts, parties, dates, invoice
 * addresses and lines), AppOrderItem (a line, paid or free), OrderBatchModel (a batch of a line) and
 * OrderResponse (one page of orders), with the views screens need on them.
 *
 * The back end is loose here: amounts come as numbers or text with thousands commas, flags as
 * booleans, numbers or text, staff names as text or as nested objects. It may also report a free
 * quantity on the paid line and send the matching free line without one; AppOrder.fromJson moves
 * that quantity onto the free line (resolveOrderItems), so every order a screen sees is resolved.
 */
import { textForm } from "@/core/utils/text_form";
import {
  dateTime,
  nested,
  recordList,
  requiredJsonInt,
  requiredRecordList,
  text,
  toBool,
  toBoolNullable,
  toDouble,
  toInt,
  tolerant,
  toMap,
  toMapValue,
} from "./json_read";
import { Product } from "./product";
import { record } from "./record";

/** Order amounts may carry thousands commas ("1,250.50"). */
const amount = () => toDouble({ stripCommas: true });

const isBlank = (v: unknown) => textForm(v).trim() === "";

/** The back end also marks free lines in their name, as in "Paracetamol (Free)". */
const namedFree = (name: unknown) =>
  textForm(name ?? "")
    .toLowerCase()
    .includes("(free)");

/** A staff or manager name given as text, as {name}, as {user: {name}}, or as any other value's text form. */
function nameOfStringOrMap(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === "string") return v;
  const map = toMapValue(v);
  if (!map) return textForm(v);
  if (map.name !== null && map.name !== undefined) return textForm(map.name);
  const user = toMapValue(map.user);
  return user && user.name !== null && user.name !== undefined ? textForm(user.name) : null;
}

/** The order's own "field_staff_name" unless blank, else the name inside "field_staff". */
function pickFieldStaffName(order: Record<string, unknown>): unknown {
  const own = order.field_staff_name;
  if (own !== null && own !== undefined && !isBlank(own)) return own;
  const staff = order.field_staff;
  const map = toMapValue(staff);
  if (map) {
    if (map.name !== null && map.name !== undefined) return map.name;
    const user = toMapValue(map.user);
    return user && user.name !== null && user.name !== undefined ? user.name : null;
  }
  return typeof staff === "string" && !isBlank(staff) ? staff : null;
}

const FREE_QUANTITY_KEYS = ["free_quantity", "free_qty", "quantity_allowed"] as const;

export class OrderBatchModel extends record("OrderBatchModel", {
  id: ["id", toInt()],
  batchNo: ["batch_no", text()],
  // Held as sent: screens show it, nothing computes with it.
  expiryDate: ["expiry_date", text()],
  quantity: ["quantity", amount()],
  mrp: ["mrp", amount()],
  ptr: ["ptr", amount()],
  pts: ["pts", amount()],
  taxableValue: ["taxable_value", amount()],
  cgst: ["cgst", amount()],
  sgst: ["sgst", amount()],
  igst: ["igst", amount()],
  netAmount: ["net_amount", amount()],
  createdAt: ["created_at", dateTime()],
  updatedAt: ["updated_at", dateTime()],
}) {}

/** fromJson reads one line as sent; free lines are resolved per order (AppOrder.fromJson), not here. */
export class AppOrderItem extends record(
  "AppOrderItem",
  {
    id: ["id", toInt()],
    productId: ["product_id", toInt()],
    productName: ["product_name", text()],
    quantity: ["quantity", toInt()],
    freeQuantity: ["free_quantity", toInt()],
    freeSide: ["free_side", text()],
    freeSize: ["free_size", text()],
    isFree: ["is_free", toBool()],
    unit: ["unit", text()],
    side: ["side", text()],
    size: ["size", text()],
    price: ["price", amount()],
    unitPrice: ["unit_price", amount()],
    subtotal: ["subtotal", amount()],
    totalAmount: ["total_amount", amount()],
    isReturnable: ["is_returnable", toBoolNullable()],
    product: ["product", nested(Product)],
    createdAt: ["created_at", dateTime()],
    updatedAt: ["updated_at", dateTime()],
    batches: ["batches", recordList(OrderBatchModel)],
  },
  {
    prepare: (json) => {
      // The free quantity comes under one of three keys: the first one given counts, even unreadable.
      const freeKey = FREE_QUANTITY_KEYS.find((k) => json[k] !== null && json[k] !== undefined);
      const freeQuantity = freeKey ? json[freeKey] : null;
      const isFree = json.is_free ?? namedFree(json.product_name);
      // Most lines already say both as read: no copy of each line of a long list.
      if (json.free_quantity === freeQuantity && json.is_free === isFree) return json;
      return { ...json, free_quantity: freeQuantity, is_free: isFree };
    },
  },
) {
  /** The quantity to show for the line (see displayQuantity). */
  get displayQuantity(): number {
    return displayQuantity(this);
  }
}

/** Free when flagged so or named so: a line whose "is_free" said false but whose name says "(free)" is free. */
export function isFreeLine(item: AppOrderItem): boolean {
  return item.isFree || (item.productName !== null && namedFree(item.productName));
}

/**
 * Fills the free lines that came without a quantity: the k-th such line takes the free quantity of the
 * k-th paid line that has one, and that paid line's free quantity is cleared. Lines are paired by
 * position alone, never by product; no line is added, dropped or moved. Applying it again changes
 * nothing more.
 */
export function resolveOrderItems(items: readonly AppOrderItem[]): readonly AppOrderItem[] {
  if (items.length === 0 || !items.some(isFreeLine)) return items;
  const donors: number[] = [];
  items.forEach((item, i) => {
    if (!isFreeLine(item) && (item.freeQuantity ?? 0) > 0) donors.push(i);
  });
  if (donors.length === 0) return items;

  const out = [...items];
  let cursor = 0;
  out.forEach((line, i) => {
    if (!isFreeLine(line) || (line.quantity !== null && line.quantity !== 0)) return;
    const donorIndex = donors[cursor];
    if (donorIndex === undefined) return;
    const donor = out[donorIndex] as AppOrderItem;
    out[i] = line.copyWith({ quantity: donor.freeQuantity, freeQuantity: donor.freeQuantity, isFree: true });
    out[donorIndex] = donor.copyWith({ freeQuantity: null });
    cursor++;
  });
  return out;
}

/**
 * The quantity to show for a line: a paid line without a quantity of its own shows its free quantity;
 * a free line shows its free quantity when it has one, else its quantity.
 */
export function displayQuantity(item: AppOrderItem): number {
  const free = item.freeQuantity;
  const quantity = item.quantity;
  if (!isFreeLine(item)) {
    return (quantity === null || quantity === 0) && free !== null && free > 0 ? free : (quantity ?? 0);
  }
  if (free !== null && free > 0) return free;
  return quantity ?? free ?? 0;
}

/** fromJson reads an order and resolves its free lines. */
export class AppOrder extends record(
  "AppOrder",
  {
    id: ["id", requiredJsonInt()],
    orderCode: ["order_code", text()],
    invoiceNo: ["invoice_no", text()],
    // Turned into an OrderStatus by the screens (OrderStatus.fromString).
    status: ["status", text()],
    paymentStatus: ["payment_status", text()],
    totalAmount: ["total_amount", amount()],
    grandTotal: ["grand_total", amount()],
    totalItems: ["total_items", toInt()],
    totalQuantity: ["total_quantity", toInt()],
    placedAt: ["placed_at", dateTime()],
    deliveredAt: ["delivered_at", dateTime()],
    invoiceUrl: ["invoice_url", text()],
    systemInvoiceUrl: ["system_invoice_url", text()],
    invoicePath: ["invoice_path", text()],
    cancellationReason: ["cancellation_reason", text()],
    notes: ["notes", text()],
    deliveryNotes: ["delivery_notes", text()],
    createdAt: ["created_at", dateTime()],
    updatedAt: ["updated_at", dateTime()],
    distributorId: ["distributor_id", toInt()],
    distributorName: ["distributor_name", text()],
    distributorContact: ["distributor_contact", text()],
    distributorAddress: ["distributor_address", text()],
    retailerId: ["retailer_id", toInt()],
    retailerName: ["retailer_name", text()],
    retailerShop: ["retailer_shop", text()],
    fieldStaff: ["field_staff", tolerant(nameOfStringOrMap)],
    fieldStaffName: ["field_staff_name", text()],
    salesManager: ["sales_manager", tolerant(nameOfStringOrMap)],
    salesManagerId: ["sales_manager_id", toInt()],
    loyaltyPointsEarned: ["loyalty_points_earned", toInt()],
    // Held raw: screens pick what they show from it.
    distributor: ["distributor", toMap()],
    items: ["items", recordList(AppOrderItem)],
  },
  {
    prepare: (json) => {
      const fieldStaffName = pickFieldStaffName(json);
      return json.field_staff_name === fieldStaffName ? json : { ...json, field_staff_name: fieldStaffName };
    },
    finish: (f) => ({ ...f, items: resolveOrderItems(f.items) }),
  },
) {
  /** The address of the invoice the back end produced, trimmed; "invoice_url" is not consulted. */
  get effectiveInvoiceUrl(): string | null {
    return effectiveInvoiceUrl(this);
  }

  get hasSystemInvoice(): boolean {
    return hasSystemInvoice(this);
  }
}

export function effectiveInvoiceUrl(order: AppOrder): string | null {
  return order.systemInvoiceUrl?.trim() || null;
}

export function hasSystemInvoice(order: AppOrder): boolean {
  return effectiveInvoiceUrl(order) !== null;
}

export class OrderResponse extends record("OrderResponse", {
  data: ["data", requiredRecordList(AppOrder)],
  currentPage: ["current_page", toInt()],
  perPage: ["per_page", toInt()],
  total: ["total", toInt()],
  lastPage: ["last_page", toInt()],
}) {}
