/**
 * A requester's return request while it is assembled (the retailer's and the distributor's twins):
 * the chosen delivered line, the reason, the photos and where the submission stands; and the
 * search of the requester's delivered orders that feeds the line picker.
 *
 * The submission is held as its own state (idle, submitting, succeeded with the reply or without
 * one, failed), so a 2xx answer without a body is a success like any other.
 *
 * NOTE: submit holds its holder until the answer is in: leaving the screen mid-request neither
 * drops the request nor its follow-up. A success discards the requester's fetched list here, not
 * on the screen, so the new return shows even when the screen has already gone.
 */
import type { AppOrder } from "@/core/models/app_order";
import { field, type PlainFieldsOf, type PlainRecord } from "@/core/models/record";
import type { ReturnOrderModel } from "@/core/models/return_order_model";
import { sendOrReadBack } from "@/core/network/lost_answer";
import type { LocalImage } from "@/core/platform/image_picker";
import type { SearchText } from "@/core/providers/search_text";
import {
  type AsyncValue,
  futureProvider,
  Notifier,
  type NotifierProvider,
  notifierProvider,
  type ProviderBase,
} from "@/core/state";
import { ActOnce } from "@/core/utils/act_once";
import type { RequesterReturnsRepository, ReturnOrderType } from "@/features/returns/repository/return_repositories";

export type ReturnSubmission =
  | { readonly kind: "idle" }
  | { readonly kind: "submitting" }
  /** reply is null when the answer had no body. */
  | { readonly kind: "succeeded"; readonly reply: unknown }
  | { readonly kind: "failed"; readonly error: unknown };

export const IDLE_SUBMISSION: ReturnSubmission = Object.freeze({ kind: "idle" });
const SUBMITTING: ReturnSubmission = Object.freeze({ kind: "submitting" });

/** The fields of a request record, its order type fixed by the twin. */
export const returnRequestFields = (orderType: ReturnOrderType) => ({
  orderType: field<ReturnOrderType>(orderType),
  orderId: field(0),
  productId: field(""),
  side: field<string | null>(null),
  size: field<string | null>(null),
  quantity: field(0),
  reason: field(""),
  /** In the order added; null and empty both mean no photos. */
  images: field<readonly LocalImage[] | null>(null),
});

export type ReturnRequestRecord = PlainRecord<PlainFieldsOf<ReturnType<typeof returnRequestFields>>>;

/** The fields of a form state record over the twin's fresh request. */
export const returnFormFields = <R extends ReturnRequestRecord>(fresh: R) => ({
  request: field<R>(fresh),
  submissionStatus: field<ReturnSubmission>(IDLE_SUBMISSION),
  /** Its presence is what tells the screen a line has been chosen. */
  selectedProductName: field<string | null>(null),
  selectedOrderCode: field<string | null>(null),
});

export type ReturnFormRecord = PlainRecord<PlainFieldsOf<ReturnType<typeof returnFormFields<ReturnRequestRecord>>>>;

export interface ReturnRequestSources {
  repository: ProviderBase<AsyncValue<Pick<RequesterReturnsRepository, "requestReturn" | "getReturnOrders">>>;
  /** The requester's fetched return list, discarded after a success. */
  returns: ProviderBase<unknown>;
}

export abstract class ReturnRequestNotifier<S extends ReturnFormRecord> extends Notifier<S> {
  readonly #once = new ActOnce();

  constructor(
    private readonly sources: ReturnRequestSources,
    private readonly fresh: () => S,
  ) {
    super();
  }

  build(): S {
    return this.fresh();
  }

  #request(changes: Partial<ReturnRequestRecord>): void {
    this.state = this.state.copyWith({ request: this.state.request.copyWith(changes) });
  }

  updateOrderId(orderId: number): void {
    this.#request({ orderId });
  }

  updateProductId(productId: string): void {
    this.#request({ productId });
  }

  updateQuantity(quantity: number): void {
    this.#request({ quantity });
  }

  updateReason(reason: string): void {
    this.#request({ reason });
  }

  updateSide(side: string | null | undefined): void {
    this.#request({ side: side ?? null });
  }

  updateSize(size: string | null | undefined): void {
    this.#request({ size: size ?? null });
  }

  updateSelectedProductDetails(name: string | null | undefined, orderCode: string | null | undefined): void {
    this.state = this.state.copyWith({ selectedProductName: name ?? null, selectedOrderCode: orderCode ?? null });
  }

  addImage(image: LocalImage): void {
    this.#request({ images: [...(this.state.request.images ?? []), image] });
  }

  removeImage(index: number): void {
    const images = this.state.request.images ?? [];
    if (!Number.isInteger(index) || index < 0 || index >= images.length) return;
    this.#request({ images: images.filter((_, i) => i !== index) });
  }

  /**
   * Sends the request as it stands once the repository is at hand; does nothing while one runs or
   * once one went through (the screen closes on it). A lost answer is read back from the
   * requester's returns: one for the same line (the picker's own marking) means it was taken.
   */
  async submit(): Promise<void> {
    await this.#once.run("submit", async () => {
      const release = this.keepAlive();
      this.state = this.state.copyWith({ submissionStatus: SUBMITTING });
      try {
        const repository = await this.ref.future(this.sources.repository);
        const { images, orderId, productId, quantity, reason, side, size } = this.state.request;
        const settled = await sendOrReadBack(
          () =>
            repository.requestReturn({
              images: images && images.length > 0 ? images : null,
              orderId,
              productId,
              quantity,
              reason,
              side,
              size,
            }),
          async () => {
            const requested = requestedLines(await repository.getReturnOrders("all"));
            const line = { productId: Number.parseInt(productId, 10), size, side };
            return isAlreadyRequested(requested, { id: orderId }, line);
          },
        );
        const reply = settled.kind === "answered" ? settled.reply : null;
        this.ref.invalidate(this.sources.returns);
        this.state = this.state.copyWith({ submissionStatus: { kind: "succeeded", reply: reply ?? null } });
        return true;
      } catch (error) {
        this.state = this.state.copyWith({ submissionStatus: { kind: "failed", error } });
        return false;
      } finally {
        release();
      }
    });
  }
}

export interface DeliveredOrderHolders<Q extends SearchText> {
  query: NotifierProvider<Q>;
  orders: ProviderBase<AsyncValue<readonly AppOrder[]>>;
}

/** One fetch per change of the query, as typed (an empty text too); one page, as it came. */
export function deliveredOrderHolders<Q extends SearchText>(
  names: { query: string; orders: string },
  repository: ProviderBase<AsyncValue<Pick<RequesterReturnsRepository, "getDeliveredOrders">>>,
  makeQuery: () => Q,
): DeliveredOrderHolders<Q> {
  const query = notifierProvider(names.query, makeQuery);
  const orders = futureProvider(names.orders, async (ref): Promise<readonly AppOrder[]> => {
    const text = ref.watch(query);
    const repo = await ref.watchFuture(repository);
    const page = await repo.getDeliveredOrders(text, { signal: ref.signal });
    return page.data;
  });
  return { query, orders };
}

const lineKey = (orderId: number, productId: number | null, size: string | null, side: string | null) =>
  JSON.stringify([orderId, productId, size, side]);

/**
 * The lines the returns name, for looking up each line of the picker at once: same order, product,
 * size and side, an absent size or side matching only an absent one; the status is not looked at.
 */
export function requestedLines(returns: readonly ReturnOrderModel[]): ReadonlySet<string> {
  return new Set(returns.map((r) => lineKey(r.orderId, r.productId, r.size, r.side)));
}

export function isAlreadyRequested(
  requested: ReadonlySet<string>,
  order: Pick<AppOrder, "id">,
  item: { productId: number | null; size: string | null; side: string | null },
): boolean {
  return item.productId !== null && requested.has(lineKey(order.id, item.productId, item.size, item.side));
}

/**
 * The returns to mark lines against: none before the list's first answer, then its latest
 * answer, kept while it fetches again and after a later failure.
 */
export function returnsToMark(
  list: AsyncValue<readonly ReturnOrderModel[]>,
  lastKnown: readonly ReturnOrderModel[],
): readonly ReturnOrderModel[] {
  return list.hasValue && list.value ? list.value : lastKnown;
}
