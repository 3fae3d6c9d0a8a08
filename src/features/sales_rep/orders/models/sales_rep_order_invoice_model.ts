/**
 * The invoice-upload screen's state: the picked invoice, whether it is being sent, and the
 * payment status chosen for the acceptance. `uploadResponse` is a slot nothing fills; it shows in
 * the text form but two states never differ by it.
 */
import { field, plainRecord } from "@/core/models/record";
import type { UploadFile } from "@/core/network/upload_file";

export class SalesRepOrderInvoiceModel extends plainRecord("SalesRepOrderInvoiceModel", {
  file: field<UploadFile | null>(null),
  isUploading: field(false),
  paymentStatus: field("paid"),
  uploadResponse: field<unknown>(null),
}) {
  override equals(other: unknown): boolean {
    return (
      other instanceof SalesRepOrderInvoiceModel &&
      super.equals(other.copyWith({ uploadResponse: this.uploadResponse }))
    );
  }
}
