/**
 * Where the location map's tiles come from. With a maps key, Google's raster tiles; without one,
 * OpenStreetMap's. The tile servers' hosts are settings of the installation ("GOOGLE_TILE_HOST",
 * "OSM_TILE_HOST"), and "MAP_TILES=stand-in" draws tiles of our own instead, for the stand-in build
 * and the tests, so that nothing is fetched from outside.
 *
 * The key goes into tile addresses only; nothing here logs it. A page cannot set a tile request's
 * User-Agent: on Android the web view's own goes out, and the Capacitor configuration appends the
 * app's package id to it.
 */
import { appEnvironmentProvider } from "@/core/providers/app_environment_provider";
import { readMapsApiKey } from "@/core/services/reverse_geocoding_service";
import { provider } from "@/core/state";
import { databaseServiceProvider } from "@/core/storage/database_service";

export interface TileSettings {
  readonly standIn: boolean;
  readonly googleHost: string;
  readonly osmHost: string;
}

export const DEFAULT_TILE_SETTINGS: TileSettings = {
  standIn: false,
  googleHost: "https://mt1.google.com",
  osmHost: "https://tile.openstreetmap.org",
};

export type TileSource =
  | { readonly kind: "standIn"; readonly attribution: string }
  | { readonly kind: "url"; readonly url: string; readonly attribution: string };

export const GOOGLE_ATTRIBUTION = "© Google Maps";
export const OSM_ATTRIBUTION = "© OpenStreetMap";

const withoutSlash = (host: string) => host.replace(/\/+$/u, "");

export function tileSource(settings: TileSettings, key: string | null): TileSource {
  const attribution = key ? GOOGLE_ATTRIBUTION : OSM_ATTRIBUTION;
  if (settings.standIn) return { kind: "standIn", attribution };
  if (key) {
    return {
      kind: "url",
      url: `${withoutSlash(settings.googleHost)}/vt/lyrs=m&hl=en&x={x}&y={y}&z={z}&key=${encodeURIComponent(key)}`,
      attribution,
    };
  }
  return { kind: "url", url: `${withoutSlash(settings.osmHost)}/{z}/{x}/{y}.png`, attribution };
}

/** The installation's tile settings; the defaults where it names none or cannot be read. */
export const tileSettingsProvider = provider(
  "tileSettingsProvider",
  (ref): TileSettings => {
    try {
      const env = ref.watch(appEnvironmentProvider);
      return {
        standIn: env.optional("MAP_TILES") === "stand-in",
        googleHost: env.optional("GOOGLE_TILE_HOST") || DEFAULT_TILE_SETTINGS.googleHost,
        osmHost: env.optional("OSM_TILE_HOST") || DEFAULT_TILE_SETTINGS.osmHost,
      };
    } catch {
      return DEFAULT_TILE_SETTINGS;
    }
  },
  { keepAlive: true },
);

/** The map's key loader: the stored key, else the environment's; none for a placeholder key. */
export const mapKeyLoaderProvider = provider(
  "mapKeyLoaderProvider",
  (ref) => {
    const settings = ref.watch(databaseServiceProvider);
    const environment = ref.watch(appEnvironmentProvider);
    return (): Promise<string | null> => readMapsApiKey(settings, environment);
  },
  { keepAlive: true },
);
