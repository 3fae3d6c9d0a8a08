/**
 * The SQL driver on Android: @capacitor-community/sqlite over the platform's SQLite.
 *
 * NOTE: the plugin names its files after the connection with "SQLite.db" appended, so
 * "orvia_app.db" lives on the phone as "orvia_appSQLite.db". It also stamps a new file with
 * user_version 1 and has an upgrade scheme of its own; the connection is always made at plugin
 * version 1 so that scheme never runs, and DatabaseService keeps user_version itself.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import type { SqlConnection, SqlDriver, SqlRow, SqlValue } from "./sql_driver";

function connectionName(fileName: string): string {
  return fileName.replace(/\.db$/, "");
}

export class CapacitorSqliteDriver implements SqlDriver {
  readonly #sqlite = new SQLiteConnection(CapacitorSQLite);

  async #connect(database: string): Promise<SQLiteDBConnection> {
    await this.#sqlite.checkConnectionsConsistency().catch(() => undefined);
    const known = (await this.#sqlite.isConnection(database, false)).result;
    const db = known
      ? await this.#sqlite.retrieveConnection(database, false)
      : await this.#sqlite.createConnection(database, false, "no-encryption", 1, false);
    if (!(await db.isDBOpen()).result) await db.open();
    return db;
  }

  async open(name: string): Promise<SqlConnection> {
    const database = connectionName(name);
    return new CapacitorConnection(await this.#connect(database), () => this.#sqlite.closeConnection(database, false));
  }

  async delete(name: string): Promise<void> {
    const database = connectionName(name);
    const db = await this.#connect(database);
    await db.delete();
    await this.#sqlite.closeConnection(database, false).catch(() => undefined);
  }
}

class CapacitorConnection implements SqlConnection {
  constructor(
    private readonly db: SQLiteDBConnection,
    private readonly closeConnection: () => Promise<void>,
  ) {}

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return ((await this.db.query(sql, [...params])).values ?? []) as SqlRow[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.db.run(sql, [...params], true);
  }

  async transaction(statements: readonly string[]): Promise<void> {
    await this.db.executeSet(
      statements.map((statement) => ({ statement, values: [] })),
      true,
    );
  }

  async userVersion(): Promise<number> {
    return (await this.db.getVersion()).version ?? 0;
  }

  close(): Promise<void> {
    return this.closeConnection();
  }
}
