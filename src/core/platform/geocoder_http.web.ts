/**
 * The geocoders' requests through fetch: a plain GET without credentials or custom headers, so
 * the browser sends it without a preflight. The 5-second limits apply to the answer's start and
 * then to its body.
 */
import type { GeocoderHttp } from "./geocoder_http";
import { GEOCODER_CONNECT_TIMEOUT, GEOCODER_RECEIVE_TIMEOUT } from "./geocoder_limits";

export const webGeocoderHttp: GeocoderHttp = {
  async get(url, params) {
    const address = new URL(url);
    for (const [key, value] of Object.entries(params)) address.searchParams.set(key, value);
    const abort = new AbortController();
    let timer = setTimeout(() => abort.abort(new Error("Geocoder did not answer in time")), GEOCODER_CONNECT_TIMEOUT);
    try {
      const response = await fetch(address, { signal: abort.signal, credentials: "omit" });
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(new Error("Geocoder answer too slow")), GEOCODER_RECEIVE_TIMEOUT);
      return { status: response.status, data: await response.text() };
    } finally {
      clearTimeout(timer);
    }
  },
};
