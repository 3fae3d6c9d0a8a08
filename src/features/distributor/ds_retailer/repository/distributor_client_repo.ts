/**
 * DistributorClientRepo: the distributor's retailers, their orders, the rejection of an order and
 * its acceptance with an invoice (the back end's check of the invoice, and the acceptance itself).
 * Only the back end's first page of retailers and of orders is asked for: no page or page size
 * is sent.
 *
 * The rejection and the two uploads tell the distributor how they went themselves (toasts; a
 * failure then goes on to the caller); the fetches report nothing.
 *
 * NOTE: a refused check is a result only when its body carries the check (see
 * carriesVerification); any other refusal is a failure. A blocked invoice gets no toast here: the
 * screen's refusal is its one message.
 */
import type { OrderResponse } from "@/core/models/app_order";
import type { RequestOptions } from "@/core/network/app_service_table";
import { HttpFailure, isCancellation } from "@/core/network/http_failure";
import { type Settled, sendOrReadBack, statusIs } from "@/core/network/lost_answer";
import type { UploadFile } from "@/core/network/upload_file";
import { type ShowToast, showToastProvider } from "@/core/services/show_toast";
import { futureProvider } from "@/core/state";
import { type DistributorOperations, distributorApiProvider } from "@/features/distributor/api/distributor_endpoints";
import type { DsRetailer } from "@/features/distributor/ds_retailer/models/ds_retailer";
import { InvoiceOcrResponseModel } from "@/features/distributor/ds_retailer/models/invoice_ocr_response_model";
import { carriesVerification, invoiceVerdict } from "@/features/distributor/ds_retailer/models/invoice_verdict";

export type DistributorClientApi = Pick<
  DistributorOperations,
  | "getRetailers"
  | "getRetailerOrders"
  | "rejectRetailerOrder"
  | "uploadRetailerInvoice"
  | "uploadAndAcceptRetailerOrder"
>;

export const REJECTED_MESSAGE = "Order rejected successfully";
export const REJECT_FAILED_MESSAGE = "Failed to reject order";
export const PARTIAL_MATCH_MESSAGE = "Partial Match: Please cross-verify.";
export const SCANNED_MESSAGE = "Invoice scanned successfully";
export const UPLOADED_MESSAGE = "Invoice uploaded successfully";
export const UPLOAD_FAILED_MESSAGE = "Failed to upload invoice";

/**
 * The back end's check of an invoice: none for an answer that is no JSON object; `refused` when
 * it came with an error status.
 */
export interface InvoiceCheckAnswer {
  readonly result: InvoiceOcrResponseModel | null;
  readonly refused: boolean;
}

// The failures whose message the repository has shown already, so that the screen does not repeat it.
const told = new WeakMap<object, string>();

/** The message already shown for this failure, if any. */
export function toldMessageOf(error: unknown): string | undefined {
  return typeof error === "object" && error !== null ? told.get(error) : undefined;
}

const messageText = (body: Record<string, unknown>): string | null =>
  typeof body.message === "string" && body.message.trim() !== "" ? body.message : null;

/** An order taken with its invoice reads so ("accepted" is the distributor's word for approved). */
const ACCEPTED = ["accepted", "approved"];

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export class DistributorClientRepo {
  constructor(
    private readonly api: DistributorClientApi,
    private readonly toasts: Pick<ShowToast, "successToast" | "errorToast" | "infoToast" | "getErrorMessage">,
  ) {}

  /** The text goes as typed, an empty one too (the back end then lists every retailer). */
  getRetailers(search: string, options?: RequestOptions): Promise<DsRetailer> {
    return this.api.getRetailers({ search }, options);
  }

  /** Every retailer's orders for null: "retailer_id" is then left out. */
  getRetailerOrders(retailerId: number | null, options?: RequestOptions): Promise<OrderResponse> {
    return this.api.getRetailerOrders({ retailerId }, options);
  }

  /** A lost answer is read back: the order rejected in the list went through. */
  async rejectRetailerOrder(id: number, reason: string): Promise<void> {
    let settled: Settled<unknown>;
    try {
      settled = await sendOrReadBack(
        () => this.api.rejectRetailerOrder({ id, reason }),
        () => this.#orderIs(id, "rejected"),
      );
    } catch (error) {
      this.toasts.errorToast(REJECT_FAILED_MESSAGE);
      throw error;
    }
    if (settled.kind === "readBack") this.toasts.successToast(REJECTED_MESSAGE);
    else if (isJsonObject(settled.reply)) this.toasts.successToast(messageText(settled.reply) ?? REJECTED_MESSAGE);
  }

  /** Whether the order, read back from the first page of every retailer's orders, is at one of these statuses. */
  async #orderIs(id: number, ...statuses: string[]): Promise<boolean> {
    const page = await this.getRetailerOrders(null);
    return statusIs(page.data.find((o) => o.id === id)?.status, ...statuses);
  }

  /**
   * The invoice checked against the order: its answer, or a refusal that carries a check. An
   * answer that does not read as a check fails without a toast here: nothing was decided. A lost
   * answer is read back: an order accepted since (a full match accepts it) is a scanned invoice.
   */
  async uploadRetailerInvoice(id: number, invoice: UploadFile, options?: RequestOptions): Promise<InvoiceCheckAnswer> {
    let body: unknown;
    let refused = false;
    try {
      const settled = await sendOrReadBack(
        () => this.api.uploadRetailerInvoice({ id, invoice }, options),
        () => this.#orderIs(id, ...ACCEPTED),
      );
      if (settled.kind === "readBack") {
        this.toasts.successToast(SCANNED_MESSAGE);
        return { result: null, refused: false };
      }
      body = settled.reply;
    } catch (error) {
      const refusal = error instanceof HttpFailure ? error.answer?.data : undefined;
      if (!carriesVerification(refusal)) {
        this.#tellFailure(
          error,
          error instanceof HttpFailure ? this.toasts.getErrorMessage(error) : UPLOAD_FAILED_MESSAGE,
        );
        throw error;
      }
      body = refusal;
      refused = true;
    }
    if (!isJsonObject(body)) return { result: null, refused };
    // A message of another kind loses its words, not the check the back end has made.
    const said = body.message;
    const result = InvoiceOcrResponseModel.fromJson(
      said === undefined || said === null || typeof said === "string" ? body : { ...body, message: null },
    );
    this.#tellCheck(body, refused);
    return { result, refused };
  }

  /** The order accepted with the invoice and the payment status. */
  async uploadRetailerInvoiceWithStatus(
    id: number,
    invoice: UploadFile,
    paymentStatus: string,
    options?: RequestOptions,
  ): Promise<void> {
    let settled: Settled<unknown>;
    try {
      // A lost answer is read back: the order accepted in the list went through.
      settled = await sendOrReadBack(
        () => this.api.uploadAndAcceptRetailerOrder({ id, invoice, paymentStatus }, options),
        () => this.#orderIs(id, ...ACCEPTED),
      );
    } catch (error) {
      this.#tellFailure(error, UPLOAD_FAILED_MESSAGE);
      throw error;
    }
    // Accepted whatever the answer says: a message of another kind only loses its words.
    if (settled.kind === "readBack") this.toasts.successToast(UPLOADED_MESSAGE);
    else if (isJsonObject(settled.reply)) this.toasts.successToast(messageText(settled.reply) ?? UPLOADED_MESSAGE);
  }

  #tellCheck(body: Record<string, unknown>, refused: boolean): void {
    const { blocked, partial } = invoiceVerdict(body.status, body.match_status);
    if (blocked) return;
    const message = messageText(body);
    if (partial) this.toasts.infoToast(message ?? PARTIAL_MATCH_MESSAGE);
    else if (!refused) this.toasts.successToast(message ?? SCANNED_MESSAGE);
    else if (message !== null) this.toasts.infoToast(message);
  }

  #tellFailure(error: unknown, message: string): void {
    if (isCancellation(error)) return;
    this.toasts.errorToast(message);
    if (typeof error === "object" && error !== null) told.set(error, message);
  }
}

export const distributorClientRepoProvider = futureProvider("distributorClientRepoProvider", async (ref) => {
  const toasts = ref.watch(showToastProvider);
  return new DistributorClientRepo(await ref.watchFuture(distributorApiProvider), toasts);
});
