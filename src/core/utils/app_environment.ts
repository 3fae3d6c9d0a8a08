/**
 * AppEnvironment: the installation's configuration, read once at start from the ".env" asset
 * shipped beside the app ("assets/.env"), never compiled into the bundle.
 *
 * The asset is KEY=value lines; blank lines and lines starting with "#" are skipped, a value may
 * be wrapped in single or double quotes. Once loaded, the pairs are kept for the run and never
 * reloaded. Every getter fails until init() has completed.
 */

/** Thrown by the getters while the asset has not been loaded. */
export class EnvNotLoadedError extends Error {
  constructor() {
    super("The environment asset is not loaded yet: AppEnvironment.init() has not completed");
    this.name = "EnvNotLoadedError";
  }
}

/** Thrown by init() when the asset is missing or holds nothing. */
export class EnvAssetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "EnvAssetError";
  }
}

export const ENV_ASSET_PATH = "assets/.env";

/** Where the maps JavaScript API's script is loaded from when the installation names no other. */
export const DEFAULT_GOOGLE_MAPS_SCRIPT_HOST = "https://maps.googleapis.com";

/** Fetches the asset's text, or null when the app ships none. */
export type EnvAssetLoader = () => Promise<string | null>;

export const fetchEnvAsset: EnvAssetLoader = async () => {
  const url = new URL(ENV_ASSET_PATH, document.baseURI);
  const response = await fetch(url, { cache: "no-store" });
  if (!response.ok) return null;
  // NOTE: a development server answers unknown paths with the app's own page; that is no asset.
  if ((response.headers.get("content-type") ?? "").includes("text/html")) return null;
  return response.text();
};

export function parseEnv(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    const quote = value[0];
    if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) value = value.slice(1, -1);
    pairs.set(key, value);
  }
  return pairs;
}

/** The installation's values, as the getters of AppEnvironment give them. */
export interface Environment {
  /** Base address of the REST interface; it contains "/api/". */
  readonly baseURL: string;
  /** Maps and geocoding key, or the empty text when the installation has none. */
  readonly googleMapsApiKey: string;
  /** Host of the storage of distributors' uploaded invoices: "DISTRIBUTOR_INVOICE_HOST", else the base address's host. */
  readonly distributorInvoiceHost: string;
  /** Address the maps script is loaded from: "GOOGLE_MAPS_SCRIPT_HOST", else Google's public one. */
  readonly googleMapsScriptHost: string;
  /** Application id of the push-notification service. */
  readonly oneSignalAppID: string;
  /** An optional setting of the installation; the empty text when it has none. */
  optional(key: string): string;
}

class EnvironmentValues implements Environment {
  constructor(private readonly values: () => ReadonlyMap<string, string>) {}

  private required(key: string): string {
    const value = this.values().get(key);
    if (!value) throw new Error(`${key} not configured in .env file`);
    return value;
  }

  get baseURL(): string {
    return this.required("API_BASE_URL");
  }

  get googleMapsApiKey(): string {
    return this.values().get("GOOGLE_MAPS_API_KEY") ?? "";
  }

  get distributorInvoiceHost(): string {
    return this.values().get("DISTRIBUTOR_INVOICE_HOST") || new URL(this.required("API_BASE_URL")).host;
  }

  get googleMapsScriptHost(): string {
    return this.values().get("GOOGLE_MAPS_SCRIPT_HOST") || DEFAULT_GOOGLE_MAPS_SCRIPT_HOST;
  }

  get oneSignalAppID(): string {
    return this.required("ONESIGNAL_APP_ID");
  }

  optional(key: string): string {
    return this.values().get(key) ?? "";
  }

  /** Never the values: the text form is printed, and the keys are secrets. */
  toString(): string {
    return "AppEnvironment";
  }
}

/** The values of an asset's text, without loading it as the installation's (tests, tools). */
export function readEnvironment(text: string): Environment {
  const pairs = parseEnv(text);
  return new EnvironmentValues(() => pairs);
}

let loaded: Map<string, string> | null = null;

function values(): Map<string, string> {
  if (!loaded) throw new EnvNotLoadedError();
  return loaded;
}

class InstallationEnvironment extends EnvironmentValues {
  async init(load: EnvAssetLoader = fetchEnvAsset): Promise<void> {
    const text = await load();
    if (text === null) throw new EnvAssetError(`The environment asset "${ENV_ASSET_PATH}" is missing`);
    if (text.trim() === "") throw new EnvAssetError(`The environment asset "${ENV_ASSET_PATH}" is empty`);
    loaded = parseEnv(text);
  }
}

export const AppEnvironment = new InstallationEnvironment(values);
