/**
 * The one message of a failed answer, taken from its decoded body; the first rule that applies
 * wins. It is what callers and toasts show, so it must never be empty.
 */
import { textForm } from "@/core/utils/text_form";

export const SOMETHING_WENT_WRONG = "Something went wrong";
export const VALIDATION_ERROR = "Validation error";

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The trimmed text form of a present, non-null value, when that is not empty. */
function presentText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  return text === "" ? null : text;
}

export function extractFailureMessage(body: unknown): string {
  if (typeof body === "string") return body.trim() || SOMETHING_WENT_WRONG;
  if (!isJsonObject(body)) return SOMETHING_WENT_WRONG;

  const message = presentText(body.message) ?? presentText(body.error);
  if (message !== null) return message;

  const errors = body.errors;
  if (errors === undefined || errors === null) return textForm(body);
  if (!isJsonObject(errors)) return textForm(body);

  const [first] = Object.values(errors);
  if (first === undefined || first === null) return VALIDATION_ERROR;
  if (Array.isArray(first) && first.length > 0) return textForm(first[0]);
  return textForm(first);
}
