/**
 * WARNING: a stand-in, not secure storage. The browser has no private store for secrets, so the
 * development and test build keeps the entries in web storage, apart from the database file. The
 * shipped Android app uses the platform's secure storage instead.
 */
import type { SecureStore } from "./secure_store";

const PREFIX = "zarvix_secure_stand_in:";

export class BrowserSecureStoreStandIn implements SecureStore {
  constructor(private readonly storage: Storage = localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}
