/** sql.js for the browser build: its WebAssembly comes with the app's own files, never fetched from outside. */
import initSqlJs from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";

export function loadSqlJsForBrowser() {
  return initSqlJs({ locateFile: () => wasmUrl });
}
