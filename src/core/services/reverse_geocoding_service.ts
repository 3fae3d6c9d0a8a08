/**
 * ReverseGeocodingService: an address text for a position, for display and for forms.
 *
 * Google's geocoder answers when a maps key is known (the stored "google_maps_api_key" setting,
 * else the environment's; a key containing "YOUR_DUMMY_KEY" is a placeholder and skipped), and
 * OpenStreetMap's Nominatim otherwise or when Google has nothing. Non-empty answers are kept for
 * the run under the position rounded to 4 decimals (about 11 m), so a second look-up of the same
 * spot sends nothing.
 *
 * It never fails: every failure is traced and ends as no answer. The geocoders' base addresses
 * can be pointed elsewhere with useEndpoints (tests and machines without outside access).
 */

import { debugLog } from "@/core/platform/debug_log";
import { type GeocoderHttp, geocoderHttp } from "@/core/platform/geocoder_http";
import { DatabaseService } from "@/core/storage/database_service";
import { SecureKeys } from "@/core/storage/secure_store";
import { AppEnvironment } from "@/core/utils/app_environment";

export interface GeocoderEndpoints {
  /** Google Geocoding API's JSON endpoint. */
  google: string;
  /** Nominatim's reverse endpoint. */
  nominatim: string;
}

export const DEFAULT_GEOCODER_ENDPOINTS: Readonly<GeocoderEndpoints> = {
  google: "https://maps.googleapis.com/maps/api/geocode/json",
  nominatim: "https://nominatim.openstreetmap.org/reverse",
};

const DUMMY_KEY = "YOUR_DUMMY_KEY";

let endpoints: GeocoderEndpoints = { ...DEFAULT_GEOCODER_ENDPOINTS };
let http: GeocoderHttp = geocoderHttp;
const _cache = new Map<string, string>();

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The body as a JSON object: a text body is decoded first; anything else is nothing. */
function jsonObject(data: unknown): Record<string, unknown> | null {
  if (typeof data === "string") {
    try {
      const decoded: unknown = JSON.parse(data);
      return isObject(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }
  return isObject(data) ? data : null;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

function usableKey(key: string | null | undefined): string | null {
  return key && !key.includes(DUMMY_KEY) ? key : null;
}

export function cacheKeyOf(latitude: number, longitude: number): string {
  return `${latitude.toFixed(4)},${longitude.toFixed(4)}`;
}

async function _getApiKey(): Promise<string | null> {
  try {
    const stored = usableKey(await DatabaseService.instance.getSetting(SecureKeys.googleMapsApiKey));
    if (stored) return stored;
  } catch {
    // An unreadable setting counts as no key there.
  }
  try {
    return usableKey(AppEnvironment.googleMapsApiKey);
  } catch {
    return null;
  }
}

async function _fetchFromGoogle(latitude: number, longitude: number): Promise<string | null> {
  const key = await _getApiKey();
  if (!key) return null;
  try {
    const answer = await http.get(endpoints.google, { latlng: `${latitude},${longitude}`, key });
    if (answer.status !== 200) {
      debugLog(`⚠️ [Geocoding] Google answered status ${answer.status}`);
      return null;
    }
    const body = jsonObject(answer.data);
    const results = body?.results;
    if (body?.status === "OK" && Array.isArray(results) && results.length > 0) {
      const first: unknown = results[0];
      return isObject(first) ? nonEmptyText(first.formatted_address) : null;
    }
    debugLog(`⚠️ [Geocoding] Google: ${String(body?.status)} ${String(body?.error_message ?? "")}`.trimEnd());
    return null;
  } catch (error) {
    debugLog(`❌ [Geocoding] Google geocoding failed: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The first of `keys` present in `address`, as text. */
function firstPresent(address: Record<string, unknown>, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = address[key];
    if (value !== undefined && value !== null) return String(value);
  }
  return null;
}

/** Locality, town (unless it repeats the locality), state and postcode of a Nominatim address. */
export function composeNominatimAddress(address: Record<string, unknown>): string | null {
  const locality = firstPresent(address, ["suburb", "neighbourhood", "road", "village"]);
  const town = firstPresent(address, ["city", "town", "county", "state_district"]);
  const parts = [
    locality,
    town === locality ? null : town,
    firstPresent(address, ["state"]),
    firstPresent(address, ["postcode"]),
  ].filter((part): part is string => part !== null && part !== "");
  return parts.length > 0 ? parts.join(", ") : null;
}

async function _fetchFromNominatim(latitude: number, longitude: number): Promise<string | null> {
  try {
    const answer = await http.get(endpoints.nominatim, {
      format: "json",
      lat: String(latitude),
      lon: String(longitude),
    });
    if (answer.status !== 200) {
      debugLog(`⚠️ [Geocoding] Nominatim answered status ${answer.status}`);
      return null;
    }
    const body = jsonObject(answer.data);
    if (!body) return null;
    const composed = isObject(body.address) ? composeNominatimAddress(body.address) : null;
    return composed ?? nonEmptyText(body.display_name);
  } catch (error) {
    debugLog(`❌ [Geocoding] Nominatim geocoding failed: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

export const ReverseGeocodingService = {
  /** The address of a position, or null when neither geocoder has one. Never fails. */
  async getAddress(latitude: number, longitude: number): Promise<string | null> {
    const key = cacheKeyOf(latitude, longitude);
    const cached = _cache.get(key);
    if (cached !== undefined) return cached;
    const address =
      (await _fetchFromGoogle(latitude, longitude)) || (await _fetchFromNominatim(latitude, longitude)) || null;
    if (address) _cache.set(key, address);
    return address;
  },

  /** Points the geocoders at other base addresses (a local stand-in); absent ones keep theirs. */
  useEndpoints(next: Partial<GeocoderEndpoints>): void {
    endpoints = { ...endpoints, ...next };
  },

  /** Back to the outside geocoders, the platform's HTTP road and an empty cache (tests). */
  resetForTest(road: GeocoderHttp = geocoderHttp): void {
    endpoints = { ...DEFAULT_GEOCODER_ENDPOINTS };
    http = road;
    _cache.clear();
  },
};
