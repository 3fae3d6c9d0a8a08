/**
 * RequestStock: the distributor's buy-stock cart, from the product being configured to the order
 * placed with the maker. Reached through requestStockProvider, dropped with its screen, so every
 * visit starts an empty cart.
 *
 * It has no distributor choice, lock or stock check, and asks for the price at once on every
 * change (no pause in typing). It keeps its own state, so it stands beside the shared cart engine
 * rather than on it, and takes the engine's rules: the late-answer guard, the total, the offers'
 * variant test, the messages.
 *
 * NOTE: a price answer lands only on the selection it was asked for. "Add to Order" takes the
 * subtotal of the moment and does not wait for a price in flight; a failed price is 0 (marked, so
 * the price box offers a retry) and such a line can still be added: the back end prices the order.
 * Before a new offers check the free lines of an earlier one are dropped, so the cart holds only
 * the current grant, and the check is sent paid lines only.
 *
 * A send whose answer never came is looked for among the distributor's buy-stock orders
 * (lost_placement.ts): found, it counts as placed; else the cart stays, marked unconfirmed, and
 * sending it again looks once more before it posts, with the same Idempotency-Key.
 *
 * WARNING: checkout, checkOffers, placeOrder and claimFreeItems each hold an in-flight flag: a
 * second tap while one runs does nothing. Do not move them to the screen.
 */
import { Product } from "@/core/models/product";
import { debugLog } from "@/core/platform/debug_log";
import { showToastProvider } from "@/core/services/show_toast";
import { Notifier, notifierProvider, type Ref } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { RequestStockState } from "@/features/distributor/orders_and_stocks/models/request_stock_state";
import {
  StockRequestItem,
  StockRequestPayload,
  StockRequestPayloadItem,
} from "@/features/distributor/orders_and_stocks/models/stock_request";
import { distributorStockRepositoryProvider } from "@/features/distributor/orders_and_stocks/repository/distributor_stock_repository";
import type { FreeItemOffer } from "@/features/ordering/models/checkout_response";
import {
  AnswerGuard,
  anyNeedsVariants,
  CartMessages,
  DEFAULT_UNIT,
  paidTotal,
} from "@/features/ordering/provider/cart_rules";
import { PlacementAttempts, placedIdOf } from "@/features/ordering/provider/lost_placement";
import { profileProvider } from "@/features/profile/provider/profile_provider";
import { readStockOffers, wholeOfferLines } from "./stock_offers";

type StateFields = Parameters<RequestStockState["copyWith"]>[0];

export const RequestStockTexts = {
  selectProduct: "Please select a product first",
  selectUnit: "Please select a unit",
  selectSide: CartMessages.selectSide,
  selectSize: CartMessages.selectSize,
  itemAdded: CartMessages.itemAdded,
  freeItemsAdded: "Free items added to your cart. Please review and confirm your order.",
  orderConfirmed: CartMessages.orderConfirmed,
  orderFailed: "Could not place the order. Please try again.",
  orderUnconfirmed: CartMessages.orderUnconfirmed,
  freeItemName: "Free Item",
} as const;

/** The back end's word for a unit: the first rule that matches the lower-cased text wins. */
export function mapUnitForBackend(unit: string): string {
  const u = unit.toLowerCase();
  if (u.includes("strip")) return "strip";
  if (u.includes("box")) return "box";
  if (u.includes("carton")) return "carton";
  if (u === "nos" || u === "no") return "nos";
  return u;
}

const distinct = (values: Iterable<string>) => [...new Set(values)];

/** The values of a product's variant option `name` as texts, repeats dropped; none without the key. */
function optionValues(product: Product, name: string): string[] {
  const values = product.variantOptions?.[name];
  return Array.isArray(values) ? distinct(values.map(String)) : [];
}

/** What one checkout press came to, for the screen to show. */
export type StockCheckout =
  | { readonly kind: "placed" }
  | { readonly kind: "freeItemsAdded" }
  | { readonly kind: "chooseVariants"; readonly offers: readonly FreeItemOffer[] }
  /** The answer never came and the order is not listed: it may be placed; the cart stays to be sent again. */
  | { readonly kind: "unconfirmed" }
  /** The submission failed: the failure, for the error toast. */
  | { readonly kind: "failed"; readonly error: unknown }
  /** Nothing to do (an empty cart), or a checkout already running. */
  | { readonly kind: "none" };

const NONE: StockCheckout = { kind: "none" };

export class RequestStock extends Notifier<RequestStockState> {
  #details!: AnswerGuard<Product | null>;
  #price!: AnswerGuard<unknown[]>;
  #checkingOut = false;
  #checkingOffers = false;
  #placing = false;
  #placementFailure: unknown = null;
  /** The send being made, kept while the same cart is sent again after its answer never came. */
  readonly #placements = new PlacementAttempts();
  /** Set by each offers check, taken by its one claim. */
  #claimable = false;

  build(ref: Ref): RequestStockState {
    this.#details = new AnswerGuard(() => this.state.selectedProduct);
    this.#price = new AnswerGuard(() => this.#priceKey());
    const guards = [this.#details, this.#price];
    ref.onDispose(() => {
      for (const g of guards) g.dispose();
    });
    return new RequestStockState();
  }

  // -------------------------------------------------------------------------------------------
  // The product being configured

  async setSelectedProduct(product: Product): Promise<void> {
    this.#set({
      selectedProduct: product,
      isLoadingDetails: true,
      selectedUnit: null,
      selectedSide: null,
      selectedSize: null,
      currentQuantity: 0,
      unitPrice: 0,
      subtotal: 0,
      priceFailed: false,
    });
    this.#price.restart();
    const ticket = this.#details.begin();
    try {
      if (product.id === null) throw new Error("The product has no id");
      const repository = await this.ref.future(distributorStockRepositoryProvider);
      const details = await repository.getProductDetails(product.id, { signal: this.signal });
      if (!this.#details.settle(ticket).apply) return;
      const units = distinct(details?.availableUnits ?? []);
      if (units.length === 0) units.push(DEFAULT_UNIT);
      this.#set({
        isLoadingDetails: false,
        availableUnits: units,
        availableSides: optionValues(product, "Side"),
        availableSizes: optionValues(product, "Size"),
        selectedUnit: units[0] ?? null,
      });
    } catch (error) {
      debugLog(`Error loading product details: ${textForm(error)}`);
      if (this.#details.settle(ticket).apply) this.#set({ isLoadingDetails: false });
    }
  }

  setUnit(unit: string): void {
    this.#edit({ selectedUnit: unit });
  }

  setSide(side: string): void {
    this.#edit({ selectedSide: side });
  }

  setSize(size: string): void {
    this.#edit({ selectedSize: size });
  }

  setQuantity(quantity: number): void {
    this.#edit({ currentQuantity: quantity });
  }

  /** Asks again for the price of the configuration shown, after a failed look-up. */
  retryPrice(): void {
    void this.#calculatePrice();
  }

  // -------------------------------------------------------------------------------------------
  // The cart

  /** Adds the line being configured at the subtotal shown now; a price still on its way is dropped. */
  addOrderItem(quantity: number): void {
    if (!this.mounted) return;
    const s = this.state;
    const refusal = this.#refusal(s);
    if (refusal !== null) {
      this.#toasts().errorToast(refusal);
      return;
    }
    const line = new StockRequestItem({
      product: s.selectedProduct as Product,
      quantity,
      unit: s.selectedUnit as string,
      side: s.availableSides.length > 0 ? s.selectedSide : null,
      size: s.availableSizes.length > 0 ? s.selectedSize : null,
      price: s.subtotal,
      isFree: false,
    });
    const items = [...s.items, line];
    this.#price.restart();
    this.#details.restart();
    this.state = new RequestStockState({
      items,
      isLoading: s.isLoading,
      error: s.error,
      totalAmount: paidTotal(items),
      notes: s.notes,
    });
    this.#toasts().successToast(RequestStockTexts.itemAdded);
  }

  removeItem(index: number): void {
    const items = this.state.items;
    if (!Number.isInteger(index) || index < 0 || index >= items.length) return;
    this.#setItems(
      items.filter((_, i) => i !== index),
      { isOffersChecked: false },
    );
  }

  addParsedItems(lines: readonly StockRequestPayloadItem[]): void {
    const taken = lines.map(
      (l) =>
        new StockRequestItem({
          product: Product.fromJson({ id: l.productId, product_name: l.productName ?? RequestStockTexts.freeItemName }),
          quantity: l.quantity ?? 1,
          unit: l.unit,
          side: l.side,
          size: l.size,
          price: 0,
          isFree: l.isFree ?? false,
        }),
    );
    this.#setItems([...this.state.items, ...taken]);
  }

  setOffersChecked(): void {
    this.#set({ isOffersChecked: true });
  }

  /** Takes the sheet's free lines for the offers check that opened it, once; false when already taken. */
  claimFreeItems(lines: readonly StockRequestPayloadItem[]): boolean {
    if (!this.#claimable || !this.mounted) return false;
    this.#claimable = false;
    this.addParsedItems(lines);
    this.setOffersChecked();
    return true;
  }

  updateNotes(text: string): void {
    this.#set({ notes: text });
  }

  // -------------------------------------------------------------------------------------------
  // Checkout

  /**
   * One press of "Confirm": the offers of the cart unless already handled (free lines without
   * variants are added and the press ends; offers with variants go to the sheet), then the order.
   * A failed offers check does not hold the order back. A press while one runs does nothing.
   */
  async checkout(): Promise<StockCheckout> {
    if (this.#checkingOut) return NONE;
    this.#checkingOut = true;
    try {
      if (!this.state.isOffersChecked) {
        const offers = await this.checkOffers();
        if (!this.mounted) return NONE;
        if (offers !== null && offers.length > 0) {
          if (anyNeedsVariants(offers)) return { kind: "chooseVariants", offers };
          this.addParsedItems(wholeOfferLines(offers));
          this.setOffersChecked();
          return { kind: "freeItemsAdded" };
        }
        if (offers === null) debugLog(`Failed to check offers: ${this.state.error}`);
        this.setOffersChecked();
      }
      if (this.state.items.length === 0) return NONE;
      const end = await this.#place();
      if (end === "placed" || end === "unconfirmed") return { kind: end };
      return { kind: "failed", error: this.#placementFailure ?? new Error(RequestStockTexts.orderFailed) };
    } finally {
      this.#checkingOut = false;
    }
  }

  /** The offers the back end grants for the paid lines: empty when none, null when the check failed (see `error`). */
  async checkOffers(): Promise<readonly FreeItemOffer[] | null> {
    if (this.#checkingOffers || this.state.items.length === 0) return null;
    this.#checkingOffers = true;
    this.#claimable = false;
    // The free lines of an earlier grant are not sent and not kept: the new answer grants anew.
    const paid = this.state.items.filter((l) => !l.isFree);
    if (paid.length !== this.state.items.length) this.#setItems(paid);
    if (paid.length === 0) {
      this.#checkingOffers = false;
      return null;
    }
    this.#set({ isLoading: true, error: null });
    try {
      const repository = await this.ref.future(distributorStockRepositoryProvider);
      const payload = await this.#payload(paid, "offers");
      debugLog(`Offers payload: ${JSON.stringify(payload.toJson())}`);
      const answer = await repository.checkStockOffers(payload);
      const offers = readStockOffers(answer, debugLog);
      this.#set({ isLoading: false });
      this.#claimable = true;
      return offers;
    } catch (error) {
      this.#set({ isLoading: false, error: textForm(error) });
      return null;
    } finally {
      this.#checkingOffers = false;
    }
  }

  /** Submits the cart; true once the back end took it or it is found placed (the cart is then emptied and the notes cleared). */
  async placeOrder(): Promise<boolean> {
    return (await this.#place()) === "placed";
  }

  async #place(): Promise<"placed" | "unconfirmed" | "failed"> {
    const lines = this.state.items;
    if (this.#placing || lines.length === 0) return "failed";
    this.#placing = true;
    this.#placementFailure = null;
    this.#set({ isLoading: true, error: null, placementUnconfirmed: false });
    try {
      const repository = await this.ref.future(distributorStockRepositoryProvider);
      const payload = await this.#payload(lines, "order");
      const body = payload.toJson();
      debugLog(`Order payload: ${JSON.stringify(body)}`);
      const run = await this.#placements.send({
        bodyText: JSON.stringify(body),
        post: (options) => repository.submitStockRequest(payload, options),
        listOrders: async () => (await repository.fetchDistributorOrders(null))?.data ?? [],
        // A buy-stock order names the placing distributor and no retailer.
        cart: { buyerId: null, distributorId: payload.distributorId, lines: payload.items },
      });
      if (run.kind === "unconfirmed") {
        this.#set({ isLoading: false, error: RequestStockTexts.orderUnconfirmed, placementUnconfirmed: true });
        return "unconfirmed";
      }
      if (run.kind === "found") await repository.stockRequestFound();
      this.#placements.placed(run.kind === "found" ? run.order.id : placedIdOf(run.reply));
      this.#set({ isLoading: false, items: [], totalAmount: 0, notes: null });
      return "placed";
    } catch (error) {
      this.#placementFailure = error;
      this.#set({ isLoading: false, error: textForm(error) });
      return "failed";
    } finally {
      this.#placing = false;
    }
  }

  /** The back end's word for a unit. */
  protected _mapUnitForBackend(unit: string): string {
    return mapUnitForBackend(unit);
  }

  // -------------------------------------------------------------------------------------------

  async #payload(lines: readonly StockRequestItem[], purpose: "offers" | "order"): Promise<StockRequestPayload> {
    const items = lines.map(
      (l) =>
        new StockRequestPayloadItem({
          productId: l.product.id,
          quantity: l.quantity,
          unit: this._mapUnitForBackend(l.unit),
          side: l.side,
          size: l.size,
          isFree: purpose === "order" ? l.isFree : null,
        }),
    );
    // The distributor is the signed-in one; nothing on the screen sets it.
    const profile = await this.ref.future(profileProvider);
    return new StockRequestPayload({
      items,
      notes: purpose === "order" ? this.state.notes : null,
      distributorId: profile.distributor?.id ?? null,
      retailerId: profile.retailer?.id ?? null,
    });
  }

  #refusal(s: RequestStockState): string | null {
    if (s.selectedProduct === null) return RequestStockTexts.selectProduct;
    if (s.selectedUnit === null) return RequestStockTexts.selectUnit;
    if (s.availableSides.length > 0 && s.selectedSide === null) return RequestStockTexts.selectSide;
    if (s.availableSizes.length > 0 && s.selectedSize === null) return RequestStockTexts.selectSize;
    return null;
  }

  #edit(changes: StateFields): void {
    this.#set(changes);
    void this.#calculatePrice();
  }

  async #calculatePrice(): Promise<void> {
    const s = this.state;
    const product = s.selectedProduct;
    const unit = s.selectedUnit;
    if (product === null || product.id === null || s.currentQuantity < 1 || unit === null) {
      this.#price.restart();
      this.#set({ unitPrice: 0, subtotal: 0, priceFailed: false });
      return;
    }
    const ticket = this.#price.begin();
    try {
      const repository = await this.ref.future(distributorStockRepositoryProvider);
      const price = await repository.calculatePrice(product.id, s.currentQuantity, unit, { signal: this.signal });
      if (this.#price.settle(ticket).apply) {
        this.#set({ unitPrice: price.unitPrice, subtotal: price.subtotal, priceFailed: price.failed });
      }
    } catch (error) {
      debugLog(`Error calculating price: ${textForm(error)}`);
      if (this.#price.settle(ticket).apply) this.#set({ priceFailed: true });
    }
  }

  #priceKey(): unknown[] {
    const s = this.state;
    return [s.selectedProduct, s.currentQuantity, s.selectedUnit];
  }

  /** Other lines are another cart: a notice about the last send no longer holds. */
  #setItems(items: readonly StockRequestItem[], more: StateFields = {}): void {
    this.#set({ ...more, items, totalAmount: paidTotal(items), placementUnconfirmed: false });
  }

  #set(changes: StateFields): void {
    if (this.mounted) this.state = this.state.copyWith(changes);
  }

  #toasts() {
    return this.ref.read(showToastProvider);
  }
}

export const requestStockProvider = notifierProvider("requestStockProvider", () => new RequestStock());
