/**
 * _FormDataCacheKeyInterceptor: gives a multipart request its cache key, "generatedRequestKey" in
 * the request's extras, built from what the form holds: a form cannot be compared by value, so
 * the response cache could not tell two uploads apart by their bodies. No rule caches a multipart
 * request today; the key keeps that safe if one ever does.
 *
 *   METHOD|full address|name=value&name=value|field=file name&field=file name
 *
 * Values and file names are written as they are, without encoding. Other requests pass unchanged.
 */
import type { InternalAxiosRequestConfig } from "axios";
import { fullAddress } from "../request_address";

export const GENERATED_REQUEST_KEY = "generatedRequestKey";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Values that travel with a request for the interceptors, never sent. */
    extra?: Record<string, unknown>;
  }
}

export function formDataCacheKey(method: string, address: string, form: FormData): string {
  const fields: string[] = [];
  const files: string[] = [];
  form.forEach((value, name) => {
    if (typeof value === "string") fields.push(`${name}=${value}`);
    else files.push(`${name}=${value.name}`);
  });
  return `${method.toUpperCase()}|${address}|${fields.join("&")}|${files.join("&")}`;
}

export class _FormDataCacheKeyInterceptor {
  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (typeof FormData !== "undefined" && config.data instanceof FormData) {
      config.extra = {
        ...config.extra,
        [GENERATED_REQUEST_KEY]: formDataCacheKey(config.method ?? "get", fullAddress(config), config.data),
      };
    }
    return config;
  };
}
