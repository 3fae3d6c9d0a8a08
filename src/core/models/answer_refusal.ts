/**
 * The refusal a successful answer may still carry: the back end says no with an "error" that is
 * present and not null, whatever its value, and gives its reason in "message". The sign-in's and
 * the profile's answers are read so; their records take these fields.
 *
 * Both readers are tolerant: a refusal is never lost to an odd value. A caller shows its own
 * sentence where the message gives no words (`answer.message ?? FALLBACK`).
 */
import { textForm } from "@/core/utils/text_form";
import { tolerant } from "./json_read";
import { type JsonFields, type JsonFieldsOf, type JsonRecordClass, record } from "./record";

const given = (v: unknown) => v !== undefined && v !== null;

/** Whether the key holds anything but null. */
export const presence = () => tolerant(given);

/** The value's text form, as the toasts show it; absent, null or blank gives null. */
export const wordsOrNull = () =>
  tolerant((v) => {
    const words = given(v) ? textForm(v) : "";
    return words.trim() === "" ? null : words;
  });

/** "refused" from "error"; "message", the refusal's own words, from "message". */
export const refusalFields = {
  refused: ["error", presence()],
  message: ["message", wordsOrNull()],
} as const;

/**
 * The keys of an answer as a record with a refusal reads them (see ReadOptions.prepare): the
 * refusal keys, and the whole answer under `rest` unless it is a refusal, for the record of what
 * a success carries.
 */
export function refusalOrRest(rest: string): (json: Record<string, unknown>) => Record<string, unknown> {
  return (json) => ({ error: json.error, message: json.message, [rest]: given(json.error) ? null : json });
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** A record class as the override below sees it. */
type ReaderClass = (new (fields: never) => object) & { fromJson(json: unknown): unknown };

/**
 * A record of an acknowledgement, where only a refusal counts: as `record` makes it, but a body
 * that is no JSON object (none, a text, a list) reads as the object without keys, so as no refusal.
 */
export function acknowledgement<E extends JsonFields>(
  name: string,
  fields: Parameters<typeof record<E>>[1],
): JsonRecordClass<JsonFieldsOf<E>> {
  const Base = record<E>(name, fields) as unknown as ReaderClass;
  class Acknowledgement extends Base {
    static override fromJson(json: unknown): unknown {
      // biome-ignore lint/complexity/noThisInStatic: `super` reads into the class asked, which may be a subclass.
      return super.fromJson(isJsonObject(json) ? json : {});
    }
  }
  return Acknowledgement as unknown as JsonRecordClass<JsonFieldsOf<E>>;
}
