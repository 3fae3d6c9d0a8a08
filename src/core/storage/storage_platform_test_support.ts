/**
 * The storage platform of Node tests: sql.js with its WebAssembly read from node_modules, the
 * database file in memory and the secrets in memory. A new DatabaseService on the same platform
 * is a restart of the app.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import initSqlJs from "sql.js";
import { MemoryByteStore } from "./byte_store";
import { MemorySecureStore } from "./secure_store";
import { SqlJsDriver } from "./sql_driver.web";
import type { StoragePlatform } from "./storage_platform";

const require = createRequire(import.meta.url);

export function loadSqlJsForNode() {
  const wasm = readFileSync(require.resolve("sql.js/dist/sql-wasm.wasm"));
  return initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });
}

export interface MemoryStoragePlatform extends StoragePlatform {
  readonly sql: SqlJsDriver;
  readonly secure: MemorySecureStore;
  readonly files: MemoryByteStore;
}

export function memoryStoragePlatform(): MemoryStoragePlatform {
  const files = new MemoryByteStore();
  return { sql: new SqlJsDriver(loadSqlJsForNode, files), secure: new MemorySecureStore(), files };
}
