import { defaultDurations } from "@/core/constants/durations";

/** What every reverse-geocoding request carries, whatever road it takes. */
export const GEOCODER_USER_AGENT = "ORVIAApp/1.0";
export const GEOCODER_CONNECT_TIMEOUT = defaultDurations.geocoderConnectTimeout;
export const GEOCODER_RECEIVE_TIMEOUT = defaultDurations.geocoderReceiveTimeout;
