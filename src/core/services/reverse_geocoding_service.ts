/**
 * ReverseGeocodingService: an address text for a position, for display and for forms.
 *
 * Google's geocoder answers when a maps key is known (the stored "google_maps_api_key" setting,
 * else the environment's; a key containing "YOUR_DUMMY_KEY" is a placeholder and skipped), and
 * OpenStreetMap's Nominatim otherwise or when Google has nothing. Non-empty answers are kept for
 * the run under the position rounded to 4 decimals (about 11 m), so a second look-up of the same
 * spot sends nothing.
 *
 * It never fails: every failure is traced and ends as no answer. Reached through
 * reverseGeocodingServiceProvider; the geocoders' base addresses can be pointed elsewhere
 * (tests and machines without outside access) through geocoderEndpointsProvider.
 */

import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import { type GeocoderHttp, geocoderHttpProvider } from "@/core/platform/geocoder_http";
import { appEnvironmentProvider } from "@/core/providers/app_environment_provider";
import { provider } from "@/core/state";
import { type DatabaseService, databaseServiceProvider } from "@/core/storage/database_service";
import { SecureKeys } from "@/core/storage/secure_store";
import type { Environment } from "@/core/utils/app_environment";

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

/**
 * The maps key: the stored setting, else the environment's; a key holding the placeholder
 * "YOUR_DUMMY_KEY" counts as none, and so does a source that cannot be read. Never logged.
 */
export async function readMapsApiKey(
  settings: Pick<DatabaseService, "getSetting">,
  environment: Pick<Environment, "googleMapsApiKey">,
  trace: DebugLog = debugLog,
): Promise<string | null> {
  try {
    const stored = usableKey(await settings.getSetting(SecureKeys.googleMapsApiKey));
    if (stored) return stored;
  } catch (error) {
    // An unreadable setting counts as no key there.
    trace(`Could not read google_maps_api_key from DB: ${readFailure(error)}`);
  }
  try {
    return usableKey(environment.googleMapsApiKey);
  } catch (error) {
    trace(`Could not read GOOGLE_MAPS_API_KEY from .env: ${readFailure(error)}`);
    return null;
  }
}

/** A read failure's message only: nothing of a value read reaches the log. */
function readFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function cacheKeyOf(latitude: number, longitude: number): string {
  return `${latitude.toFixed(4)},${longitude.toFixed(4)}`;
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

export interface ReverseGeocodingDeps {
  readonly http: GeocoderHttp;
  readonly settings: Pick<DatabaseService, "getSetting">;
  readonly environment: Pick<Environment, "googleMapsApiKey">;
  readonly endpoints: GeocoderEndpoints;
}

export class ReverseGeocodingService {
  /** Addresses found in this run, by cacheKeyOf. */
  readonly #cache = new Map<string, string>();

  constructor(private readonly deps: ReverseGeocodingDeps) {}

  /** The address of a position, or null when neither geocoder has one. Never fails. */
  async getAddress(latitude: number, longitude: number): Promise<string | null> {
    const key = cacheKeyOf(latitude, longitude);
    const cached = this.#cache.get(key);
    if (cached !== undefined) return cached;
    const address =
      (await this.#fetchFromGoogle(latitude, longitude)) ||
      (await this.#fetchFromNominatim(latitude, longitude)) ||
      null;
    if (address) this.#cache.set(key, address);
    return address;
  }

  #getApiKey(): Promise<string | null> {
    return readMapsApiKey(this.deps.settings, this.deps.environment);
  }

  async #fetchFromGoogle(latitude: number, longitude: number): Promise<string | null> {
    const key = await this.#getApiKey();
    if (!key) return null;
    try {
      const answer = await this.deps.http.get(this.deps.endpoints.google, { latlng: `${latitude},${longitude}`, key });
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

  async #fetchFromNominatim(latitude: number, longitude: number): Promise<string | null> {
    try {
      const answer = await this.deps.http.get(this.deps.endpoints.nominatim, {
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

  toString(): string {
    return "ReverseGeocodingService";
  }
}

/** Where the geocoders are asked: the outside ones, unless a test or a machine points elsewhere. */
export const geocoderEndpointsProvider = provider(
  "geocoderEndpointsProvider",
  (): GeocoderEndpoints => DEFAULT_GEOCODER_ENDPOINTS,
  { keepAlive: true },
);

export const reverseGeocodingServiceProvider = provider(
  "reverseGeocodingServiceProvider",
  (ref) =>
    new ReverseGeocodingService({
      http: ref.watch(geocoderHttpProvider),
      settings: ref.watch(databaseServiceProvider),
      environment: ref.watch(appEnvironmentProvider),
      endpoints: ref.watch(geocoderEndpointsProvider),
    }),
  { keepAlive: true },
);
