/**
 * The rules of the manual add-item sheet, which builds a confirmed prescription line by hand.
 * They are the cart's (cart_rules.ts) wherever they behave alike; where they differ, the sheet's
 * own hold here:
 *
 * - the lock comes from the first confirmed item before the cart's first line (orderLock);
 * - a distributor answer keeps one entry per id, and without a lock the first entry is chosen
 *   when nothing is chosen yet or the choice is no longer offered;
 * - the stock already taken is summed over the confirmed items, not over the cart;
 * - sides and sizes are checked before the distributor, and the details' own first unit (or the
 *   fallback unit) starts chosen.
 */
import type { Product, ProductDetailsResponse } from "@/core/models/product";
import type { RetailerDsDataModel } from "@/features/ordering/models/retailer_ds_data_model";
import {
  availableStock,
  CartMessages,
  existingQuantity,
  type LineDraft,
  type ProductOptions,
  productOptions,
} from "@/features/ordering/provider/cart_rules";
import { Distributor, MatchedItem } from "@/features/retailer/prescription/models/prescription_analysis_response";
import { lockRefusal, type OrderLock } from "./prescription_rules";

export const ManualAddMessages = {
  incompleteLine: CartMessages.incompleteLine,
  selectSide: CartMessages.selectSide,
  selectSize: CartMessages.selectSize,
  exceedsStock: CartMessages.exceedsStock,
  added: "Item added to final list",
  detailsFailed: "Error loading product details: ",
  noStock: "No distributors currently stock this product with these options.",
  notOffered: (lockName: string) =>
    `This product is not available with ${lockName}. All items in this order must be from the same distributor.`,
} as const;

/** The quantity field's first text: the given quantity when it is 1 or more, else "1". */
export const initialQuantityText = (quantity: number | null | undefined) =>
  quantity !== null && quantity !== undefined && quantity >= 1 ? String(quantity) : "1";

/** One entry per distributor id, at the place the id first occurs, with the data of its last occurrence. */
export function distinctById(answer: readonly RetailerDsDataModel[]): RetailerDsDataModel[] {
  const byId = new Map<number, RetailerDsDataModel>();
  for (const d of answer) byId.set(d.id, d);
  return [...byId.values()];
}

/**
 * The distributor chosen once an answer is in: the lock's when there is one (none when it is not
 * offered); else the one chosen before while still offered, else the first.
 */
export function chooseSheetDistributor(
  offered: readonly RetailerDsDataModel[],
  lock: OrderLock | null,
  selected: RetailerDsDataModel | null,
): RetailerDsDataModel | null {
  if (lock !== null) return offered.find((d) => d.id === lock.id) ?? null;
  const kept = selected === null ? undefined : offered.find((d) => d.id === selected.id);
  return kept ?? offered[0] ?? null;
}

/** Unit names with something to show; a blank one would be an empty option. */
export const shownUnits = (units: readonly string[] | null) => (units ?? []).filter((u) => u.trim() !== "");

/** A product's choices in the sheet: the cart's, without blank units, and a unit always starts chosen. */
export function sheetOptions(product: Product, details: ProductDetailsResponse): ProductOptions {
  const options = productOptions(product, details.copyWith({ availableUnits: shownUnits(details.availableUnits) }));
  return { ...options, unit: options.unit ?? options.units[0] ?? null };
}

/** Why the sheet's line may not join the final list, checked in this order; null when it may. */
export function manualAddRefusal(
  draft: LineDraft,
  lock: OrderLock | null,
  confirmed: readonly MatchedItem[],
): string | null {
  const { product, distributor, quantity, unit } = draft;
  if (product === null || distributor === null || quantity < 1 || unit === null) {
    return ManualAddMessages.incompleteLine;
  }
  if (draft.availableSides.length > 0 && draft.side === null) return ManualAddMessages.selectSide;
  if (draft.availableSizes.length > 0 && draft.size === null) return ManualAddMessages.selectSize;
  const locked = lockRefusal(lock, distributor.id);
  if (locked !== null) return locked;
  const available = availableStock(distributor.stock);
  if (available !== null && product.id !== null) {
    const slot = { productId: product.id, distributorId: distributor.id, side: draft.side, size: draft.size };
    if (available < quantity + existingQuantity(confirmedSlots(confirmed), slot)) {
      return ManualAddMessages.exceedsStock(available);
    }
  }
  return null;
}

/** The confirmed items as stock slots; an absent quantity counts nothing. */
function confirmedSlots(confirmed: readonly MatchedItem[]) {
  return confirmed.flatMap((item) => {
    const productId = item.product?.id ?? null;
    const distributorId = item.distributor?.id ?? null;
    if (productId === null || distributorId === null) return [];
    return [{ productId, distributorId, side: item.side, size: item.size, quantity: item.quantity ?? 0 }];
  });
}

/** The confirmed item of a draft that passed manualAddRefusal, at the prices shown. */
export function manualItem(
  draft: LineDraft,
  availableUnits: readonly string[],
  price: { unitPrice: number; subtotal: number },
): MatchedItem {
  const { product, distributor } = draft;
  if (product === null || distributor === null) throw new Error("manualItem takes a draft that passed the checks");
  return new MatchedItem({
    product,
    distributors: null,
    distributor: new Distributor({
      id: distributor.id,
      name: distributor.name,
      shopName: distributor.name,
      distance: null,
      stock: distributor.stock,
    }),
    hasStock: true,
    quantity: draft.quantity,
    unit: draft.unit,
    side: draft.side,
    size: draft.size,
    availableUnits: [...availableUnits],
    availableSides: [...draft.availableSides],
    availableSizes: [...draft.availableSizes],
    originalName: null,
    unitPrice: price.unitPrice,
    totalPrice: price.subtotal,
    isLoadingDetails: false,
  });
}
