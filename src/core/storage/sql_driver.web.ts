/**
 * The SQL driver of the browser build and of the tests: SQLite compiled to WebAssembly (sql.js),
 * holding the open file in memory and writing the whole file to its byte store after every
 * change, before the change's promise resolves.
 */
import type { Database, SqlJsStatic } from "sql.js";
import type { ByteStore } from "./byte_store";
import type { SqlConnection, SqlDriver, SqlRow, SqlValue } from "./sql_driver";

/** Loads the sql.js module with its WebAssembly; the browser and Node each have their own. */
export type LoadSqlJs = () => Promise<SqlJsStatic>;

export class SqlJsDriver implements SqlDriver {
  #sql: Promise<SqlJsStatic> | null = null;

  constructor(
    private readonly load: LoadSqlJs,
    private readonly store: ByteStore,
  ) {}

  #engine(): Promise<SqlJsStatic> {
    this.#sql ??= this.load().catch((error: unknown) => {
      this.#sql = null;
      throw error;
    });
    return this.#sql;
  }

  /** A failure here is met again, and reported, by the open that needs the engine. */
  warm(): void {
    this.#engine().catch(() => {});
  }

  async open(name: string): Promise<SqlConnection> {
    const SQL = await this.#engine();
    const bytes = await this.store.read(name);
    let db = new SQL.Database(bytes ?? undefined);
    if (bytes && !isReadable(db)) {
      // A damaged file would fail every statement for good, sign-in included: start afresh.
      console.warn(`⚠️ [SqlJsDriver] ${name} is not a readable database; starting with an empty one`);
      db.close();
      db = new SQL.Database();
    }
    return new SqlJsConnection(db, name, this.store);
  }

  delete(name: string): Promise<void> {
    return this.store.delete(name);
  }
}

function isReadable(db: Database): boolean {
  try {
    db.exec("PRAGMA schema_version");
    return true;
  } catch {
    return false;
  }
}

class SqlJsConnection implements SqlConnection {
  #db: Database | null;
  /** Writes to the store, in the order of the changes that made them. */
  #writes: Promise<void> = Promise.resolve();

  constructor(
    db: Database,
    private readonly name: string,
    private readonly store: ByteStore,
  ) {
    this.#db = db;
  }

  #open(): Database {
    if (!this.#db) throw new Error(`Database ${this.name} is closed`);
    return this.#db;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.#open().prepare(sql);
    try {
      statement.bind([...params]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.#open().run(sql, [...params]);
    await this.#persist();
  }

  async transaction(statements: readonly string[]): Promise<void> {
    const db = this.#open();
    db.exec("BEGIN");
    try {
      for (const statement of statements) db.exec(statement);
      db.exec("COMMIT");
    } catch (error) {
      db.exec("ROLLBACK");
      throw error;
    }
    await this.#persist();
  }

  async userVersion(): Promise<number> {
    const [row] = await this.query("PRAGMA user_version");
    return Number(row?.user_version ?? 0);
  }

  async close(): Promise<void> {
    const db = this.#db;
    this.#db = null;
    await this.#writes;
    db?.close();
  }

  #persist(): Promise<void> {
    const bytes = this.#open().export();
    const write = this.#writes.then(() => this.store.write(this.name, bytes));
    this.#writes = write.catch(() => {});
    return write;
  }
}
