/**
 * SalesRepOrderInvoiceWithStatus: the invoice-upload screen's state, kept for the whole run: the
 * picked invoice, whether it is being sent, and the payment status chosen for the acceptance.
 *
 * NOTE: the screen resets it whenever it opens for an order (screenOpened), so a file picked for one
 * order and left unsent is never sent with another. Picking a file counts only when the picker
 * gave something readable; a picked file without a path is sent as no invoice.
 *
 * An acceptance while one runs is refused (answers false, sends nothing); a failed one keeps the
 * file and the payment status and passes the failure on. While one runs the file and the payment
 * status stay as they are sent: picking, removing and choosing change nothing.
 */
import { failureBodyMessage } from "@/core/network/failure_body_message";
import { type DocumentPicker, documentPickerProvider } from "@/core/platform/document_picker";
import { showToastProvider } from "@/core/services/show_toast";
import { Notifier, notifierProvider } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { SalesRepOrderInvoiceModel } from "@/features/sales_rep/orders/models/sales_rep_order_invoice_model";
import { salesRepOrderRepositoryProvider } from "@/features/sales_rep/orders/repository/sales_rep_order_repository";
import { invalidateRepOrders } from "./sales_rep_order_list_provider";

/** No file, not uploading, paid: the state at the start and after a clear. */
export const INITIAL_INVOICE = new SalesRepOrderInvoiceModel({});

export const INVOICE_EXTENSIONS = ["pdf", "jpg", "jpeg", "png"] as const;

export const ACCEPTED_MESSAGE = "Order accepted successfully on behalf of distributor";

const ACCEPT_FAILED = "Failed to accept order";

export const PICK_FAILED = "Could not open the file: ";

/**
 * What a failed acceptance tells the rep: the answer body's "message", else its "error", when the
 * request came back with a JSON object; "Failed to accept order" otherwise.
 */
export function _getErrorMessage(error: unknown): string {
  return failureBodyMessage(error, ACCEPT_FAILED);
}

export class SalesRepOrderInvoiceWithStatus extends Notifier<SalesRepOrderInvoiceModel> {
  /** Held apart from the state, which a clear resets. */
  #accepting = false;

  build(): SalesRepOrderInvoiceModel {
    return INITIAL_INVOICE;
  }

  /** The screen opened (for whichever order): a fresh start, unless an acceptance still runs. */
  screenOpened(): void {
    if (!this.#accepting) this.state = INITIAL_INVOICE;
  }

  /** A cancelled picker changes nothing; a picker that fails says so in a toast. */
  async pickFile(): Promise<void> {
    if (this.#accepting) return;
    let picked: Awaited<ReturnType<DocumentPicker["pickDocument"]>>;
    try {
      picked = await this.ref.read(documentPickerProvider).pickDocument(INVOICE_EXTENSIONS);
    } catch (error) {
      this.ref.read(showToastProvider).errorToast(`${PICK_FAILED}${textForm(error)}`);
      return;
    }
    if (picked && !this.#accepting) this.state = this.state.copyWith({ file: picked });
  }

  setPaymentStatus(status: string): void {
    if (!this.#accepting) this.state = this.state.copyWith({ paymentStatus: status });
  }

  /** Back to the start: no file, not uploading, and "paid" again. */
  clearFile(): void {
    if (!this.#accepting) this.state = INITIAL_INVOICE;
  }

  /** True once accepted, false when refused because one runs; throws when the acceptance fails. */
  async acceptOrderWithStatus(orderId: number): Promise<boolean> {
    if (this.#accepting) return false;
    this.#accepting = true;
    this.state = this.state.copyWith({ isUploading: true });
    try {
      const repository = await this.ref.future(salesRepOrderRepositoryProvider);
      const { file, paymentStatus } = this.state;
      const invoice = file !== null && file.path !== "" ? file : null;
      await repository.acceptOrder(orderId, invoice, paymentStatus);
      this.ref.read(showToastProvider).successToast(ACCEPTED_MESSAGE);
      invalidateRepOrders(this.ref);
      this.#accepting = false;
      this.clearFile();
      return true;
    } catch (error) {
      this.state = this.state.copyWith({ isUploading: false });
      throw error;
    } finally {
      this.#accepting = false;
    }
  }
}

export const salesRepOrderInvoiceWithStatusProvider = notifierProvider(
  "salesRepOrderInvoiceWithStatusProvider",
  () => new SalesRepOrderInvoiceWithStatus(),
  { keepAlive: true },
);
