/**
 * The decisions of the prescription review that need no device and no back end: whether a
 * distributor's stock text counts as in stock, the distributor a matched line starts with, what a
 * product's details make of a line's unit, side and size, the one distributor of the order, and
 * the cart line a confirmed item becomes.
 */
import type { Product, ProductDetailsResponse } from "@/core/models/product";
import type { RetailerDsDataModel } from "@/features/ordering/models/retailer_ds_data_model";
import { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";
import { variantChoices } from "@/features/ordering/provider/cart_rules";
import { Distributor, type MatchedItem } from "@/features/retailer/prescription/models/prescription_analysis_response";

/** The unit a look-up sends for a line without one. */
export const PRESCRIPTION_DEFAULT_UNIT = "strip";

export const PrescriptionMessages = {
  selectPrescription: "Please select a prescription first",
  retailerNotFound: "Retailer information not found",
  analyzed: "Prescription analyzed successfully",
  analysisFailed: "Analysis failed",
  analysisError: "Error analyzing prescription: ",
  pickFailed: "Failed to pick image: ",
  selectProduct: "Please select a product first",
  selectDistributor: "Please select a distributor",
  validQuantity: "Please enter a valid quantity",
  otherDistributor: (lockName: string) => `All items in an order must be from the same distributor (${lockName}).`,
} as const;

/** A stock text as a whole number: blanks around it and a sign allowed; absent is 0, anything else 0. */
export function stockNumber(stock: string | null | undefined): number {
  const text = (stock ?? "0").trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export const hasStock = (stock: string | null | undefined): boolean => stockNumber(stock) >= 1;

/**
 * A line as the analysis hands it to the review: without a chosen distributor it takes the first
 * candidate (in the answer's order) and that one's stock; a chosen one stays with the answer's flag.
 */
export function withFirstCandidate(item: MatchedItem): MatchedItem {
  const first = item.distributors?.[0];
  if (item.distributor !== null || !first) return item;
  return item.copyWith({ distributor: first, hasStock: hasStock(first.stock) });
}

/** The distributor a line keeps of a distributor look-up's answer: its id, name and stock. */
export const lineDistributor = (d: RetailerDsDataModel): Distributor =>
  new Distributor({ id: d.id, name: d.name, shopName: null, distance: null, stock: d.stock });

const pick = (current: string | null, offered: readonly string[]) =>
  current !== null && offered.includes(current) ? current : (offered[0] ?? null);

/**
 * The line's choices once its product's details are in. Side and size stay when offered, else the
 * first offered; the unit stays when the details list it (in their spelling), else the first listed,
 * else the line's own.
 */
export function withDetails(item: MatchedItem, product: Product, details: ProductDetailsResponse): MatchedItem {
  const { sides, sizes } = variantChoices(product, details);
  const units = [...(details.availableUnits ?? [])];
  const wanted = item.unit?.toLowerCase();
  const listed = units.find((u) => u.toLowerCase() === wanted);
  return item.copyWith({
    unit: listed ?? units[0] ?? item.unit,
    side: pick(item.side, sides),
    size: pick(item.size, sizes),
    availableUnits: units,
    availableSides: sides,
    availableSizes: sizes,
  });
}

/** The sum of the lines' prices; a line without one counts nothing. */
export const linesTotal = (items: readonly MatchedItem[]): number =>
  items.reduce((sum, item) => sum + (item.totalPrice ?? 0), 0);

// ---------------------------------------------------------------------------------------------
// One distributor per order

/** The distributor every further line of the order must come from. */
export interface OrderLock {
  readonly id: number;
  readonly name: string | null;
}

/**
 * The lock as it stands: the first confirmed item's distributor when it has an id, else the
 * cart's first line's distributor, else none. The confirmed list decides first because its lines
 * join the cart after the cart's own; the cart is only asked for when the list does not decide.
 */
export function orderLock(
  confirmed: readonly MatchedItem[],
  cart: () => readonly Pick<RetailerOrderRequestItem, "distributorId" | "distributorName">[],
): OrderLock | null {
  const chosen = confirmed[0]?.distributor;
  if (chosen && chosen.id !== null) return { id: chosen.id, name: chosen.name };
  const line = cart()[0];
  return line ? { id: line.distributorId, name: line.distributorName } : null;
}

export const lockName = (lock: OrderLock) => lock.name ?? "Selected Distributor";

/** The refusal of a distributor other than the lock's, or null. */
export function lockRefusal(lock: OrderLock | null, distributorId: number | null): string | null {
  if (lock === null || distributorId === lock.id) return null;
  return PrescriptionMessages.otherDistributor(lockName(lock));
}

/**
 * Why a line cannot be confirmed yet, or null; stock and price are not looked at. A product or
 * distributor without an id counts as none: it could never become a cart line.
 */
export function confirmRefusal(item: MatchedItem, lock: OrderLock | null = null): string | null {
  if (item.product === null || item.product.id === null) return PrescriptionMessages.selectProduct;
  if (item.distributor === null || item.distributor.id === null) return PrescriptionMessages.selectDistributor;
  if (item.quantity === null || item.quantity < 1) return PrescriptionMessages.validQuantity;
  return lockRefusal(lock, item.distributor.id);
}

/** The cart line of a confirmed item; null when its product or distributor has no id. */
export function cartLineOf(item: MatchedItem): RetailerOrderRequestItem | null {
  const productId = item.product?.id ?? null;
  const distributorId = item.distributor?.id ?? null;
  if (productId === null || distributorId === null) return null;
  return new RetailerOrderRequestItem({
    productId,
    quantity: item.quantity ?? 1,
    unit: item.unit ?? PRESCRIPTION_DEFAULT_UNIT,
    side: item.side,
    size: item.size,
    distributorId,
    productName: item.product?.productName ?? null,
    distributorName: item.distributor?.name ?? null,
    unitPrice: item.unitPrice ?? 0,
    price: item.totalPrice ?? 0,
    isFree: false,
  });
}
