/**
 * The maps key the back end hands to managers (GET "settings/google-maps-api-key"), stored in the
 * secure store where the map screens and the address look-up read it (readMapsApiKey). The key
 * is never logged or shown: a failure is reported by its message alone.
 */
import { JsonReadFailure } from "@/core/models/json_read_failure";
import type { DatabaseService } from "@/core/storage/database_service";
import { SecureKeys } from "@/core/storage/secure_store";

const KEY = "google_maps_api_key";

/**
 * Stores the key of the answer. An answer that is no object, or holds no key or an empty one,
 * stores nothing; a key of another type than text fails, naming the member only.
 */
export async function saveMapsKeyFrom(answer: unknown, settings: Pick<DatabaseService, "saveSetting">): Promise<void> {
  if (answer === null || typeof answer !== "object" || Array.isArray(answer)) return;
  const key: unknown = (answer as Record<string, unknown>)[KEY];
  if (key === undefined || key === null) return;
  if (typeof key !== "string") throw new JsonReadFailure("the maps key answer", KEY, "is not a string");
  if (key === "") return;
  await settings.saveSetting(SecureKeys.googleMapsApiKey, key);
}

/** A failure's message without its value: what a log line about the key may carry. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === "string" ? error : "unknown failure";
}
