/**
 * HttpFailure: the one failure that the shared HTTP client raises, whatever went wrong on the way
 * (an error status, a time-out, no connection, a cancelled request).
 *
 * Its text form is "HttpFailure [kind]: message", with a second line for the cause when there is
 * one; getErrorMessage recognises that form inside other texts, so keep the words of the kinds.
 *
 * NOTE: axios tells fewer cases apart than our kinds. The client's one limit on silence (see
 * silence_limit.ts) stands for the connect, send and receive time-outs alike, so all of them come
 * back as a receive time-out; and in a browser or the Android web view every failure below HTTP
 * (no network, refused connection, DNS, a bad certificate, a CORS refusal) is the same
 * "ERR_NETWORK", read here as a connection error. A bad certificate is only told apart where axios
 * runs on Node's own TLS.
 */
import type { AxiosError } from "axios";
import { textForm } from "@/core/utils/text_form";
import { withoutQuery } from "./request_address";

// NOTE: axios is told apart by its marks, not imported: this module is reached from the toasts,
// which the first screens load, while the HTTP client loads only when first needed.
const ERR_NETWORK = "ERR_NETWORK";
const ERR_CANCELED = "ERR_CANCELED";
const ETIMEDOUT = "ETIMEDOUT";
const ECONNABORTED = "ECONNABORTED";

/** axios's own test: its errors carry isAxiosError set to true. */
export function isAxiosError(error: unknown): error is AxiosError {
  return error !== null && typeof error === "object" && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** axios's own test for a cancellation: its CanceledError carries __CANCEL__. */
function isCancel(error: unknown): boolean {
  return Boolean(error && (error as { __CANCEL__?: unknown }).__CANCEL__);
}

export type HttpFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** The kind words of the text form; getErrorMessage looks for "connection timeout", "timeout" ... */
export const httpFailureKindWords: Readonly<Record<HttpFailureKind, string>> = {
  connectionTimeout: "connection timeout",
  sendTimeout: "send timeout",
  receiveTimeout: "receive timeout",
  badCertificate: "bad certificate",
  badResponse: "bad response",
  cancel: "request cancelled",
  connectionError: "connection error",
  unknown: "unknown",
};

/** The answer that came back with a failure: its status and its decoded body. */
export interface HttpAnswer {
  readonly status: number;
  readonly data: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface HttpFailureInit {
  kind: HttpFailureKind;
  message?: string;
  answer?: HttpAnswer | null;
  cause?: unknown;
  /** The axios error this failure was made from, for the network layer's own use. */
  axiosError?: AxiosError | null;
}

export class HttpFailure extends Error {
  /** The names getErrorMessage treats as an HTTP failure's text form: ours, and axios's own. */
  static readonly markers = ["HttpFailure", "AxiosError"] as const;

  readonly kind: HttpFailureKind;
  readonly answer: HttpAnswer | null;
  readonly axiosError: AxiosError | null;

  constructor(init: HttpFailureInit) {
    super(init.message ?? "", init.cause === undefined ? undefined : { cause: init.cause });
    this.name = "HttpFailure";
    this.kind = init.kind;
    this.answer = init.answer ?? null;
    this.axiosError = init.axiosError ?? null;
  }

  /** The same failure with another message: kind, answer, cause and trace are kept. */
  withMessage(message: string): HttpFailure {
    const copy = new HttpFailure({
      kind: this.kind,
      message,
      answer: this.answer,
      cause: this.cause,
      axiosError: this.axiosError,
    });
    if (this.stack) copy.stack = this.stack;
    return copy;
  }

  override toString(): string {
    const head = `HttpFailure [${httpFailureKindWords[this.kind]}]: ${this.message}`;
    return this.cause === undefined || this.cause === null ? head : `${head}\n${textForm(this.cause)}`;
  }

  /**
   * An axios error as our failure. Axios's own messages ("Network Error", "Request failed with
   * status code 404") are English internals, not texts for users, so they are left out: the
   * interceptor puts the back end's message in, and getErrorMessage words the kind.
   */
  static fromAxios(error: AxiosError): HttpFailure {
    const response = error.response;
    return new HttpFailure({
      kind: httpFailureKindOf(error),
      answer: response
        ? { status: response.status, data: response.data, headers: plainHeaders(response.headers) }
        : null,
      cause: error.cause,
      axiosError: error,
    });
  }

  /** Any thrown value that is an HTTP failure (ours or a raw axios error) as ours; else null. */
  static from(error: unknown): HttpFailure | null {
    if (error instanceof HttpFailure) return error;
    if (isAxiosError(error)) return HttpFailure.fromAxios(error);
    return null;
  }
}

const certificateCodes = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_UNTRUSTED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

const connectionCodes = new Set([
  ERR_NETWORK,
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "EPIPE",
]);

/**
 * Whether `error` is a request the app called off (its signal aborted: the answer is no longer
 * wanted), whether as our failure, as axios raised it, or as the signal's own abort. Such a
 * failure is not the user's concern: it is worded as a cancellation and never toasted.
 */
export function isCancellation(error: unknown): boolean {
  if (error instanceof HttpFailure) return error.kind === "cancel";
  if (isAxiosError(error)) return httpFailureKindOf(error) === "cancel";
  return isCancel(error) || (error instanceof Error && error.name === "AbortError");
}

const GATEWAY_STATUSES = new Set([502, 503, 504]);

/**
 * Whether the back end may have acted on a request that failed: no answer came (a broken
 * connection, a time-out, a call given up) or a gateway in front of it answered in its place (502,
 * 503, 504). An answer with any other status is the back end's own refusal, and anything but an
 * HTTP failure is no request.
 */
export function answerNeverCame(error: unknown): boolean {
  const failure = HttpFailure.from(error);
  if (failure === null) return false;
  if (failure.answer === null) return failure.kind !== "badResponse";
  return GATEWAY_STATUSES.has(failure.answer.status);
}

/** The kind of an axios error, from its code and whether an answer came back. */
export function httpFailureKindOf(error: AxiosError): HttpFailureKind {
  if (isCancel(error) || error.code === ERR_CANCELED) return "cancel";
  if (error.response) return "badResponse";
  const code = error.code ?? "";
  if (code === ETIMEDOUT) return "receiveTimeout";
  // NOTE: without transitional.clarifyTimeoutError axios reports its time-out as ECONNABORTED,
  // the same code as a request the browser aborted; only the message tells them apart.
  if (code === ECONNABORTED) return /timeout/i.test(error.message) ? "receiveTimeout" : "connectionError";
  if (connectionCodes.has(code)) return "connectionError";
  if (certificateCodes.has(code)) return "badCertificate";
  return "unknown";
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers && typeof headers === "object") {
    const source =
      typeof (headers as { toJSON?: unknown }).toJSON === "function"
        ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
        : (headers as Record<string, unknown>);
    for (const [k, v] of Object.entries(source)) if (v !== undefined && v !== null) out[k] = String(v);
  }
  return out;
}

/**
 * A failure as a trace line may carry it: its message, and for an HTTP failure the status and the
 * request's path without its query. Never the failure whole: the axios error inside it holds the
 * request's configuration, "Authorization" header included.
 */
export function failureTrace(error: unknown): string {
  const failure = HttpFailure.from(error);
  if (!failure)
    return error instanceof Error
      ? `${error.name}: ${error.message}`
      : typeof error === "string"
        ? error
        : "unknown failure";
  const status = failure.answer?.status ?? "none";
  const path = withoutQuery(failure.axiosError?.config?.url ?? "") || "unknown";
  return `HttpFailure [${httpFailureKindWords[failure.kind]}]: ${failure.message} (status ${status}, path ${path})`;
}
