/**
 * The small SQL surface DatabaseService needs, so that one service runs on the Android SQLite
 * plugin and on sql.js (SQLite compiled to WebAssembly) in the browser build and in tests.
 * Statements take their values as bound parameters, never spliced into the text.
 */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlConnection {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** One writing statement; it has reached the file (or its store) when this resolves. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Statements without parameters in one transaction: all of them or none. */
  transaction(statements: readonly string[]): Promise<void>;
  /** SQLite's user_version of the file: 0 for a new file. */
  userVersion(): Promise<number>;
  close(): Promise<void>;
}

export interface SqlDriver {
  /** Opens the named database file, creating an empty one when there is none. */
  open(name: string): Promise<SqlConnection>;
  /** Deletes the named file; the next open starts empty. Close its connection first. */
  delete(name: string): Promise<void>;
  /** Starts what the first open needs (the SQL engine), so that it is ready by then. */
  warm?(): void;
}
