/**
 * RetailerPrescription: the retailer's prescription flow, from the picked image to the confirmed
 * lines that go to the cart. The upload screen picks, analyses and clears; the review screen, its
 * pickers and the manual add-item sheet edit the lists. Reached through retailerPrescriptionProvider,
 * which is dropped with the last screen that watches it.
 *
 * After an analysis every detected line completes itself: its product's details give the choices
 * of unit, side and size, then the back end prices it; a product chosen by hand also brings its
 * first distributor. These steps run side by side while the retailer edits, confirms or dismisses.
 *
 * NOTE: a step's answer finds its line by the line's localId, not by position, so confirming or
 * dismissing another line never makes it land on the wrong one. A price answer follows its line
 * into the confirmed list; the other answers only complete a line still under review. An answer
 * for a product, or a price asked before a newer price of the same line, is dropped once the line
 * has moved on.
 *
 * Prescriptions are health data: the app's own copy of a picked image (a camera capture) is
 * deleted once the back end has analysed it, when another image replaces it, on clear and when the
 * flow is dropped; the image's bytes are never written to the log.
 */

import { durationsProvider } from "@/core/constants/durations";
import type { Product } from "@/core/models/product";
import { field, plainRecord } from "@/core/models/record";
import { fileNameOf } from "@/core/network/upload_file";
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import {
  type ImagePicker,
  imagePickerProvider,
  type LocalImage,
  type PickerSource,
} from "@/core/platform/image_picker";
import { type ShowToast, showToastProvider } from "@/core/services/show_toast";
import { Notifier, notifierProvider, type Ref } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { type SessionStore, userSessionStoreProvider } from "@/features/authentication/repository/session_store";
import { retailerPlaceOrderProvider } from "@/features/retailer/orders/provider/retailer_place_order_provider";
import { retailerOrderRepoProvider } from "@/features/retailer/orders/repository/retailer_order_repo";
import type {
  MatchedItem,
  UnmatchedItem,
} from "@/features/retailer/prescription/models/prescription_analysis_response";
import { retailerPrescriptionRepoProvider } from "@/features/retailer/prescription/repository/retailer_prescription_repository";
import { ManualAddItemEditor, type ManualAddOptions } from "./manual_add_item_editor";
import {
  cartLineOf,
  confirmRefusal,
  hasStock,
  lineDistributor,
  linesTotal,
  type OrderLock,
  orderLock,
  PRESCRIPTION_DEFAULT_UNIT,
  PrescriptionMessages,
  withDetails,
  withFirstCandidate,
} from "./prescription_rules";

export class RetailerPrescriptionState extends plainRecord("RetailerPrescriptionState", {
  selectedFile: field<LocalImage | null>(null),
  /** Lines still under review. */
  matchedItems: field<readonly MatchedItem[]>([]),
  /** Lines that go to the cart. */
  confirmedItems: field<readonly MatchedItem[]>([]),
  unmatchedItems: field<readonly UnmatchedItem[]>([]),
  /** The confirmed lines' prices; lines under review never count. */
  totalAmount: field(0),
  isLoading: field(false),
  error: field<string | null>(null),
}) {
  // The image is named by its file name alone: its folder says nothing the log needs.
  protected override textFields(): Record<string, unknown> {
    const fields = super.textFields();
    return { ...fields, selectedFile: this.selectedFile ? fileNameOf(this.selectedFile.path) : null };
  }
}

type StateFields = Parameters<RetailerPrescriptionState["copyWith"]>[0];

/** What the flow needs of the device and the app's shared services. */
export interface PrescriptionServices {
  picker: ImagePicker;
  sessions: Pick<SessionStore, "getUser">;
  toasts: Pick<ShowToast, "errorToast" | "successToast">;
  log: DebugLog;
}

/** What handing the final list to the cart came to: added, a repeat of a hand-over already made, or refused. */
export type CartHandOver = { kind: "added" } | { kind: "repeat" } | { kind: "refused"; message: string };

/** Where a line stands now: under review, confirmed, or gone. */
type Place = { list: "matchedItems" | "confirmedItems"; index: number };

export class RetailerPrescription extends Notifier<RetailerPrescriptionState> {
  #services!: PrescriptionServices;
  /** The last price look-up asked for each line; an older answer is late. */
  #pricing = new Map<number, number>();
  #priceRequests = 0;
  /** The final list last handed to the cart: the same list again is a second tap, not a second order. */
  #handedOver: readonly MatchedItem[] | null = null;

  /** `log` takes the flow's trace lines: the debug log, which the released app keeps quiet. */
  constructor(private readonly log: DebugLog = debugLog) {
    super();
  }

  build(ref: Ref): RetailerPrescriptionState {
    this.#services = {
      picker: ref.watch(imagePickerProvider),
      sessions: ref.watch(userSessionStoreProvider),
      toasts: ref.watch(showToastProvider),
      log: this.log,
    };
    ref.onDispose(() => this.#discard(this.state.selectedFile));
    return new RetailerPrescriptionState();
  }

  // -------------------------------------------------------------------------------------------
  // The image and its analysis

  async pickImage(source: PickerSource): Promise<void> {
    const { picker, toasts } = this.#services;
    const { signal } = this;
    try {
      const picked = source === "camera" ? await picker.takePhoto() : await picker.pickFromGallery();
      if (!picked) return;
      if (signal.aborted) {
        this.#discard(picked);
        return;
      }
      const previous = this.state.selectedFile;
      this.#set({ selectedFile: picked, error: null });
      if (previous && previous.path !== picked.path) this.#discard(previous);
    } catch (error) {
      if (signal.aborted) return;
      const message = `${PrescriptionMessages.pickFailed}${textForm(error)}`;
      this.#set({ error: message });
      toasts.errorToast(message);
    }
  }

  /** True once the back end has analysed the image; every refusal or failure is told by a toast. */
  async analyzePrescription(): Promise<boolean> {
    const { toasts, log } = this.#services;
    const file = this.state.selectedFile;
    // A second tap while one analysis runs starts nothing.
    if (this.state.isLoading) return false;
    if (!file) {
      toasts.errorToast(PrescriptionMessages.selectPrescription);
      return false;
    }
    const { signal } = this;
    // In flight before the first wait, so that a tap meanwhile finds it; a refusal puts it back.
    this.#set({ isLoading: true });
    const retailerId = await this.#retailerId();
    if (signal.aborted) return false;
    if (retailerId === null) {
      this.#set({ isLoading: false });
      toasts.errorToast(PrescriptionMessages.retailerNotFound);
      return false;
    }
    this.#set({ error: null });
    try {
      const repository = await this.ref.future(retailerPrescriptionRepoProvider);
      log(`Prescription upload for retailer ${retailerId}: ${fileNameOf(file.path)}`);
      const answer = await repository.uploadPrescription(file, retailerId);
      if (signal.aborted) return false;
      if (answer.success !== true) {
        const message = answer.message ?? PrescriptionMessages.analysisFailed;
        log(`Prescription analysis refused: ${message}`);
        this.#set({ isLoading: false, error: message });
        toasts.errorToast(message);
        return false;
      }
      toasts.successToast(answer.message ?? PrescriptionMessages.analyzed);
      const detected = (answer.matchedItems ?? []).map(withFirstCandidate);
      log(`Prescription analysed: ${detected.length} matched, ${answer.unmatchedItems?.length ?? 0} unmatched`);
      this.#pricing.clear();
      this.#set({
        matchedItems: detected,
        confirmedItems: [],
        unmatchedItems: answer.unmatchedItems ?? [],
        isLoading: false,
      });
      for (const item of detected) void this.#fetchProductDetails(item.localId);
      this.#updateTotalAmount();
      // The back end has the image now; the app keeps no copy of its own.
      this.#discard(file);
      return true;
    } catch (error) {
      if (signal.aborted) return false;
      const text = textForm(error);
      log(`Prescription analysis failed: ${text}`);
      this.#set({ isLoading: false, error: text });
      toasts.errorToast(`${PrescriptionMessages.analysisError}${text}`);
      return false;
    }
  }

  /** The signed-in user's id, sent as "retailer_id"; null when none is stored or the store fails. */
  async #retailerId(): Promise<number | null> {
    try {
      return (await this.#services.sessions.getUser())?.user?.id ?? null;
    } catch (error) {
      this.#services.log(`Prescription: the stored session could not be read: ${textForm(error)}`);
      return null;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Completing detected lines

  async selectProductAndAutoDistributor(index: number, product: Product): Promise<void> {
    const item = this.state.matchedItems[index];
    if (!item) return;
    const id = item.localId;
    this.#replace(
      { list: "matchedItems", index },
      item.copyWith({
        product,
        distributor: null,
        hasStock: false,
        // The old product's candidates are no offer for this one.
        distributors: null,
        originalName: item.originalName ? item.originalName : product.genericName,
      }),
    );
    await this.#fetchProductDetails(id);
    const { signal } = this;
    try {
      const current = this.#detected(id);
      if (!current || product.id === null) return;
      const repository = await this.ref.future(retailerOrderRepoProvider);
      const found = await repository.getProductDistributors(
        { productId: product.id, quantity: current.quantity, side: current.side, size: current.size },
        { signal },
      );
      if (signal.aborted) return;
      const first = found[0];
      this.#patchDetected(id, product, (line) =>
        line.copyWith({
          distributors: found.map(lineDistributor),
          ...(first ? { distributor: lineDistributor(first), hasStock: hasStock(first.stock) } : {}),
        }),
      );
      this.#updateTotalAmount();
    } catch {
      // The line stays without a distributor; the retailer picks one.
    }
  }

  /** Details, then the price, of the line with this id while it is under review for its product. */
  async #fetchProductDetails(id: number): Promise<void> {
    const item = this.#detected(id);
    const product = item?.product;
    if (!product || product.id === null) return;
    const { signal } = this;
    try {
      const repository = await this.ref.future(retailerOrderRepoProvider);
      const details = await repository.getProductDetails(product.id, { signal });
      if (signal.aborted) return;
      if (!this.#patchDetected(id, product, (line) => withDetails(line, product, details))) return;
    } catch {
      return;
    }
    await this.#calculateItemPrice(id);
  }

  /** Prices the line with this id, wherever it stands by the time the answer comes. */
  async #calculateItemPrice(id: number): Promise<void> {
    const item = this.#detected(id);
    const productId = item?.product?.id;
    if (!item || productId === null || productId === undefined || item.quantity === null) return;
    const request = ++this.#priceRequests;
    this.#pricing.set(id, request);
    if (item.quantity <= 0) {
      // No price for nothing: an old quantity's price must not stay on the line.
      this.#patch(id, (line) => line.copyWith({ unitPrice: 0, totalPrice: 0, isLoadingDetails: false }));
      return;
    }
    const { signal } = this;
    this.#patch(id, (line) => line.copyWith({ isLoadingDetails: true }));
    const latest = () => this.#pricing.get(id) === request;
    try {
      const repository = await this.ref.future(retailerOrderRepoProvider);
      const price = await repository.calculatePrice(
        {
          productId,
          quantity: item.quantity,
          unit: item.unit ?? PRESCRIPTION_DEFAULT_UNIT,
          side: item.side,
          size: item.size,
        },
        { signal },
      );
      if (signal.aborted || !latest()) return;
      this.#patch(id, (line) =>
        line.copyWith({ unitPrice: price.unitPrice, totalPrice: price.subtotal, isLoadingDetails: false }),
      );
    } catch {
      if (signal.aborted || !latest()) return;
      this.#patch(id, (line) => line.copyWith({ isLoadingDetails: false }));
    }
  }

  // -------------------------------------------------------------------------------------------
  // Editing detected lines

  updateDetectedItem(index: number, item: MatchedItem): void {
    const old = this.state.matchedItems[index];
    if (!old) return;
    // The given line takes the place, and the identity, of the one it replaces.
    const replacement = item.standingFor(old);
    this.#replace({ list: "matchedItems", index }, replacement);
    void this.#calculateItemPrice(replacement.localId);
  }

  updateItemVariant(index: number, side?: string | null, size?: string | null): void {
    const item = this.state.matchedItems[index];
    if (!item) return;
    this.#replace({ list: "matchedItems", index }, item.copyWith({ side: side ?? item.side, size: size ?? item.size }));
    void this.#calculateItemPrice(item.localId);
  }

  updateItemUnit(index: number, unit: string): void {
    const item = this.state.matchedItems[index];
    if (!item) return;
    this.#replace({ list: "matchedItems", index }, item.copyWith({ unit }));
    void this.#calculateItemPrice(item.localId);
  }

  confirmItem(index: number): void {
    const item = this.state.matchedItems[index];
    if (!item) return;
    const refusal = confirmRefusal(item, this.orderLock());
    if (refusal) {
      this.#services.toasts.errorToast(refusal);
      return;
    }
    this.#set({
      matchedItems: this.state.matchedItems.filter((_, i) => i !== index),
      confirmedItems: [...this.state.confirmedItems, item],
    });
    this.#updateTotalAmount();
  }

  dismissDetectedItem(index: number): void {
    if (!this.state.matchedItems[index]) return;
    this.#set({ matchedItems: this.state.matchedItems.filter((_, i) => i !== index) });
  }

  /**
   * The distributor the order is bound to: the first confirmed item's, else the cart's first
   * line's. Worked out afresh at each use, since the cart changes on its own screen.
   */
  orderLock(): OrderLock | null {
    return orderLock(this.state.confirmedItems, () => this.ref.read(retailerPlaceOrderProvider).items);
  }

  /**
   * Appends the final list to the retailer's cart, all or none, once: a second tap before the
   * screen has gone hands nothing more. The prescription state stays as it is.
   */
  handOverToCart(): CartHandOver {
    const items = this.state.confirmedItems;
    if (items === this.#handedOver) return { kind: "repeat" };
    const lines = [];
    for (const item of items) {
      const line = cartLineOf(item);
      if (line === null) {
        const message =
          item.product?.id == null ? PrescriptionMessages.selectProduct : PrescriptionMessages.selectDistributor;
        return { kind: "refused", message };
      }
      lines.push(line);
    }
    const refusal = this.ref.notifier(retailerPlaceOrderProvider).addParsedItems(lines);
    if (refusal !== null) return { kind: "refused", message: refusal };
    this.#handedOver = items;
    return { kind: "added" };
  }

  /** The working state of a manual add-item sheet, which adds its line to this flow's confirmed list. */
  manualAddEditor(options: ManualAddOptions): ManualAddItemEditor {
    return new ManualAddItemEditor(
      {
        repository: () => this.ref.future(retailerOrderRepoProvider),
        lock: () => this.orderLock(),
        confirmedItems: () => this.state.confirmedItems,
        addConfirmedItem: (item) => this.addConfirmedItem(item),
        removeUnmatchedItem: (index) => this.removeUnmatchedItem(index),
        toasts: this.#services.toasts,
        debounceMs: this.ref.read(durationsProvider).orderLineLookupDebounce,
      },
      options,
    );
  }

  // -------------------------------------------------------------------------------------------
  // Confirmed and unmatched lines

  addConfirmedItem(item: MatchedItem): void {
    this.#set({ confirmedItems: [...this.state.confirmedItems, item] });
    this.#updateTotalAmount();
  }

  removeConfirmedItem(index: number): void {
    if (!this.state.confirmedItems[index]) return;
    this.#set({ confirmedItems: this.state.confirmedItems.filter((_, i) => i !== index) });
    this.#updateTotalAmount();
  }

  removeUnmatchedItem(index: number): void {
    if (!this.state.unmatchedItems[index]) return;
    this.#set({ unmatchedItems: this.state.unmatchedItems.filter((_, i) => i !== index) });
  }

  async updateConfirmedItemVariant(index: number, side?: string | null, size?: string | null): Promise<void> {
    const item = this.state.confirmedItems[index];
    if (!item) return;
    const edited = item.copyWith({ side: side ?? item.side, size: size ?? item.size });
    this.#replace({ list: "confirmedItems", index }, edited);
    const productId = edited.product?.id;
    const quantity = edited.quantity;
    if (productId === null || productId === undefined || quantity === null || quantity < 1) {
      this.#updateTotalAmount();
      return;
    }
    const id = edited.localId;
    const request = ++this.#priceRequests;
    this.#pricing.set(id, request);
    const { signal } = this;
    try {
      const repository = await this.ref.future(retailerOrderRepoProvider);
      const price = await repository.calculatePrice(
        { productId, quantity, unit: edited.unit ?? PRESCRIPTION_DEFAULT_UNIT, side: edited.side, size: edited.size },
        { signal },
      );
      if (signal.aborted || this.#pricing.get(id) !== request) return;
      this.#patch(id, (line) => line.copyWith({ unitPrice: price.unitPrice, totalPrice: price.subtotal }));
    } catch {
      // The line keeps its price.
    }
  }

  clear(): void {
    this.#discard(this.state.selectedFile);
    this.#pricing.clear();
    this.state = new RetailerPrescriptionState();
  }

  // -------------------------------------------------------------------------------------------

  #set(fields: StateFields): void {
    this.state = this.state.copyWith(fields);
  }

  #updateTotalAmount(): void {
    this.#set({ totalAmount: linesTotal(this.state.confirmedItems) });
  }

  #find(id: number): Place | null {
    for (const list of ["matchedItems", "confirmedItems"] as const) {
      const index = this.state[list].findIndex((item) => item.localId === id);
      if (index >= 0) return { list, index };
    }
    return null;
  }

  #detected(id: number): MatchedItem | undefined {
    return this.state.matchedItems.find((item) => item.localId === id);
  }

  #replace(place: Place, item: MatchedItem): void {
    this.#set({ [place.list]: this.state[place.list].map((line, i) => (i === place.index ? item : line)) });
  }

  /** Changes the line with this id wherever it stands; a confirmed line's change moves the total. */
  #patch(id: number, change: (line: MatchedItem) => MatchedItem): void {
    const place = this.#find(id);
    if (!place) return;
    const line = this.state[place.list][place.index];
    if (!line) return;
    this.#replace(place, change(line));
    if (place.list === "confirmedItems") this.#updateTotalAmount();
  }

  /** Changes the line with this id only while it is under review for `product`; says whether it did. */
  #patchDetected(id: number, product: Product, change: (line: MatchedItem) => MatchedItem): boolean {
    const index = this.state.matchedItems.findIndex((item) => item.localId === id);
    const line = this.state.matchedItems[index];
    if (!line || line.product?.id !== product.id) return false;
    this.#replace({ list: "matchedItems", index }, change(line));
    return true;
  }

  #discard(image: LocalImage | null): void {
    if (!image) return;
    this.#services.picker.discard(image).catch(() => undefined);
  }
}

export const retailerPrescriptionProvider = notifierProvider(
  "retailerPrescriptionProvider",
  () => new RetailerPrescription(),
);
