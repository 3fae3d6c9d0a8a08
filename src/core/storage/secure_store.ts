/**
 * The platform's store for secrets, private to the app: the session's access token and the maps
 * key live here, never in the SQLite file.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Secure entries of the app. */
export const SecureKeys = {
  sessionAccessToken: "session_access_token",
  googleMapsApiKey: "google_maps_api_key",
} as const;

/** Entries in memory, for tests. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
