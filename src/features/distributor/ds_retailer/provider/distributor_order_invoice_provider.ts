/**
 * DistributorOrderInvoiceWithStatus: the invoice upload of one retailer order, kept for the run and
 * reset by the order details just before they open the upload (and when another user signs in):
 * the PDF chosen, the check the back end made of it, and the acceptance by override.
 *
 * Only a file that begins as a PDF does ("%PDF-"): the picker filters by extension or type alone.
 * It goes under its own plain name, never its path on the device.
 *
 * NOTE: one upload at a time, refused here and not only by the button: while one runs both uploads
 * answer at once and picking, removing and the payment status change nothing, so no answer lands
 * on a file other than the one it was sent with. The override is the one call that sends the
 * payment status, and it is offered only after a partial match.
 */
import { failureBodyMessage } from "@/core/network/failure_body_message";
import { HttpFailure, isCancellation } from "@/core/network/http_failure";
import type { UploadFile } from "@/core/network/upload_file";
import { documentPickerProvider, type PickedDocument } from "@/core/platform/document_picker";
import { safeFileName } from "@/core/platform/file_name";
import { showToastProvider } from "@/core/services/show_toast";
import { Notifier, notifierProvider, type Ref } from "@/core/state";
import { startAgainForEachUser } from "@/features/authentication/provider/signed_in_user";
import { DsRetailerInvoiceModel } from "@/features/distributor/ds_retailer/models/ds_retailer_invoice_model";
import { invoiceVerdict } from "@/features/distributor/ds_retailer/models/invoice_verdict";
import {
  distributorClientRepoProvider,
  toldMessageOf,
} from "@/features/distributor/ds_retailer/repository/distributor_client_repo";
import { dsRetailerOrdersProvider } from "./ds_retailer_orders_provider";

export const INVOICE_EXTENSIONS = ["pdf"] as const;
export const PDF_ONLY_MESSAGE = "Supports PDF only";
const PDF_SIGNATURE = "%PDF-";
const FALLBACK_NAME = "invoice.pdf";

/**
 * What a check means for the screen: accepted (close), a partial match (the override), a blocked
 * invoice, a refusal that is neither (stays with its result), or nothing sent.
 */
export type InvoiceCheckOutcome = "accepted" | "partial" | "blocked" | "refused" | "skipped";

export const COMPLETE_FAILED_MESSAGE = "Failed to complete order";
export const OVERRIDE_FAILED_MESSAGE = "Failed to override order";
export const BLOCKED_MESSAGE = "Invoice is blocked and cannot be approved.";

/** A failed upload in the screen's words: the body's "message", else its "error", else the fallback. */
export function _getErrorMessage(error: unknown, fallback: string): string {
  return failureBodyMessage(error, fallback);
}

/** What the screen adds to the repository's toasts for a failed upload: nothing for a cancel or a repeat. */
export function screenFailureMessage(error: unknown, fallback: string): string | null {
  if (isCancellation(error)) return null;
  const message = _getErrorMessage(error, fallback);
  return toldMessageOf(error) === message ? null : message;
}

/** The verdict of the state's check: no check is neither partial nor blocked. */
export function verdictOfState(state: DsRetailerInvoiceModel) {
  const r = state.uploadResponse;
  return invoiceVerdict(r?.status, r?.matchStatus);
}

async function beginsAsPdf(file: PickedDocument): Promise<boolean> {
  if (file.path === "") return false;
  const head = await (await file.read()).slice(0, PDF_SIGNATURE.length).text();
  return head === PDF_SIGNATURE;
}

/** The file as sent: its bytes under its plain display name. */
const sentFile = (file: PickedDocument): UploadFile => ({
  path: safeFileName(file.name) ?? FALLBACK_NAME,
  read: () => file.read(),
});

export class DistributorOrderInvoiceWithStatus extends Notifier<DsRetailerInvoiceModel> {
  #busy = false;

  build(ref: Ref): DsRetailerInvoiceModel {
    startAgainForEachUser(ref);
    return new DsRetailerInvoiceModel();
  }

  /** One PDF; a cancel, or a file that is no PDF, leaves everything as it was. */
  async pickFile(): Promise<void> {
    if (this.#busy) return;
    const signal = this.signal;
    const toasts = this.ref.read(showToastProvider);
    let picked: PickedDocument | null;
    try {
      picked = await this.ref.read(documentPickerProvider).pickDocument(INVOICE_EXTENSIONS);
      if (picked && !(await beginsAsPdf(picked))) {
        toasts.errorToast(PDF_ONLY_MESSAGE);
        return;
      }
    } catch (error) {
      toasts.errorToast(error);
      return;
    }
    if (!picked || signal.aborted || this.#busy) return;
    this.state = this.state.copyWith({ file: picked, uploadResponse: null });
  }

  setPaymentStatus(status: string): void {
    if (!this.#busy) this.state = this.state.copyWith({ paymentStatus: status });
  }

  /** No file and no check; the payment status stays. */
  clearFile(): void {
    if (!this.#busy) this.#clear();
  }

  #clear(): void {
    this.state = this.state.copyWith({ file: null, uploadResponse: null, isUploading: false });
  }

  /** The back end's check of the chosen file; fails when the upload or its reading fails. */
  async uploadInvoice(orderId: number): Promise<InvoiceCheckOutcome> {
    const { file } = this.state;
    if (file === null || file.path === "" || this.#busy) return "skipped";
    return this.#run(async (signal) => {
      const repository = await this.ref.future(distributorClientRepoProvider);
      const { result, refused } = await repository.uploadRetailerInvoice(orderId, sentFile(file), { signal });
      if (signal.aborted) throw new HttpFailure({ kind: "cancel" });
      this.state = this.state.copyWith({ isUploading: false, uploadResponse: result ?? this.state.uploadResponse });
      const { blocked, partial } = invoiceVerdict(result?.status, result?.matchStatus);
      if (blocked) return "blocked";
      if (partial) return "partial";
      return refused ? "refused" : "accepted";
    });
  }

  /** The override after a partial match: true once the order is accepted. */
  async uploadInvoiceWithStatus(orderId: number): Promise<boolean> {
    const { file, paymentStatus } = this.state;
    if (file === null || file.path === "" || this.#busy || !verdictOfState(this.state).partial) return false;
    return this.#run(async (signal) => {
      const repository = await this.ref.future(distributorClientRepoProvider);
      await repository.uploadRetailerInvoiceWithStatus(orderId, sentFile(file), paymentStatus, { signal });
      if (signal.aborted) throw new HttpFailure({ kind: "cancel" });
      this.ref.invalidate(dsRetailerOrdersProvider);
      this.#clear();
      return true;
    });
  }

  /** Marks the upload running; a failure ends it with file and check as they were, and goes on. */
  async #run<T>(upload: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const signal = this.signal;
    this.#busy = true;
    this.state = this.state.copyWith({ isUploading: true });
    try {
      return await upload(signal);
    } catch (error) {
      if (!signal.aborted) this.state = this.state.copyWith({ isUploading: false });
      throw error;
    } finally {
      this.#busy = false;
    }
  }
}

export const distributorOrderInvoiceWithStatusProvider = notifierProvider(
  "distributorOrderInvoiceWithStatusProvider",
  () => new DistributorOrderInvoiceWithStatus(),
  { keepAlive: true },
);
