/**
 * The invoice viewer's addresses: convertUrl corrects two kinds of stored invoice addresses
 * before viewing or downloading, and invoiceFileName names the saved file after the address as
 * the back end gave it.
 */
import { safeFileName } from "@/core/platform/file_downloader";
import { AppEnvironment } from "@/core/utils/app_environment";

/** Below the distributor-invoice storage host; invoices uploaded by distributors live here. */
export const DISTRIBUTOR_INVOICE_PATH = "/zarvix/storage/app/public/invoices/distributors/";

const PUBLIC_SEGMENT = "/zarvix/public/";
const DISTRIBUTOR_INVOICES = "/distributor_invoices/";
// Only to read paths of texts that are not whole addresses.
const ANY_BASE = "https://invoice.invalid";

/** The last segment of the address's path, as written there; empty when it ends in "/". */
function lastPathSegment(url: string): string {
  try {
    return new URL(url, ANY_BASE).pathname.split("/").pop() ?? "";
  } catch {
    return "";
  }
}

export function distributorInvoiceBase(): string {
  return `https://${AppEnvironment.distributorInvoiceHost}${DISTRIBUTOR_INVOICE_PATH}`;
}

/**
 * Whether an address may be viewed and downloaded: a web address, or one relative to the app's
 * own. Any other scheme (data:, blob:, file:, content:, javascript:) is refused.
 */
export function isWebAddress(url: string): boolean {
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme === undefined || scheme === "http" || scheme === "https";
}

/**
 * Whether the viewer may load and save from an address: a web address (see isWebAddress) whose
 * host, once read against the configured base address, is the base address's own or the
 * distributor-invoice storage host. An invoice address comes from the back end, and nothing may
 * make the app fetch from, or hand the user a file of, another host.
 */
export function isInvoiceAddress(url: string): boolean {
  if (!isWebAddress(url)) return false;
  try {
    const base = AppEnvironment.baseURL;
    const { host } = new URL(url.trim(), base);
    const allowed = [new URL(base).host, AppEnvironment.distributorInvoiceHost].map((h) => h.toLowerCase());
    return allowed.includes(host.toLowerCase());
  } catch {
    return false;
  }
}

/** The address to view and download an invoice from. */
export function convertUrl(url: string): string {
  const shortened = url.replace(PUBLIC_SEGMENT, "/zarvix/");
  if (shortened.includes(DISTRIBUTOR_INVOICES)) return distributorInvoiceBase() + lastPathSegment(shortened);
  return shortened;
}

/**
 * The saved file's name: the last segment of the address as given, reduced to a plain name;
 * without one, a name made of the order code.
 */
export function invoiceFileName(invoiceUrl: string, orderCode: string | null): string {
  const own = safeFileName(lastPathSegment(invoiceUrl));
  if (own) return own;
  // Separators in a code ("ORD/25-26/7") are part of the code, not a path.
  const code = orderCode ? safeFileName(orderCode.replace(/[\\/]/g, "_")) : null;
  return code ? `Invoice_${code}.pdf` : "Invoice.pdf";
}
