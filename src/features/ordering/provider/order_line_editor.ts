/**
 * OrderLineEditor: the half of the cart engine that builds the cart, on RetailerPlaceOrderState:
 * the line editor (a product's details, then its price and its distributors for the values
 * shown, looked up after a pause in typing) and the cart's lines. PlaceOrderCart adds the
 * checkout on top; the rules a line must pass are cart_rules.ts's.
 *
 * NOTE: the answers of details, price and distributor look-ups are applied only while the editor
 * still shows the selection they were asked for (AnswerGuard); a late one is dropped, and only
 * clears its loading flag when no newer request of its kind is on its way. Disposal cancels the
 * debounce and drops every answer still to come.
 *
 * WARNING: addOrderItem holds an in-flight flag: a second tap returns at once instead of adding
 * the line twice. Do not move it to the screen.
 */
import { durationsProvider } from "@/core/constants/durations";
import type { Product, ProductDetailsResponse } from "@/core/models/product";
import { isCancellation } from "@/core/network/http_failure";
import { debugLog } from "@/core/platform/debug_log";
import { globalProductProvider } from "@/core/providers/global_product_provider";
import { showToastProvider } from "@/core/services/show_toast";
import { type AsyncValue, Notifier, type Ref } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import type { RetailerDsDataModel } from "@/features/ordering/models/retailer_ds_data_model";
import type { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";
import { RetailerPlaceOrderState } from "@/features/ordering/models/retailer_place_order_state";
import {
  FAILED_PRICE,
  orderingRepositoryProvider,
  type PriceCalculation,
} from "@/features/ordering/repository/ordering_repository";
import {
  AnswerGuard,
  CartMessages,
  chooseDistributor,
  distributorChoiceRefusal,
  type LineDraft,
  lineRefusal,
  paidLine,
  paidLines,
  paidTotal,
  productOptions,
} from "./cart_rules";

type StateFields = Parameters<RetailerPlaceOrderState["copyWith"]>[0];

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

export abstract class OrderLineEditor extends Notifier<RetailerPlaceOrderState> {
  #timer: ReturnType<typeof setTimeout> | null = null;
  /** The price look-up started last; adding a line waits for it. */
  #pricing: Promise<void> = Promise.resolve();
  #adding = false;
  // One set for each build: a torn-down build's answers settle on guards that let nothing through.
  #details!: AnswerGuard<Product | null>;
  #price!: AnswerGuard<unknown[]>;
  #distributors!: AnswerGuard<unknown[]>;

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
      const repository = await this.ref.future(orderingRepositoryProvider);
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
      const repository = await this.ref.future(orderingRepositoryProvider);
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
      const repository = await this.ref.future(orderingRepositoryProvider);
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
