/**
 * getErrorMessage: any failure as one sentence fit for a user. The back end's own message where
 * there is one, fixed sentences for transport failures, and never a stack trace, an HTTP failure's
 * type name or an empty text. An answer that cannot be read gets the general sentence.
 *
 * Texts are read as well as failures because services throw plain texts and some callers wrap an
 * HTTP failure's text form in their own; the "HTTP prefix" is the run up to and including
 * "HttpFailure [kind]: " (or axios's own "AxiosError: ") at the start of a line.
 */
import { JsonReadFailure } from "@/core/models/json_read_failure";
import { HttpFailure, type HttpFailureKind, isCancellation } from "@/core/network/http_failure";
import { textForm } from "@/core/utils/text_form";

const CONNECTION_TIMEOUT = "Connection timeout. Please check your internet connection.";
const UNAUTHORIZED = "Unauthorized. Please log in again.";
const SERVER_ERROR = "Server error. Please try again later.";
const FAILED = "Failed to perform operation. Please try again.";
const UNEXPECTED = "An unexpected error occurred. Please try again.";
const EMPTY = "An error occurred";

const kindSentences: Readonly<Record<HttpFailureKind, string>> = {
  connectionTimeout: "Connection timed out. Please try again.",
  sendTimeout: "Connection timed out. Please try again.",
  receiveTimeout: "Connection timed out. Please try again.",
  badCertificate: FAILED,
  badResponse: FAILED,
  cancel: "Request was cancelled.",
  connectionError: "No internet connection detected.",
  unknown: FAILED,
};

const markerPattern = HttpFailure.markers.join("|");
/** One HTTP prefix starting exactly at lastIndex: the rest of a line up to a marker and its colon. */
const prefixAt = new RegExp(`[^\\n]*?(?:${markerPattern})(?:[ \\t]*\\[[^\\]\\n]*\\])?:\\s*`, "y");
const markerAnywhere = new RegExp(markerPattern);
const timeoutWords = /connection timeout|connection error|timeout/i;
// A stack trace by its own words, or by a frame line of the script engine ("    at f (file.js:3:9)").
const stackTrace = /stacktrace|StackTrace|node:internal\/|\n\s*at .*:\d+:\d+\)?\s*(\n|$)/;

function matchPrefixAt(text: string, index: number): number {
  prefixAt.lastIndex = index;
  const match = prefixAt.exec(text);
  return match ? match[0].length : 0;
}

/** Removes every HTTP prefix, scanning from the start and resuming right after each removal. */
function removeAllPrefixes(text: string): string {
  let out = "";
  let atStart = true;
  let i = 0;
  while (i < text.length) {
    if (atStart) {
      const length = matchPrefixAt(text, i);
      if (length > 0) {
        i += length;
        continue;
      }
    }
    const ch = text.charAt(i);
    out += ch;
    atStart = ch === "\n";
    i++;
  }
  return out;
}

function removeFirstPrefix(text: string): string {
  for (let start = 0; start >= 0; ) {
    const length = matchPrefixAt(text, start);
    if (length > 0) return text.slice(0, start) + text.slice(start + length);
    const newline = text.indexOf("\n", start);
    start = newline < 0 ? -1 : newline + 1;
  }
  return text;
}

function removeLeadingPrefix(text: string): string {
  return text.slice(matchPrefixAt(text, 0));
}

/** A leading "Exception:" and then a leading "Error:", each with the white space after it. */
function clean(text: string): string {
  return text.replace(/^Exception:\s*/, "").replace(/^Error:\s*/, "");
}

function pairValue(text: string, key: string): string | null {
  return new RegExp(`"${key}"\\s*:\\s*"([^"]+)"`).exec(text)?.[1] ?? null;
}

/** What is left after the first HTTP prefix, if it is fit to show. */
function afterFirstPrefix(text: string): string | null {
  const rest = removeFirstPrefix(text).trim();
  if (!rest || /<html/i.test(rest) || rest.includes("stacktrace") || /this exception was thrown/i.test(rest))
    return null;
  return rest;
}

function fromText(text: string): string {
  const cleaned = clean(text);
  if (!markerAnywhere.test(cleaned)) return cleaned;
  const pair = pairValue(cleaned, "message") ?? pairValue(cleaned, "error");
  if (pair) return pair;
  const rest = afterFirstPrefix(cleaned);
  if (rest) return rest;
  if (timeoutWords.test(cleaned)) return CONNECTION_TIMEOUT;
  if (cleaned.includes("401") || cleaned.includes("Unauthorized")) return UNAUTHORIZED;
  if (cleaned.includes("500") || cleaned.includes("Internal Server Error")) return SERVER_ERROR;
  return FAILED;
}

function fromOther(error: unknown): string {
  const cleaned = clean(textForm(error));
  if (!markerAnywhere.test(cleaned)) return cleaned;
  return afterFirstPrefix(cleaned) ?? (timeoutWords.test(cleaned) ? CONNECTION_TIMEOUT : FAILED);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function presentText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return textForm(value).trim() || null;
}

function fromBody(body: unknown): string | null {
  if (isObject(body)) {
    const own = presentText(body.message) ?? presentText(body.error);
    if (own) return own;
    if (isObject(body.errors)) {
      const first = Object.values(body.errors)[0];
      if (Array.isArray(first) && first.length > 0) return textForm(first[0]);
      if (first !== null && first !== undefined) return textForm(first);
    }
    return null;
  }
  if (typeof body === "string") {
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      decoded = undefined;
    }
    if (isObject(decoded)) {
      const own = presentText(decoded.message) ?? presentText(decoded.error);
      if (own) return own;
    }
    const trimmed = body.trim();
    if (trimmed && !/<html|<!doctype/i.test(trimmed)) return trimmed;
  }
  return null;
}

function fromHttpFailure(failure: HttpFailure): string {
  const answer = failure.answer;
  const own = answer ? fromBody(answer.data) : null;
  if (own) return own;
  if (answer && answer.status >= 500) return SERVER_ERROR;
  const message = failure.message.trim();
  if (message && !/this exception was thrown|validatestatus/i.test(message)) {
    const rest = removeLeadingPrefix(message).trim();
    if (rest) return rest;
  }
  return kindSentences[failure.kind];
}

export function getErrorMessage(error: unknown): string {
  // NOTE: an absent error would otherwise read as the word "null".
  if (error === null || error === undefined) return EMPTY;
  // A record's name and field are for the logs (the failure's message keeps them), not for users.
  if (error instanceof JsonReadFailure) return FAILED;
  // Before the message: the interceptor gives every failure without an answer its fallback words.
  if (isCancellation(error)) return kindSentences.cancel;
  const failure = HttpFailure.from(error);
  let text = failure ? fromHttpFailure(failure) : typeof error === "string" ? fromText(error) : fromOther(error);
  if (stackTrace.test(text)) text = UNEXPECTED;
  return removeAllPrefixes(text).trim() || EMPTY;
}
