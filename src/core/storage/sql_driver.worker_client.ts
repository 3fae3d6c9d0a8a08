/**
 * The browser build's SQL driver on the main thread: every call goes to the database worker
 * (sql_worker.web.ts), which runs sql.js over the file store. The worker starts at the first call.
 */
import type { SqlConnection, SqlDriver, SqlRow, SqlValue } from "./sql_driver";
import type { SqlCall, SqlReply, SqlResult } from "./sql_worker_protocol";

export type StartWorker = () => Worker;

const startDatabaseWorker: StartWorker = () =>
  new Worker(new URL("./sql_worker.web.ts", import.meta.url), { type: "module", name: "database" });

export class WorkerSqlDriver implements SqlDriver {
  #worker: Worker | null = null;
  #nextId = 1;
  readonly #waiting = new Map<number, { resolve(r: SqlResult): void; reject(e: Error): void }>();

  constructor(private readonly start: StartWorker = startDatabaseWorker) {}

  call(call: SqlCall): Promise<SqlResult> {
    const worker = this.#started();
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#waiting.set(id, { resolve, reject });
      worker.postMessage({ id, ...call });
    });
  }

  #started(): Worker {
    if (this.#worker) return this.#worker;
    const worker = this.start();
    worker.onmessage = ({ data }: MessageEvent<SqlReply>) => {
      const waiting = this.#waiting.get(data.id);
      this.#waiting.delete(data.id);
      if (!waiting) return;
      if ("failure" in data) {
        const failure = new Error(data.failure.message);
        failure.name = data.failure.name;
        waiting.reject(failure);
      } else {
        waiting.resolve(data.result);
      }
    };
    // A worker that cannot start fails every call waiting on it, and the next call starts another.
    worker.onerror = (event) => {
      event.preventDefault();
      this.#worker = null;
      worker.terminate();
      const failure = new Error(`The database worker failed: ${event.message || "it could not start"}`);
      for (const waiting of this.#waiting.values()) waiting.reject(failure);
      this.#waiting.clear();
    };
    this.#worker = worker;
    return worker;
  }

  /** Starts the worker and its SQL engine; an open that comes later waits for the same. */
  warm(): void {
    this.call({ op: "warm" }).catch(() => {});
  }

  async open(name: string): Promise<SqlConnection> {
    return new WorkerConnection(this, (await this.call({ op: "open", name })) as number);
  }

  async delete(name: string): Promise<void> {
    await this.call({ op: "delete", name });
  }
}

class WorkerConnection implements SqlConnection {
  constructor(
    private readonly driver: WorkerSqlDriver,
    private readonly handle: number,
  ) {}

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.driver.call({ op: "query", handle: this.handle, sql, params: [...params] })) as SqlRow[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.driver.call({ op: "run", handle: this.handle, sql, params: [...params] });
  }

  async transaction(statements: readonly string[]): Promise<void> {
    await this.driver.call({ op: "transaction", handle: this.handle, statements: [...statements] });
  }

  async userVersion(): Promise<number> {
    return (await this.driver.call({ op: "userVersion", handle: this.handle })) as number;
  }

  async close(): Promise<void> {
    await this.driver.call({ op: "close", handle: this.handle });
  }
}
