/** Secrets on Android: the Keystore-backed secure storage plugin. */
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecureStore } from "./secure_store";

export class CapacitorSecureStore implements SecureStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  /**
   * Awaits the plugin and drops whatever it resolves to, since the interface promises no value
   * here; get and set pass the plugin's promise straight on.
   */
  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}
