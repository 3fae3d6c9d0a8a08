/**
 * Chooses, once, where the local database and the secrets live: the SQLite and secure-storage
 * plugins on Android, sql.js over IndexedDB and a clearly named web-storage stand-in in the
 * browser build, with sql.js in a worker. Each side is loaded only where it runs.
 *
 * storagePlatformProvider holds the choice for the run; Node tests hand in a memory platform
 * (storage_platform_test_support.ts), and a second container over the same one is a restart of the app.
 */
import { Capacitor } from "@capacitor/core";
import { provider } from "@/core/state";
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
  // sql.js opens in a worker where there is one, so that compiling SQLite and reading the file never
  // hold up the main thread.
  if (typeof Worker !== "undefined") {
    const [{ WorkerSqlDriver }, { BrowserSecureStoreStandIn }] = await Promise.all([
      import("./sql_driver.worker_client"),
      import("./secure_store.web"),
    ]);
    return { sql: new WorkerSqlDriver(), secure: new BrowserSecureStoreStandIn() };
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

let prepared: Promise<StoragePlatform> | undefined;

/**
 * Chooses the platform as the run starts and warms its SQL engine, while the screens' code still
 * loads: the stored session is read at the end of the first splash, and compiling SQLite then
 * held up the sign-in. The run's first container takes this platform.
 */
export function prepareStoragePlatform(): void {
  prepared ??= chooseStoragePlatform().then((platform) => {
    platform.sql.warm?.();
    return platform;
  });
  prepared.catch(() => {});
}

/** The prepared platform, once; otherwise a platform chosen now. */
function takeStoragePlatform(): Promise<StoragePlatform> {
  const platform = prepared ?? chooseStoragePlatform();
  prepared = undefined;
  return platform;
}

/** A platform, or how to choose one at first use (the drivers are loaded only then). */
export type StoragePlatformSource = StoragePlatform | (() => Promise<StoragePlatform>);

export const storagePlatformProvider = provider(
  "storagePlatformProvider",
  (): StoragePlatformSource => takeStoragePlatform,
  { keepAlive: true },
);
