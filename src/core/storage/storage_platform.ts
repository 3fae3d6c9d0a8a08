/**
 * Chooses, once, where the local database and the secrets live: the SQLite and secure-storage
 * plugins on Android, sql.js over IndexedDB and a clearly named web-storage stand-in in the
 * browser build. Each side is loaded only where it runs.
 */
import { Capacitor } from "@capacitor/core";
import type { SecureStore } from "./secure_store";
import type { SqlDriver } from "./sql_driver";

export interface StoragePlatform {
  readonly sql: SqlDriver;
  readonly secure: SecureStore;
}

export async function chooseStoragePlatform(): Promise<StoragePlatform> {
  if (Capacitor.isNativePlatform()) {
    const [{ CapacitorSqliteDriver }, { CapacitorSecureStore }] = await Promise.all([
      import("./sql_driver.android"),
      import("./secure_store.android"),
    ]);
    return { sql: new CapacitorSqliteDriver(), secure: new CapacitorSecureStore() };
  }
  const [{ SqlJsDriver }, { IndexedDbByteStore }, { loadSqlJsForBrowser }, { BrowserSecureStoreStandIn }] =
    await Promise.all([
      import("./sql_driver.web"),
      import("./byte_store.web"),
      import("./sql_js_loader.web"),
      import("./secure_store.web"),
    ]);
  return {
    sql: new SqlJsDriver(loadSqlJsForBrowser, new IndexedDbByteStore()),
    secure: new BrowserSecureStoreStandIn(),
  };
}
