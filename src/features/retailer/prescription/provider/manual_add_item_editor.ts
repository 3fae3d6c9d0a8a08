/**
 * ManualAddItemEditor: the working state of one manual add-item sheet, from the picked product to
 * the line handed to the prescription as a confirmed item. The sheet makes one when it opens and
 * disposes of it when it closes; nothing outlives the sheet but the confirmed item it adds.
 *
 * Quantity edits and option choices are looked up (price and distributors) after the shared
 * debounce; a picked product's look-ups start as soon as its details are in. The rules a line
 * must pass are manual_add_rules.ts's.
 *
 * NOTE: each look-up's answer is applied only while the sheet still shows the selection it was
 * asked for (AnswerGuard): an answer for an earlier product, quantity or option arrives late and
 * changes nothing; it only clears its loading flag when no newer request of its kind is on its way.
 */
import type { Product, ProductDetailsResponse } from "@/core/models/product";
import type { ShowToast } from "@/core/services/show_toast";
import { textForm } from "@/core/utils/text_form";
import type { RetailerDsDataModel } from "@/features/ordering/models/retailer_ds_data_model";
import { AnswerGuard, type LineDraft, readQuantity } from "@/features/ordering/provider/cart_rules";
import type { PriceCalculation } from "@/features/ordering/repository/ordering_repository";
import type { RetailerOrderRepo } from "@/features/retailer/orders/repository/retailer_order_repo";
import type { MatchedItem } from "@/features/retailer/prescription/models/prescription_analysis_response";
import {
  chooseSheetDistributor,
  distinctById,
  initialQuantityText,
  ManualAddMessages,
  manualAddRefusal,
  manualItem,
  sheetOptions,
} from "./manual_add_rules";
import type { OrderLock } from "./prescription_rules";

export interface ManualAddState {
  readonly selectedProduct: Product | null;
  readonly quantityText: string;
  readonly selectedUnit: string | null;
  readonly selectedSide: string | null;
  readonly selectedSize: string | null;
  readonly availableUnits: readonly string[];
  readonly availableSides: readonly string[];
  readonly availableSizes: readonly string[];
  readonly distributors: readonly RetailerDsDataModel[];
  readonly selectedDistributor: RetailerDsDataModel | null;
  readonly unitPrice: number;
  readonly subtotal: number;
  readonly isLoadingPrice: boolean;
  readonly isLoadingDistributors: boolean;
}

/** What the editor needs of the app: the repository, the prescription, the cart's lock and toasts. */
export interface ManualAddServices {
  repository(): Promise<RetailerOrderRepo>;
  /** The order's distributor as it stands at the moment of asking. */
  lock(): OrderLock | null;
  confirmedItems(): readonly MatchedItem[];
  addConfirmedItem(item: MatchedItem): void;
  removeUnmatchedItem(index: number): void;
  toasts: Pick<ShowToast, "errorToast" | "successToast">;
  debounceMs: number;
}

export interface ManualAddOptions {
  initialQuantity?: number | null;
  unmatchedIndexToRemove?: number | null;
}

/** What a product brings: nothing chosen, offered or priced until its details and look-ups are in. */
const NO_CHOICES = {
  selectedUnit: null,
  selectedSide: null,
  selectedSize: null,
  availableUnits: [],
  availableSides: [],
  availableSizes: [],
  distributors: [],
  selectedDistributor: null,
  unitPrice: 0,
  subtotal: 0,
} as const satisfies Partial<ManualAddState>;

type Listener = () => void;
type Changes = { -readonly [K in keyof ManualAddState]?: ManualAddState[K] };

export class ManualAddItemEditor {
  #state: ManualAddState;
  readonly #listeners = new Set<Listener>();
  #timer: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;
  readonly #abort = new AbortController();
  readonly #details = new AnswerGuard(() => this.#state.selectedProduct);
  readonly #price = new AnswerGuard(() => this.#priceKey());
  readonly #distributors = new AnswerGuard(() => this.#distributorKey());

  constructor(
    private readonly services: ManualAddServices,
    private readonly options: ManualAddOptions = {},
  ) {
    this.#state = {
      ...NO_CHOICES,
      selectedProduct: null,
      quantityText: initialQuantityText(options.initialQuantity),
      isLoadingPrice: false,
      isLoadingDistributors: false,
    };
  }

  get state(): ManualAddState {
    return this.#state;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly snapshot = (): ManualAddState => this.#state;

  get quantity(): number {
    return readQuantity(this.#state.quantityText);
  }

  // -------------------------------------------------------------------------------------------

  async selectProduct(product: Product): Promise<void> {
    this.#cancelTimer();
    this.#set({ ...NO_CHOICES, selectedProduct: product, isLoadingPrice: true, isLoadingDistributors: true });
    // The earlier product's look-ups drop out without touching the flags this one just set.
    this.#price.restart();
    this.#distributors.restart();
    const ticket = this.#details.begin();
    let details: ProductDetailsResponse;
    try {
      if (product.id === null) throw new Error("The product has no id");
      const repository = await this.services.repository();
      details = await repository.getProductDetails(product.id, { signal: this.#abort.signal });
    } catch (error) {
      if (!this.#details.settle(ticket).apply) return;
      this.#set({ isLoadingPrice: false, isLoadingDistributors: false });
      this.services.toasts.errorToast(`${ManualAddMessages.detailsFailed}${textForm(error)}`);
      return;
    }
    if (!this.#details.settle(ticket).apply) return;
    const options = sheetOptions(product, details);
    this.#set({
      isLoadingPrice: false,
      availableUnits: options.units,
      availableSides: options.sides,
      availableSizes: options.sizes,
      selectedUnit: options.unit,
      selectedSide: options.side,
      selectedSize: options.size,
    });
    this.#lookUp();
  }

  /** Back to the search; everything else stays as it is, a pending debounce included. */
  changeMedicine(): void {
    this.#set({ selectedProduct: null });
  }

  setQuantityText(text: string): void {
    this.#edit({ quantityText: text });
  }

  setUnit(unit: string | null): void {
    this.#edit({ selectedUnit: unit });
  }

  setSide(side: string | null): void {
    this.#edit({ selectedSide: side });
  }

  setSize(size: string | null): void {
    this.#edit({ selectedSize: size });
  }

  /** A choice among the offered distributors; it asks for nothing again. */
  setDistributor(distributor: RetailerDsDataModel | null): void {
    this.#set({ selectedDistributor: distributor });
  }

  /** Adds the line at the prices shown when it passes the checks; true when it was added. */
  add(): boolean {
    if (this.#disposed) return false;
    const s = this.#state;
    const draft = this.#draft();
    const confirmed = this.services.confirmedItems();
    const refusal = manualAddRefusal(draft, this.services.lock(), confirmed);
    if (refusal !== null) {
      this.services.toasts.errorToast(refusal);
      return false;
    }
    this.services.addConfirmedItem(manualItem(draft, s.availableUnits, s));
    const { unmatchedIndexToRemove } = this.options;
    if (unmatchedIndexToRemove !== null && unmatchedIndexToRemove !== undefined) {
      this.services.removeUnmatchedItem(unmatchedIndexToRemove);
    }
    this.services.toasts.successToast(ManualAddMessages.added);
    return true;
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelTimer();
    this.#abort.abort();
    for (const guard of [this.#details, this.#price, this.#distributors]) guard.dispose();
    this.#listeners.clear();
  }

  // -------------------------------------------------------------------------------------------

  #draft(): LineDraft {
    const s = this.#state;
    return {
      product: s.selectedProduct,
      distributor: s.selectedDistributor,
      quantity: this.quantity,
      unit: s.selectedUnit,
      side: s.selectedSide,
      size: s.selectedSize,
      availableSides: s.availableSides,
      availableSizes: s.availableSizes,
    };
  }

  #edit(changes: Changes): void {
    this.#set(changes);
    this.#cancelTimer();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.#lookUp();
    }, this.services.debounceMs);
  }

  #lookUp(): void {
    void this.#calculatePrice();
    void this.#fetchDistributors();
  }

  /** The side and size a look-up sends: only those the product offers. */
  #variant() {
    const s = this.#state;
    return {
      side: s.availableSides.length > 0 ? s.selectedSide : null,
      size: s.availableSizes.length > 0 ? s.selectedSize : null,
    };
  }

  async #calculatePrice(): Promise<void> {
    const s = this.#state;
    const product = s.selectedProduct;
    const quantity = this.quantity;
    const unit = s.selectedUnit;
    if (product === null || quantity < 1 || unit === null) {
      this.#set({ unitPrice: 0, subtotal: 0 });
      return;
    }
    this.#set({ isLoadingPrice: true });
    const ticket = this.#price.begin();
    let price: PriceCalculation | null = null;
    try {
      if (product.id === null) throw new Error("The product has no id");
      const repository = await this.services.repository();
      price = await repository.calculatePrice(
        { productId: product.id, quantity, unit, ...this.#variant() },
        { signal: this.#abort.signal },
      );
    } catch {
      // The prices stay as they were.
    }
    const { apply, last } = this.#price.settle(ticket);
    const changes: Changes = {};
    if (apply && price !== null) Object.assign(changes, { unitPrice: price.unitPrice, subtotal: price.subtotal });
    if (last) changes.isLoadingPrice = this.#details.pending;
    this.#set(changes);
  }

  async #fetchDistributors(): Promise<void> {
    const product = this.#state.selectedProduct;
    const quantity = this.quantity;
    if (product === null || quantity < 1) {
      this.#distributors.restart();
      this.#set({ distributors: [], selectedDistributor: null, isLoadingDistributors: false });
      return;
    }
    this.#set({ isLoadingDistributors: true });
    const ticket = this.#distributors.begin();
    let offered: RetailerDsDataModel[] | null = null;
    try {
      if (product.id === null) throw new Error("The product has no id");
      const repository = await this.services.repository();
      const answer = await repository.getProductDistributors(
        { productId: product.id, quantity, ...this.#variant() },
        { signal: this.#abort.signal },
      );
      offered = distinctById(answer);
    } catch {
      offered = null;
    }
    const { apply, last } = this.#distributors.settle(ticket);
    const changes: Changes = {};
    if (apply) {
      changes.distributors = offered ?? [];
      changes.selectedDistributor =
        offered === null
          ? null
          : chooseSheetDistributor(offered, this.services.lock(), this.#state.selectedDistributor);
    }
    if (last) changes.isLoadingDistributors = false;
    this.#set(changes);
  }

  #priceKey(): unknown[] {
    const s = this.#state;
    return [s.selectedProduct, this.quantity, s.selectedUnit, s.selectedSide, s.selectedSize];
  }

  #distributorKey(): unknown[] {
    const s = this.#state;
    return [s.selectedProduct, this.quantity, s.selectedSide, s.selectedSize];
  }

  #set(changes: Changes): void {
    if (this.#disposed || Object.keys(changes).length === 0) return;
    this.#state = { ...this.#state, ...changes };
    for (const listener of this.#listeners) listener();
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
