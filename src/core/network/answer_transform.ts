/**
 * The shared client's response transform (see answer_decoding.ts). It raises axios's own error,
 * so it loads with the client rather than with the decoding, which the response cache's store uses
 * from the start.
 */
import {
  AxiosError,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from "axios";
import { decodeJson, isJsonContentType } from "./answer_decoding";

function headerText(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined, name: string): unknown {
  if (!headers) return undefined;
  const get = (headers as { get?: (n: string) => unknown }).get;
  return typeof get === "function" ? get.call(headers, name) : (headers as Record<string, unknown>)[name];
}

/**
 * The shared client's response transform. Bodies are asked for as text, so axios never guesses;
 * a JSON answer that does not parse fails as a bad response, with its text as the body.
 */
export function decodeAnswer(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
  status?: number,
): unknown {
  if (typeof data !== "string") return data ?? null;
  if (!isJsonContentType(headerText(headers, "content-type"))) return data;
  try {
    return decodeJson(data, this?.keepNumberText === true);
  } catch (error) {
    const failure = AxiosError.from(error, AxiosError.ERR_BAD_RESPONSE, this);
    failure.status = status;
    throw failure;
  }
}
