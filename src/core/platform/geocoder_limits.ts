/** What every reverse-geocoding request carries, whatever road it takes. */
export const GEOCODER_USER_AGENT = "ORVIAApp/1.0";
export const GEOCODER_CONNECT_TIMEOUT = 5 * 1000;
export const GEOCODER_RECEIVE_TIMEOUT = 5 * 1000;
