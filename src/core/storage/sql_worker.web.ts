/**
 * The browser build's database worker: sql.js and the file store run here, off the main thread,
 * so that compiling SQLite's WebAssembly and opening the file never hold up a frame.
 */
import { IndexedDbByteStore } from "./byte_store.web";
import type { SqlConnection } from "./sql_driver";
import { SqlJsDriver } from "./sql_driver.web";
import { loadSqlJsForBrowser } from "./sql_js_loader.web";
import type { SqlCall, SqlReply, SqlRequest, SqlResult } from "./sql_worker_protocol";

const driver = new SqlJsDriver(loadSqlJsForBrowser, new IndexedDbByteStore());
const connections = new Map<number, SqlConnection>();
let nextHandle = 1;

function connection(handle: number): SqlConnection {
  const open = connections.get(handle);
  if (!open) throw new Error(`Database connection ${handle} is closed`);
  return open;
}

async function answer(call: SqlCall): Promise<SqlResult> {
  switch (call.op) {
    case "warm":
      driver.warm();
      return null;
    case "open": {
      const handle = nextHandle++;
      connections.set(handle, await driver.open(call.name));
      return handle;
    }
    case "delete":
      await driver.delete(call.name);
      return null;
    case "query":
      return connection(call.handle).query(call.sql, call.params);
    case "run":
      await connection(call.handle).run(call.sql, call.params);
      return null;
    case "transaction":
      await connection(call.handle).transaction(call.statements);
      return null;
    case "userVersion":
      return connection(call.handle).userVersion();
    case "close": {
      const open = connections.get(call.handle);
      connections.delete(call.handle);
      await open?.close();
      return null;
    }
  }
}

self.onmessage = async ({ data }: MessageEvent<SqlRequest>) => {
  let reply: SqlReply;
  try {
    reply = { id: data.id, result: await answer(data) };
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    reply = { id: data.id, failure: { name: failure.name, message: failure.message } };
  }
  self.postMessage(reply);
};
