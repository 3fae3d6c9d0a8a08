/**
 * What an invoice check's "status" and "match_status" mean to the app, read the same way from the
 * raw answer (the repository's toasts) and from the record (the screen): lower-cased, by
 * containment. A blocked invoice wins over a partial match.
 */

export interface InvoiceVerdict {
  readonly blocked: boolean;
  /** Partial and not blocked: the override is offered. */
  readonly partial: boolean;
}

const lowered = (v: unknown) => (typeof v === "string" ? v.toLowerCase() : "");

export function invoiceVerdict(status: unknown, matchStatus: unknown): InvoiceVerdict {
  const s = lowered(status);
  const m = lowered(matchStatus);
  const blocked = m.includes("blocked") || s.includes("blocked");
  const partial = m.includes("partial") || s.includes("warning") || s.includes("partial");
  return { blocked, partial: partial && !blocked };
}

const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Whether a refused call's body carries a check of the invoice (and so is shown as one), rather
 * than a plain refusal such as a validation error.
 */
export function carriesVerification(body: unknown): body is Record<string, unknown> {
  if (!isJsonObject(body)) return false;
  if ("match_status" in body || "verification_details" in body) return true;
  const s = lowered(body.status);
  return s.includes("warning") || s.includes("partial") || s.includes("blocked");
}
