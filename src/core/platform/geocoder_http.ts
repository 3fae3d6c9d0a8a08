/**
 * The reverse geocoders' own HTTP road, apart from the back end's client: no interceptors, no
 * token, 5 seconds to connect and 5 seconds to receive, and "User-Agent" "ORVIAApp/1.0" where
 * the platform lets us set it.
 *
 * NOTE: browsers do not let a page set "User-Agent" (and a custom one would need a CORS
 * preflight that the geocoders do not promise to answer), so the web build sends the browser's
 * own. On Android the request goes through Capacitor's native HTTP, which sends ours.
 */
import { Capacitor } from "@capacitor/core";
import { provider } from "@/core/state";
import { androidGeocoderHttp } from "./geocoder_http.android";
import { webGeocoderHttp } from "./geocoder_http.web";

export { GEOCODER_CONNECT_TIMEOUT, GEOCODER_RECEIVE_TIMEOUT, GEOCODER_USER_AGENT } from "./geocoder_limits";

export interface GeocoderAnswer {
  readonly status: number;
  /** The body: decoded JSON where the platform decoded it, else its text. */
  readonly data: unknown;
}

export interface GeocoderHttp {
  /** Fails on network failures and time-outs; any status answers. */
  get(url: string, params: Readonly<Record<string, string>>): Promise<GeocoderAnswer>;
}

export const geocoderHttpProvider = provider(
  "geocoderHttpProvider",
  (): GeocoderHttp => (Capacitor.getPlatform() === "android" ? androidGeocoderHttp : webGeocoderHttp),
  { keepAlive: true },
);
