/**
 * PlaceOrderCart: the one cart engine behind every holder that builds an order on
 * RetailerPlaceOrderState, from the line editor to the placed order: the retailer's own cart
 * (RetailerPlaceOrder) and the sales rep's cart for a retailer (SalesRepPlaceOrder). The rules a
 * line must pass are cart_rules.ts's; this class adds the editor's look-ups, the cart's changes
 * and the checkout's steps. A subclass says whose order it is (retailerIdOfOrder), where the offers check
 * and the order go (postOffers, postOrder), what a placed order answers (placed) and how its
 * checkout result looks (the caller of checkout()).
 *
 * NOTE: the answers of details, price and distributor look-ups are applied only while the editor
 * still shows the selection they were asked for (AnswerGuard); a late one is dropped, and only
 * clears its loading flag when no newer request of its kind is on its way. Disposal cancels the
 * debounce and drops every answer still to come.
 *
 * WARNING: addOrderItem and checkout each hold an in-flight flag: a second tap returns at once
 * instead of adding the line twice or placing a second order. Do not move them to the screen.
 */
import { durationsProvider } from "@/core/constants/durations";
import type { Product, ProductDetailsResponse } from "@/core/models/product";
import { isCancellation } from "@/core/network/http_failure";
import { debugLog } from "@/core/platform/debug_log";
import { globalProductProvider } from "@/core/providers/global_product_provider";
import { showToastProvider } from "@/core/services/show_toast";
import { type AsyncValue, Notifier, type Ref } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { CheckoutResult, type FreeItemOffer } from "@/features/ordering/models/checkout_response";
import type { RetailerDsDataModel } from "@/features/ordering/models/retailer_ds_data_model";
import type { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";
import { RetailerPlaceOrderState } from "@/features/ordering/models/retailer_place_order_state";
import {
  FAILED_PRICE,
  type JsonBody,
  type PriceCalculation,
  retailerOrderRepoProvider,
} from "@/features/retailer/orders/repository/retailer_order_repo";
import {
  AnswerGuard,
  anyNeedsVariants,
  CartMessages,
  CartRefusal,
  chooseDistributor,
  distributorChoiceRefusal,
  freeLines,
  type LineDraft,
  lineRefusal,
  offeredFreeLines,
  offersMet,
  orderItemJson,
  orderRefusal,
  paidLine,
  paidLines,
  paidTotal,
  productOptions,
  readOffers,
} from "./cart_rules";

type StateFields = Parameters<RetailerPlaceOrderState["copyWith"]>[0];

/** What one checkout came to; each cart turns it into its own response record. */
export interface CheckoutOutcome<P> {
  readonly status: CheckoutResult;
  readonly message: string | null;
  /** Only with requiresVariantsConfirmation: the offers the dialog must resolve. */
  readonly freeItems: readonly FreeItemOffer[] | null;
  /** Only with success: what placed() made of the answer. */
  readonly placed: P | null;
}

/** The cart as it was sent: what a placement answer without an order is read against. */
export interface SentCart {
  readonly lines: readonly RetailerOrderRequestItem[];
  readonly totalAmount: number;
}

const outcome = <P>(status: CheckoutResult, message: string | null): CheckoutOutcome<P> => ({
  status,
  message,
  freeItems: null,
  placed: null,
});

/** The failure as the state's `error` holds it; the cart's own refusals are their message alone. */
export const failureText = (error: unknown) => (error instanceof CartRefusal ? error.message : textForm(error));

/** A debug trace of a request body or answer, indented; written in development builds only. */
function traceJson(label: string, value: unknown): void {
  if (!import.meta.env.DEV) return;
  try {
    debugLog(`${label}:\n${JSON.stringify(value, null, 2)}`);
  } catch {
    debugLog(`${label}: ${textForm(value)}`);
  }
}

export function draftOf(s: RetailerPlaceOrderState): LineDraft {
  return {
    product: s.selectedProduct,
    distributor: s.selectedDistributor,
    quantity: s.currentQuantity,
    unit: s.selectedUnit,
    side: s.selectedSide,
    size: s.selectedSize,
    availableSides: s.availableSides,
    availableSizes: s.availableSizes,
    priceFailed: s.priceFailed,
  };
}

export abstract class PlaceOrderCart<P> extends Notifier<RetailerPlaceOrderState> {
  #timer: ReturnType<typeof setTimeout> | null = null;
  /** The price look-up started last; adding a line waits for it. */
  #pricing: Promise<void> = Promise.resolve();
  #adding = false;
  #checkingOut = false;
  #offersFailure: unknown = null;
  // One set for each build: a torn-down build's answers settle on guards that let nothing through.
  #details!: AnswerGuard<Product | null>;
  #price!: AnswerGuard<unknown[]>;
  #distributors!: AnswerGuard<unknown[]>;

  /** The retailer the order is for; a CartRefusal when there is none (nothing is sent then). */
  protected abstract retailerIdOfOrder(): Promise<number>;
  /** Posts the offers check (POST "orders") and answers its body. */
  protected abstract postOffers(body: JsonBody): Promise<unknown>;
  /** Posts the order and answers its body. */
  protected abstract postOrder(body: JsonBody): Promise<unknown>;
  /** What an accepted placement answers; a failure here counts as a failed placement. */
  protected abstract placed(reply: unknown, sent: SentCart): Promise<P> | P;
  /** Shown or logged after a failed placement; the state's `error` already holds its text. */
  protected placementFailed(_error: unknown): void {}

  build(ref: Ref): RetailerPlaceOrderState {
    this.#details = new AnswerGuard(() => this.state.selectedProduct);
    this.#price = new AnswerGuard(() => this.#priceKey());
    this.#distributors = new AnswerGuard(() => this.#distributorKey());
    const guards = [this.#details, this.#price, this.#distributors];
    ref.onDispose(() => {
      this.#cancelTimer();
      for (const g of guards) g.dispose();
    });
    ref.listen(globalProductProvider, (_, next) => this.#catalogueChanged(next));
    const catalogue = ref.read(globalProductProvider);
    return new RetailerPlaceOrderState({
      availableProducts: catalogue.kind === "data" ? (catalogue.value ?? []) : [],
      isLoadingProducts: catalogue.isLoading,
    });
  }

  // -------------------------------------------------------------------------------------------
  // The line editor

  async setSelectedProduct(product: Product): Promise<void> {
    this.set({
      selectedProduct: product,
      selectedDistributor: null,
      selectedUnit: null,
      selectedSide: null,
      selectedSize: null,
      distributors: [],
      currentQuantity: 0,
      unitPrice: 0,
      subtotal: 0,
      priceFailed: false,
      distributorsFailed: false,
      isLoadingDistributors: true,
      isLoadingDetails: true,
    });
    // The new product's own look-ups settle these flags; answers for the old one only drop out.
    this.#price.restart();
    this.#distributors.restart();
    const ticket = this.#details.begin();
    let details: ProductDetailsResponse;
    try {
      const { signal } = this;
      if (product.id === null) throw new Error("The product has no id");
      const repository = await this.ref.future(retailerOrderRepoProvider);
      details = await repository.getProductDetails(product.id, { signal });
    } catch (error) {
      const { apply, last } = this.#details.settle(ticket);
      if (!apply && !last) return;
      const loadingOff = { isLoadingDetails: this.#price.pending, isLoadingDistributors: this.#distributors.pending };
      if (!apply) {
        this.set(loadingOff);
        return;
      }
      // Options of the product shown before would let a line of this one be added with them.
      this.set({ ...loadingOff, availableUnits: [], availableSides: [], availableSizes: [] });
      this.toasts().errorToast(`${CartMessages.detailsFailed}${textForm(error)}`);
      return;
    }
    const { apply, last } = this.#details.settle(ticket);
    if (!apply) {
      if (last) this.set({ isLoadingDetails: this.#price.pending });
      return;
    }
    const options = productOptions(product, details);
    this.set({
      availableUnits: options.units,
      availableSides: options.sides,
      availableSizes: options.sizes,
      selectedUnit: options.unit,
      selectedSide: options.side,
      selectedSize: options.size,
      isLoadingDetails: this.#price.pending,
    });
    this.#lookUp();
  }

  setSelectedUnit(unit: string | null): void {
    this.#edit({ selectedUnit: unit });
  }

  setSelectedSide(side: string | null): void {
    this.#edit({ selectedSide: side });
  }

  setSelectedSize(size: string | null): void {
    this.#edit({ selectedSize: size });
  }

  updateQuantity(quantity: number): void {
    this.#edit({ currentQuantity: quantity });
  }

  setSelectedDistributor(distributor: RetailerDsDataModel | null): void {
    const refusal = distributorChoiceRefusal(this.state.items, distributor);
    if (refusal !== null) {
      this.toasts().errorToast(refusal);
      return;
    }
    this.set({ selectedDistributor: distributor });
  }

  /** Asks for the price and the distributors again at once: the screen's retry after a failed look-up. */
  retryLookUps(): void {
    this.#cancelTimer();
    this.#lookUp();
  }

  // -------------------------------------------------------------------------------------------
  // The cart

  /** Adds the editor's line once its price is in for the values shown; a second tap meanwhile does nothing. */
  async addOrderItem(): Promise<void> {
    if (this.#adding) return;
    this.#adding = true;
    try {
      await this.#currentPrice();
      if (!this.mounted) return;
      const s = this.state;
      const draft = draftOf(s);
      const refusal = lineRefusal(s.items, draft);
      if (refusal !== null) {
        if (refusal.trace !== undefined) debugLog(refusal.trace);
        this.toasts().errorToast(refusal.message);
        return;
      }
      debugLog(
        `Adding product into cart - Product ID: ${s.selectedProduct?.id}, Distributor ID: ${s.selectedDistributor?.id}`,
      );
      const items = [...s.items, paidLine(draft, s)];
      this.state = new RetailerPlaceOrderState({
        items,
        totalAmount: paidTotal(items),
        availableProducts: s.availableProducts,
        notes: s.notes,
        isLoading: s.isLoading,
        isLoadingDistributors: s.isLoadingDistributors,
        isLoadingProducts: s.isLoadingProducts,
        isLoadingDetails: s.isLoadingDetails,
        error: s.error,
      });
      this.toasts().successToast(CartMessages.itemAdded);
    } finally {
      this.#adding = false;
    }
  }

  removeItem(index: number): void {
    const s = this.state;
    if (!Number.isInteger(index) || index < 0 || index >= s.items.length) return;
    this.setItems(s.items.filter((_, i) => i !== index));
    // With the cart empty the distributor choice no longer follows the removed lines.
    if (this.state.items.length === 0 && s.selectedProduct !== null && s.currentQuantity > 0) {
      void this.#fetchDistributors();
    }
  }

  clearOrder(): void {
    if (!this.mounted) return;
    const s = this.state;
    this.state = new RetailerPlaceOrderState({
      availableProducts: s.availableProducts,
      isLoading: s.isLoading,
      isLoadingDistributors: s.isLoadingDistributors,
      isLoadingProducts: s.isLoadingProducts,
      isLoadingDetails: s.isLoadingDetails,
      error: s.error,
    });
  }

  updateNotes(notes: string): void {
    this.set({ notes });
  }

  /** The cart's paid lines followed by these free lines; earlier free lines are dropped. */
  setFreeItems(lines: readonly RetailerOrderRequestItem[]): void {
    this.setItems([...paidLines(this.state.items), ...lines]);
  }

  // -------------------------------------------------------------------------------------------
  // Checkout

  /** One checkout at a time: a second call while one runs answers `running` and sends nothing. */
  protected async checkout(running: string): Promise<CheckoutOutcome<P>> {
    if (this.#checkingOut) return outcome(CheckoutResult.error, running);
    this.#checkingOut = true;
    try {
      return await this.#checkout();
    } finally {
      this.#checkingOut = false;
    }
  }

  /** The free items the paid lines earn: empty when none, null when the check failed (see `error`). */
  async checkOffers(): Promise<readonly FreeItemOffer[] | null> {
    const paid = paidLines(this.state.items);
    const first = paid[0];
    if (first === undefined) return [];
    this.#offersFailure = null;
    this.set({ isLoading: true, error: null });
    try {
      const items = paid.map((line) => orderItemJson(line, "offers"));
      const body = this.orderBody("offers", await this.retailerIdOfOrder(), first.distributorId, items);
      traceJson("Payload", body);
      const reply = await this.postOffers(body);
      traceJson("Response Data", reply);
      const offers = readOffers(reply);
      this.set({ isLoading: false });
      return offers;
    } catch (error) {
      debugLog(`--- [FREE ITEMS CHECK API ERROR] ---: ${textForm(error)}`);
      this.#offersFailure = error;
      this.set({ isLoading: false, error: failureText(error) });
      return null;
    }
  }

  /** Places the whole cart; what placed() made of the answer once the back end took it (the cart is then cleared), else null. */
  async placeOrder(): Promise<P | null> {
    const lines = this.state.items;
    const first = lines[0];
    if (first === undefined) return null;
    this.set({ isLoading: true, error: null });
    try {
      const items = lines.map((line) => orderItemJson(line, "order"));
      const body = this.orderBody("order", await this.retailerIdOfOrder(), first.distributorId, items);
      traceJson("Payload", body);
      const reply = await this.postOrder(body);
      traceJson("Response Data", reply);
      const refused = orderRefusal(reply);
      if (refused !== null) throw new CartRefusal(refused);
      const result = await this.placed(reply, { lines, totalAmount: paidTotal(lines) });
      this.set({ isLoading: false });
      this.clearOrder();
      return result;
    } catch (error) {
      this.set({ isLoading: false, error: failureText(error) });
      this.placementFailed(error);
      return null;
    }
  }

  /** The body of the offers check or the order: the same keys for both unless a cart says otherwise. */
  protected orderBody(
    _purpose: "offers" | "order",
    retailerId: number,
    distributorId: number,
    items: readonly JsonBody[],
  ): JsonBody {
    return { retailer_id: retailerId, distributor_id: distributorId, items, notes: this.state.notes };
  }

  async #checkout(): Promise<CheckoutOutcome<P>> {
    if (paidLines(this.state.items).length === 0) return outcome(CheckoutResult.error, CartMessages.noPaidItems);
    const offers = await this.checkOffers();
    if (offers === null) {
      debugLog(`Failed to check offers: ${this.mounted ? this.state.error : null}`);
      const refusal = this.#offersFailure instanceof CartRefusal ? this.#offersFailure.message : null;
      return outcome(CheckoutResult.error, refusal ?? CartMessages.offersFailed);
    }
    if (!this.mounted) return outcome(CheckoutResult.error, CartMessages.offersFailed);
    const items = this.state.items;
    if (offers.length > 0 && !offersMet(offers, items)) {
      if (anyNeedsVariants(offers)) {
        return { ...outcome(CheckoutResult.requiresVariantsConfirmation, null), freeItems: offers };
      }
      const firstPaid = paidLines(items)[0];
      if (firstPaid === undefined) return outcome(CheckoutResult.error, CartMessages.noPaidItems);
      this.setFreeItems(offeredFreeLines(offers, firstPaid));
      return outcome(CheckoutResult.freeItemsAdded, CartMessages.freeItemsAdded);
    }
    if (offers.length === 0 && freeLines(items).length > 0) this.setFreeItems([]);
    const placed = await this.placeOrder();
    if (placed !== null) return { ...outcome(CheckoutResult.success, null), placed };
    return outcome(CheckoutResult.error, this.mounted ? this.state.error : CartMessages.orderRefused);
  }

  // -------------------------------------------------------------------------------------------
  // Look-ups

  #edit(changes: StateFields): void {
    this.set(changes);
    this.#cancelTimer();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.#lookUp();
    }, this.ref.read(durationsProvider).orderLineLookupDebounce);
  }

  #lookUp(): void {
    this.#pricing = this.#calculatePrice();
    void this.#fetchDistributors();
  }

  /** Runs a pending debounce now and waits until the price of the values shown is in. */
  async #currentPrice(): Promise<void> {
    while (this.mounted && (this.#timer !== null || this.#price.pending)) {
      if (this.#timer !== null) this.retryLookUps();
      await this.#pricing;
    }
  }

  async #calculatePrice(): Promise<void> {
    const s = this.state;
    const product = s.selectedProduct;
    const unit = s.selectedUnit;
    if (product === null || s.currentQuantity < 1 || unit === null) {
      this.set({ unitPrice: 0, subtotal: 0, priceFailed: false });
      return;
    }
    this.set({ isLoadingDetails: true });
    const ticket = this.#price.begin();
    let price: PriceCalculation;
    try {
      const { signal } = this;
      if (product.id === null) throw new Error("The product has no id");
      const repository = await this.ref.future(retailerOrderRepoProvider);
      price = await repository.calculatePrice(
        {
          productId: product.id,
          quantity: s.currentQuantity,
          unit,
          side: s.availableSides.length > 0 ? s.selectedSide : null,
          size: s.availableSizes.length > 0 ? s.selectedSize : null,
        },
        { signal },
      );
    } catch {
      price = FAILED_PRICE;
    }
    const { apply, last } = this.#price.settle(ticket);
    const changes: StateFields = {};
    if (apply)
      Object.assign(changes, { unitPrice: price.unitPrice, subtotal: price.subtotal, priceFailed: price.failed });
    if (last) changes.isLoadingDetails = this.#details.pending;
    if (apply || last) this.set(changes);
  }

  async #fetchDistributors(): Promise<void> {
    const s = this.state;
    const product = s.selectedProduct;
    if (product === null || s.currentQuantity < 1) {
      this.set({ distributors: [], selectedDistributor: null, distributorsFailed: false });
      return;
    }
    this.set({ isLoadingDistributors: true });
    const ticket = this.#distributors.begin();
    let found: readonly RetailerDsDataModel[];
    try {
      const { signal } = this;
      if (product.id === null) throw new Error("The product has no id");
      const repository = await this.ref.future(retailerOrderRepoProvider);
      found = await repository.getProductDistributors(
        {
          productId: product.id,
          quantity: s.currentQuantity,
          side: s.availableSides.length > 0 ? s.selectedSide : null,
          size: s.availableSizes.length > 0 ? s.selectedSize : null,
        },
        { signal },
      );
    } catch (error) {
      const { apply, last } = this.#distributors.settle(ticket);
      const changes: StateFields = {};
      if (apply) {
        Object.assign(changes, {
          distributors: [],
          selectedDistributor: null,
          distributorsFailed: !isCancellation(error),
        });
      }
      if (last) changes.isLoadingDistributors = false;
      if (apply || last) this.set(changes);
      return;
    }
    const { apply, last } = this.#distributors.settle(ticket);
    const changes: StateFields = {};
    if (apply) {
      const now = this.state;
      Object.assign(changes, {
        distributors: found,
        selectedDistributor: chooseDistributor(found, now.items, now.selectedDistributor),
        distributorsFailed: false,
      });
    }
    if (last) changes.isLoadingDistributors = false;
    if (apply || last) this.set(changes);
  }

  #priceKey(): unknown[] {
    const s = this.state;
    return [s.selectedProduct, s.currentQuantity, s.selectedUnit, s.selectedSide, s.selectedSize];
  }

  #distributorKey(): unknown[] {
    const s = this.state;
    return [s.selectedProduct, s.currentQuantity, s.selectedSide, s.selectedSize];
  }

  // -------------------------------------------------------------------------------------------

  #catalogueChanged(next: AsyncValue<readonly Product[]>): void {
    if (next.isLoading) this.set({ isLoadingProducts: true });
    else if (next.kind === "data") this.set({ availableProducts: next.value ?? [], isLoadingProducts: false });
  }

  protected setItems(items: readonly RetailerOrderRequestItem[]): void {
    this.set({ items, totalAmount: paidTotal(items) });
  }

  protected set(changes: StateFields): void {
    if (this.mounted) this.state = this.state.copyWith(changes);
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  protected toasts() {
    return this.ref.read(showToastProvider);
  }
}
