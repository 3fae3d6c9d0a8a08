/** The geocoders' requests through Capacitor's native HTTP, which may set "User-Agent". */
import { CapacitorHttp } from "@capacitor/core";
import type { GeocoderHttp } from "./geocoder_http";
import { GEOCODER_CONNECT_TIMEOUT, GEOCODER_RECEIVE_TIMEOUT, GEOCODER_USER_AGENT } from "./geocoder_limits";

export const androidGeocoderHttp: GeocoderHttp = {
  async get(url, params) {
    const answer = await CapacitorHttp.get({
      url,
      params: { ...params },
      headers: { "User-Agent": GEOCODER_USER_AGENT },
      connectTimeout: GEOCODER_CONNECT_TIMEOUT,
      readTimeout: GEOCODER_RECEIVE_TIMEOUT,
    });
    return { status: answer.status, data: answer.data };
  },
};
