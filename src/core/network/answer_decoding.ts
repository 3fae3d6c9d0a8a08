/**
 * Decoding of answer bodies, for the shared client's only response transform (answer_transform.ts):
 * JSON when the answer's content type is a JSON type, otherwise the body as UTF-8 text; an empty
 * JSON body is nothing (null). Failed answers are decoded the same way, so the failure step can
 * read their bodies.
 *
 * With the request option keepNumberText, every JSON number is decoded as a JsonNumberText that
 * keeps the number as the back end wrote it, for records that must tell 2000 from 2000.0.
 */

declare module "axios" {
  interface AxiosRequestConfig {
    /** Decode JSON numbers as JsonNumberText (see answer_decoding.ts). */
    keepNumberText?: boolean;
  }
}

/** A JSON number with the text it was written as ("2000.0" stays apart from "2000"). */
export class JsonNumberText {
  /** The tag of the JSON form, which stores (the response cache) read back with reviveNumberTexts. */
  static readonly tag = "$jsonNumberText";

  constructor(readonly text: string) {
    Object.freeze(this);
  }

  get value(): number {
    return Number(this.text);
  }

  /** Whether the back end wrote a fraction or an exponent (2000.0, 2e3), not only digits. */
  get hasFractionOrExponent(): boolean {
    return /[.eE]/.test(this.text);
  }

  toString(): string {
    return this.text;
  }

  toJSON(): Record<string, string> {
    return { [JsonNumberText.tag]: this.text };
  }
}

/** A JSON.parse reviver that turns the tagged form written by JsonNumberText.toJSON back into one. */
export function reviveNumberTexts(_key: string, value: unknown): unknown {
  if (value !== null && typeof value === "object" && !Array.isArray(value)) {
    const keys = Object.keys(value);
    const text = (value as Record<string, unknown>)[JsonNumberText.tag];
    if (keys.length === 1 && typeof text === "string") return new JsonNumberText(text);
  }
  return value;
}

// NOTE: the third argument of a reviver (the source text) is newer than the DOM typings.
type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

const keepNumberTexts: SourceReviver = (_key, value, context) =>
  typeof value === "number" && context?.source !== undefined ? new JsonNumberText(context.source) : value;

/** Decodes JSON text; with keepNumberText, numbers come as JsonNumberText. Empty text is null. */
export function decodeJson(text: string, keepNumberText = false): unknown {
  if (text.trim() === "") return null;
  return keepNumberText ? JSON.parse(text, keepNumberTexts as Parameters<typeof JSON.parse>[1]) : JSON.parse(text);
}

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\b|^text\/json\b/i;

export function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === "string" && JSON_TYPE.test(contentType.trim());
}
