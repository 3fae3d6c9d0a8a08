/**
 * What a screen says of a failed request in its own words: the answer body's "message", else its
 * "error", when the failure came back with a JSON object; the screen's fallback otherwise (no
 * answer, a body that is not an object, or a failure that is no request's).
 */
import { HttpFailure } from "./http_failure";

export function failureBodyMessage(error: unknown, fallback: string): string {
  const body = error instanceof HttpFailure ? error.answer?.data : undefined;
  if (body === null || typeof body !== "object" || Array.isArray(body)) return fallback;
  const { message, error: reason } = body as Record<string, unknown>;
  const said = message ?? reason;
  return said === null || said === undefined ? fallback : String(said);
}
