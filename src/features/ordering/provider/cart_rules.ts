/**
 * The rules of a cart of one distributor, written once for every cart that keeps
 * RetailerPlaceOrderState: the retailer's (RetailerPlaceOrder), the sales rep's for a retailer and
 * the prescription's manual add-item sheet; the distributor's buy-stock cart takes the total, the
 * stock reading and the late-answer guard. Plain functions of the cart's values, no holder and no
 * device, so each cart calls them with its own state and shows the refusals its own way.
 *
 * - a line is checked before it joins the cart (lineRefusal), in a fixed order with fixed texts;
 * - all lines come from one distributor: the first line's (distributorChoiceRefusal,
 *   chooseDistributor), until the cart is empty again;
 * - a line may not ask for more than the distributor's stock text allows, counting what the cart
 *   holds already of the same product, distributor, side and size, free lines included;
 * - free lines cost nothing and never count toward the total;
 * - a look-up's answer lands only on the selection it was asked for (AnswerGuard).
 */
import { deepEqual } from "@/core/models/data_record";
import { requiresVariants } from "@/core/models/free_variant_selection_state";
import { toDoubleValue } from "@/core/models/json_read";
import type { Product, ProductDetailsResponse, VariantOptions } from "@/core/models/product";
import type { FreeItemOffer } from "@/features/ordering/models/checkout_response";
import type { RetailerDsDataModel } from "@/features/ordering/models/retailer_ds_data_model";
import { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";

export const CartMessages = {
  incompleteLine: "Please select product, distributor, quantity and unit",
  invalidQuantity: "Please enter a valid quantity",
  distributorLocked:
    "All items in an order must be from the same distributor. Clear the order summary to change distributor.",
  lineOfAnotherDistributor: (firstLineDistributor: string | null) =>
    `All items in an order must be from the same distributor (${firstLineDistributor ?? "selected distributor"}). Clear the order summary to change distributor.`,
  incompleteProduct: "Selected product details are incomplete.",
  selectSide: "Please select a side",
  selectSize: "Please select a size",
  exceedsStock: (available: number) => `Quantity exceeds available stock (${available}).`,
  priceFailed: "Could not get the price of this item. Please try again.",
  itemAdded: "Item added to order",
  detailsFailed: "Error fetching product details: ",
  noPaidItems: "No paid items in order. Please add products to order.",
  offersFailed: "Failed to check offers",
  freeItemsAdded: "Free items added to summary!",
  orderConfirmed: "Order confirmed successfully!",
  retailerNotFound: "Retailer information not found",
  checkoutRunning: "Your order is already being checked out.",
  orderRefused: "Failed to place order",
  orderUnconfirmed: "Your order could not be confirmed. Please check your connection and send it again.",
} as const;

/** The unit a line counts in when its product or offer names none. */
export const DEFAULT_UNIT = "Nos";

// ---------------------------------------------------------------------------------------------
// Numbers in texts

/**
 * A number in a text as the cart reads it: the one strict decimal reading of the app (no empty
 * text as 0, no "12abc" as 12); null when the text is no number.
 */
export const readDecimal = (text: string): number | null => toDoubleValue(text);

/**
 * The whole quantity a distributor's stock text allows, or null when there is no text and so no
 * check: "1,200 strips" is 1200, "12.5" is 12, a text without digits ("N/A") is 0, and a leading
 * minus ("-5") is 0, not 5.
 */
export function availableStock(stock: string | null | undefined): number | null {
  if (stock === null || stock === undefined || stock === "") return null;
  if (stock.trim().startsWith("-")) return 0;
  return Math.trunc(readDecimal(stock.replace(/[^0-9.]/g, "")) ?? 0);
}

/** A quantity entry as a whole number (decimal digits, a sign allowed, blanks around ignored); 0 when it holds none. */
export function readQuantity(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : 0;
}

// ---------------------------------------------------------------------------------------------
// The cart's lines

export const paidLines = (items: readonly RetailerOrderRequestItem[]) => items.filter((l) => !l.isFree);
export const freeLines = (items: readonly RetailerOrderRequestItem[]) => items.filter((l) => l.isFree);

/** The cart's total: the price of every line that is not free, added in cart order. */
export function paidTotal(items: readonly { readonly price: number; readonly isFree: boolean }[]): number {
  let total = 0;
  for (const line of items) if (!line.isFree) total += line.price;
  return total;
}

export interface StockSlot {
  readonly productId: number;
  readonly distributorId: number;
  readonly side: string | null;
  readonly size: string | null;
}

/** What the lines hold already of one product, distributor, side and size, free lines included; the unit is not compared. */
export function existingQuantity(
  items: readonly (StockSlot & { readonly quantity: number })[],
  slot: StockSlot,
): number {
  let sum = 0;
  for (const l of items) {
    if (
      l.productId === slot.productId &&
      l.distributorId === slot.distributorId &&
      l.side === slot.side &&
      l.size === slot.size
    ) {
      sum += l.quantity;
    }
  }
  return sum;
}

// ---------------------------------------------------------------------------------------------
// One distributor per order

/** The refusal of choosing `distributor` for a cart whose first line has another, or null. */
export function distributorChoiceRefusal(
  items: readonly RetailerOrderRequestItem[],
  distributor: RetailerDsDataModel | null,
): string | null {
  const first = items[0];
  if (first === undefined || distributor === null || distributor.id === first.distributorId) return null;
  return CartMessages.distributorLocked;
}

/**
 * The distributor to keep chosen once a look-up answers: the cart's own distributor when the cart
 * has lines, else the one chosen before when the answer still offers it; in both cases the
 * answer's record, whose stock is that of the options just asked for. Null when not offered.
 */
export function chooseDistributor(
  answer: readonly RetailerDsDataModel[],
  items: readonly RetailerOrderRequestItem[],
  selected: RetailerDsDataModel | null,
): RetailerDsDataModel | null {
  const wanted = items[0]?.distributorId ?? selected?.id;
  if (wanted === undefined) return null;
  return answer.find((d) => d.id === wanted) ?? null;
}

/**
 * Why lines made elsewhere (the prescription review's) may not join the cart, or null: all are
 * refused when one is of no quantity or of another distributor than the order's (the cart's first
 * line's, or the first of these when the cart is empty).
 */
export function appendedLinesRefusal(
  items: readonly RetailerOrderRequestItem[],
  lines: readonly RetailerOrderRequestItem[],
): string | null {
  const first = items[0] ?? lines[0];
  for (const line of lines) {
    if (line.quantity < 1) return CartMessages.invalidQuantity;
    if (first !== undefined && line.distributorId !== first.distributorId) {
      return CartMessages.lineOfAnotherDistributor(first.distributorName);
    }
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// The line editor

/** The line being configured, as the checks and the new line need it. */
export interface LineDraft {
  readonly product: Product | null;
  readonly distributor: RetailerDsDataModel | null;
  readonly quantity: number;
  readonly unit: string | null;
  readonly side: string | null;
  readonly size: string | null;
  readonly availableSides: readonly string[];
  readonly availableSizes: readonly string[];
  /** The price look-up for this line failed (a cart that cannot tell leaves it out). */
  readonly priceFailed?: boolean;
}

export interface Refusal {
  readonly message: string;
  /** A debug line that explains the refusal. */
  readonly trace?: string;
}

/** Why the line may not join the cart, checked in this order; null when it may. */
export function lineRefusal(items: readonly RetailerOrderRequestItem[], draft: LineDraft): Refusal | null {
  const { product, distributor, quantity, unit } = draft;
  if (product === null || distributor === null || quantity < 1 || unit === null) {
    return { message: CartMessages.incompleteLine };
  }
  const first = items[0];
  if (first !== undefined && distributor.id !== first.distributorId) {
    return { message: CartMessages.lineOfAnotherDistributor(first.distributorName) };
  }
  if (product.id === null || product.productName === null) return { message: CartMessages.incompleteProduct };
  if (draft.availableSides.length > 0 && draft.side === null) return { message: CartMessages.selectSide };
  if (draft.availableSizes.length > 0 && draft.size === null) return { message: CartMessages.selectSize };
  const available = availableStock(distributor.stock);
  if (available !== null) {
    const slot = { productId: product.id, distributorId: distributor.id, side: draft.side, size: draft.size };
    const existing = existingQuantity(items, slot);
    if (available < quantity + existing) {
      return {
        message: CartMessages.exceedsStock(available),
        trace: `Validation failed: existing (${existing}) + new (${quantity}) > available (${available})`,
      };
    }
  }
  if (draft.priceFailed === true) return { message: CartMessages.priceFailed };
  return null;
}

/** The paid line of a draft that passed lineRefusal, at the price shown for it. */
export function paidLine(draft: LineDraft, price: { unitPrice: number; subtotal: number }): RetailerOrderRequestItem {
  const { product, distributor, unit } = draft;
  if (product?.id == null || distributor === null || unit === null) {
    throw new Error("paidLine takes a draft that passed lineRefusal");
  }
  return new RetailerOrderRequestItem({
    productId: product.id,
    quantity: draft.quantity,
    unit,
    side: draft.side,
    size: draft.size,
    distributorId: distributor.id,
    distributorName: distributor.name,
    productName: product.productName,
    unitPrice: price.unitPrice,
    price: price.subtotal,
    isFree: false,
  });
}

/** What the editor offers for a product, from its variant options and its details. */
export interface ProductOptions {
  readonly units: readonly string[];
  readonly sides: readonly string[];
  readonly sizes: readonly string[];
  /** The first unit the details list; none when they list none (DEFAULT_UNIT is offered, not chosen). */
  readonly unit: string | null;
  readonly side: string | null;
  readonly size: string | null;
}

const distinct = (values: Iterable<string>) => [...new Set(values)];
const notBlank = (v: string) => v.trim() !== "";

/** The values of the first option named one of `names` (letter case ignored), blanks and repeats dropped. */
export function extractVariants(options: VariantOptions | null, names: readonly string[]): string[] {
  if (options === null) return [];
  const wanted = names.map((n) => n.toLowerCase());
  for (const [name, values] of Object.entries(options)) {
    if (wanted.includes(name.toLowerCase()) && Array.isArray(values)) {
      return distinct(values.map(String).filter(notBlank));
    }
  }
  return [];
}

/** A product's sides and sizes; without size options, the details' non-blank variants are its sizes. */
export function variantChoices(
  product: Product,
  details: ProductDetailsResponse,
): { sides: string[]; sizes: string[] } {
  const sides = extractVariants(product.variantOptions, ["Side", "Sides"]);
  let sizes = extractVariants(product.variantOptions, ["Size", "Sizes"]);
  if (sizes.length === 0) sizes = distinct((details.availableVariants ?? []).filter(notBlank));
  return { sides, sizes };
}

export function productOptions(product: Product, details: ProductDetailsResponse): ProductOptions {
  const listed = distinct(details.availableUnits ?? []);
  const { sides, sizes } = variantChoices(product, details);
  return {
    units: listed.length > 0 ? listed : [DEFAULT_UNIT],
    sides,
    sizes,
    unit: listed[0] ?? null,
    side: sides[0] ?? null,
    size: sizes[0] ?? null,
  };
}

// ---------------------------------------------------------------------------------------------
// Checkout

/**
 * One line as an order request writes it, every key present and absent values as null, no price:
 * for the offers check a paid line without free quantity; for the order each line as it is.
 */
export function orderItemJson(line: RetailerOrderRequestItem, purpose: "offers" | "order"): Record<string, unknown> {
  const forOrder = purpose === "order";
  return {
    product_id: line.productId,
    quantity: line.quantity,
    free_quantity: forOrder && line.isFree ? line.quantity : null,
    unit: line.unit,
    side: line.side,
    size: line.size,
    distributor_id: line.distributorId,
    is_free: forOrder ? line.isFree : false,
  };
}

/** A refusal of the cart's own making, whose text is its message alone. */
export class CartRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CartRefusal";
  }

  override toString(): string {
    return this.message;
  }
}

const offeredProduct = (offer: FreeItemOffer) => offer.product_id as number;
const allowed = (offer: FreeItemOffer) => offer.quantity_allowed as number;

/**
 * Whether the cart's free lines are exactly what the offers grant: for every offered product its
 * free quantity equals the quantity allowed, and no free line is of another product.
 */
export function offersMet(offers: readonly FreeItemOffer[], items: readonly RetailerOrderRequestItem[]): boolean {
  const due = new Map<number, number>();
  for (const o of offers) due.set(offeredProduct(o), (due.get(offeredProduct(o)) ?? 0) + allowed(o));
  const held = new Map<number, number>();
  for (const l of freeLines(items)) held.set(l.productId, (held.get(l.productId) ?? 0) + l.quantity);
  if (held.size !== due.size) return false;
  for (const [product, quantity] of due) if (held.get(product) !== quantity) return false;
  return true;
}

export const anyNeedsVariants = (offers: readonly FreeItemOffer[]) => offers.some(requiresVariants);

/** What a free line takes of its offer beyond the offer's own keys. */
export interface FreeLineChoice {
  readonly quantity: number;
  readonly side: string | null;
  readonly size: string | null;
}

/** A free line of an offer: price 0, the offer's unit (or DEFAULT_UNIT), from `from`'s distributor. */
export function freeLineOf(
  offer: FreeItemOffer,
  from: Pick<RetailerOrderRequestItem, "distributorId" | "distributorName">,
  choice: FreeLineChoice,
): RetailerOrderRequestItem {
  return new RetailerOrderRequestItem({
    productId: offeredProduct(offer),
    quantity: choice.quantity,
    unit: (offer.unit as string | null | undefined) ?? DEFAULT_UNIT,
    side: choice.side,
    size: choice.size,
    distributorId: from.distributorId,
    distributorName: from.distributorName,
    productName: (offer.product_name as string | null | undefined) ?? null,
    unitPrice: 0,
    price: 0,
    isFree: true,
  });
}

/** One free line per offer, in the offers' order, from the distributor of the first paid line. */
export function offeredFreeLines(
  offers: readonly FreeItemOffer[],
  firstPaid: RetailerOrderRequestItem,
): RetailerOrderRequestItem[] {
  return offers.map((o) => freeLineOf(o, firstPaid, { quantity: allowed(o), side: null, size: null }));
}

// ---------------------------------------------------------------------------------------------
// Late answers

export interface AnswerTicket<K> {
  readonly seq: number;
  readonly key: K;
}

export interface Settled {
  /** The answer is for the selection as it stands now, and no newer one was applied: apply it. */
  readonly apply: boolean;
  /** No later request of this kind was started: the kind's loading flag is this answer's to clear. */
  readonly last: boolean;
}

/**
 * The guard of one kind of look-up (a line's price, its distributors, a product's details). Each
 * request takes a ticket with the selection it was made for; its answer is applied only while
 * the selection is still that one, so an answer that comes late, after another product, option
 * or quantity was chosen or the line was added, changes nothing. Once disposed (its holder gone)
 * it lets nothing through.
 */
export class AnswerGuard<K> {
  #started = 0;
  #settled = 0;
  #applied = 0;
  #disposed = false;

  constructor(
    private readonly selection: () => K,
    private readonly same: (a: K, b: K) => boolean = deepEqual,
  ) {}

  begin(): AnswerTicket<K> {
    this.#started += 1;
    return { seq: this.#started, key: this.selection() };
  }

  settle(ticket: AnswerTicket<K>): Settled {
    if (this.#disposed) return { apply: false, last: false };
    const last = ticket.seq === this.#started;
    if (last) this.#settled = ticket.seq;
    const apply = ticket.seq > this.#applied && this.same(ticket.key, this.selection());
    if (apply) this.#applied = ticket.seq;
    return { apply, last };
  }

  /** Gives up every request on its way: their answers are neither applied nor clear a flag. */
  restart(): void {
    this.#started += 1;
    this.#settled = this.#started;
  }

  /** A request of this kind is still on its way. */
  get pending(): boolean {
    return !this.#disposed && this.#settled !== this.#started;
  }

  dispose(): void {
    this.#disposed = true;
  }
}
