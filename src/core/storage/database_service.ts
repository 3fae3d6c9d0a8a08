/**
 * DatabaseService: the app's one local store. It keeps the signed-in user's session record and a
 * few named settings in the SQLite file "orvia_app.db" (schema version = SQLite's user_version),
 * with the secret parts, the access token and the maps key, in the platform's secure storage.
 *
 * Reached through databaseServiceProvider, one for the run. The file opens at first use, once,
 * however many callers race for it; sign-out and an expired session end in clearDatabaseForLogout,
 * after which the next use starts on a new, empty file.
 *
 * The session record is the sign-in area's: callers hand getUser the reader of the record they
 * want (core reads its shared part, session_access.ts). It is stored as the record's own JSON.
 *
 * Whatever else belongs to the signed-in user registers with onCleared and is dropped with the
 * file, whether or not the deletion itself succeeded. NOTE: the stored answers of the response
 * cache are registered by the holder, so they go with the file whether or not the HTTP client was
 * ever built in this run.
 *
 * NOTE: a stored session that cannot be read (damaged text, a field of the wrong kind, a failed
 * token read) counts as no session and is removed. Passing the failure on would fail every
 * request that reads the session, sign-in included, and the user could never sign in again.
 */
import { JsonReadFailure } from "@/core/models/json_read_failure";
import { responseCacheProvider } from "@/core/network/response_cache_provider";
import { provider } from "@/core/state";
import { SecureKeys } from "./secure_store";
import { ACCESS_TOKEN_KEY } from "./session_token_key";
import type { SqlConnection } from "./sql_driver";
import { type StoragePlatform, type StoragePlatformSource, storagePlatformProvider } from "./storage_platform";

/** The session record's reader, or its loader (so that a start with no record never loads it). */
export type SessionReader<S> = ((json: unknown) => S) | { load(): Promise<(json: unknown) => S> };

export const DATABASE_FILE = "orvia_app.db";
export const SCHEMA_VERSION = 2;
/** The one session row. */
const SESSION_ID = 1;

/** Up to version 2. IF NOT EXISTS: a version-1 file already has "users", and the Android plugin stamps new files as 1. */
const upgradeToVersion2 = [
  "CREATE TABLE IF NOT EXISTS users (id INTEGER PRIMARY KEY, user_data TEXT)",
  "CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT)",
  `PRAGMA user_version = ${SCHEMA_VERSION}`,
];

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Why a stored session could not be read, without echoing any of its text. */
function unreadableReason(error: unknown): string {
  if (error instanceof JsonReadFailure) return error.message;
  if (error instanceof SyntaxError) return "its text is not JSON";
  return error instanceof Error ? `${error.name} while reading it` : "it could not be read";
}

/** A stored session record as the database writes it: its own JSON, token included. */
export interface StorableSession {
  toJson(): Record<string, unknown>;
}

export class DatabaseService {
  readonly #clearedListeners = new Set<() => Promise<void> | void>();
  readonly #choosePlatform: () => Promise<StoragePlatform>;
  #platform: Promise<StoragePlatform> | null = null;
  #opening: Promise<SqlConnection> | null = null;
  #clearing: Promise<void> | null = null;
  /**
   * The session row's text and token as last read or written here, so that a request's headers
   * do not wait on the file (a round trip to the database worker queued behind the page's work);
   * every write and clear of the session goes through this service. Undefined until known.
   */
  #session: { row: string | null; token: string | null } | undefined;
  /** Counts the session's writes and clears: a read that began before one does not keep its answer. */
  #sessionWrites = 0;

  constructor(platform: StoragePlatformSource) {
    this.#choosePlatform = typeof platform === "function" ? platform : async () => platform;
  }

  /** Runs `listener` after every clearDatabaseForLogout; returns its removal. */
  onCleared(listener: () => Promise<void> | void): () => void {
    this.#clearedListeners.add(listener);
    return () => this.#clearedListeners.delete(listener);
  }

  #platformReady(): Promise<StoragePlatform> {
    this.#platform ??= this.#choosePlatform().catch((error: unknown) => {
      this.#platform = null;
      throw error;
    });
    return this.#platform;
  }

  /** The open database; the first use opens it and every caller shares that one handle. */
  get database(): Promise<SqlConnection> {
    return this.#database();
  }

  async #database(): Promise<SqlConnection> {
    while (this.#clearing) await this.#clearing.catch(() => undefined);
    this.#opening ??= this.#initDatabase().catch((error: unknown) => {
      this.#opening = null;
      throw error;
    });
    return this.#opening;
  }

  async #initDatabase(): Promise<SqlConnection> {
    const { sql } = await this.#platformReady();
    const db = await sql.open(DATABASE_FILE);
    try {
      // There is no downgrade step: a newer file is used as it is.
      if ((await db.userVersion()) < SCHEMA_VERSION) await db.transaction(upgradeToVersion2);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  /**
   * The stored session record with its token, read by `reader`, or null when there is none (or
   * none that it can read). A reader given by its loader is loaded only when there is a record.
   */
  async getUser<S>(reader: SessionReader<S>): Promise<S | null> {
    const writes = this.#sessionWrites;
    const known = this.#session;
    const row = known ? known.row : await this.#sessionRow();
    if (row === null) {
      if (!known && writes === this.#sessionWrites) this.#session = { row: null, token: null };
      return null;
    }
    // Outside the try below: a reader that fails to load says nothing of the record.
    const read = typeof reader === "function" ? reader : await reader.load();
    const { secure } = await this.#platformReady();
    try {
      const token = known ? known.token : await secure.get(SecureKeys.sessionAccessToken);
      const json: unknown = JSON.parse(row);
      if (token !== null && isObject(json)) json[ACCESS_TOKEN_KEY] = token;
      const user = read(json);
      if (!known && writes === this.#sessionWrites) this.#session = { row, token };
      return user;
    } catch (error) {
      console.warn(`⚠️ [DatabaseService] The stored session was removed: ${unreadableReason(error)}`);
      this.#sessionWrites++;
      this.#session = undefined;
      const db = await this.database;
      await Promise.allSettled([
        db.run("DELETE FROM users WHERE id = ?", [SESSION_ID]),
        secure.remove(SecureKeys.sessionAccessToken),
      ]);
      return null;
    }
  }

  /** The session row's text as the file holds it, or null when there is no row. */
  async #sessionRow(): Promise<string | null> {
    const db = await this.database;
    const [row] = await db.query("SELECT user_data FROM users WHERE id = ?", [SESSION_ID]);
    return row ? String(row.user_data) : null;
  }

  /** Stores the session: its token in the secure storage, the rest as the one "users" row. */
  async saveUser(user: StorableSession): Promise<void> {
    const writes = ++this.#sessionWrites;
    this.#session = undefined;
    const db = await this.database;
    const { secure } = await this.#platformReady();
    const json = user.toJson();
    const token = json[ACCESS_TOKEN_KEY];
    if (typeof token === "string") await secure.set(SecureKeys.sessionAccessToken, token);
    else await secure.remove(SecureKeys.sessionAccessToken);
    delete json[ACCESS_TOKEN_KEY];
    const row = JSON.stringify(json);
    await db.run("INSERT OR REPLACE INTO users (id, user_data) VALUES (?, ?)", [SESSION_ID, row]);
    if (writes === this.#sessionWrites) this.#session = { row, token: typeof token === "string" ? token : null };
  }

  /** A setting's value, or null. Only a failure to open the database reaches the caller. */
  async getSetting(key: string): Promise<string | null> {
    const db = await this.database;
    try {
      if (key === SecureKeys.googleMapsApiKey) {
        const secret = await (await this.#platformReady()).secure.get(key);
        if (secret !== null) return secret;
      }
      const [row] = await db.query("SELECT value FROM settings WHERE key = ?", [key]);
      const value = row?.value;
      return value === undefined || value === null ? null : String(value);
    } catch {
      return null;
    }
  }

  async saveSetting(key: string, value: string): Promise<void> {
    if (key === SecureKeys.googleMapsApiKey) {
      await (await this.#platformReady()).secure.set(key, value);
      return;
    }
    const db = await this.database;
    await db.run("INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)", [key, value]);
  }

  /** Closes and deletes the file and removes both secure entries; the next use starts empty. */
  async clearDatabaseForLogout(): Promise<void> {
    this.#sessionWrites++;
    this.#session = undefined;
    const clearing = this.#clear();
    this.#clearing = clearing;
    try {
      await clearing;
    } finally {
      if (this.#clearing === clearing) this.#clearing = null;
      await this.#notifyCleared();
    }
  }

  async #notifyCleared(): Promise<void> {
    for (const listener of [...this.#clearedListeners]) {
      try {
        await listener();
      } catch (error) {
        console.warn(
          `⚠️ [DatabaseService] A clean-up after clearing failed: ${error instanceof Error ? error.message : "unknown failure"}`,
        );
      }
    }
  }

  async #clear(): Promise<void> {
    const opening = this.#opening;
    this.#opening = null;
    const db = opening ? await opening.catch(() => null) : null;
    await db?.close();
    const { sql, secure } = await this.#platformReady();
    await sql.delete(DATABASE_FILE);
    await secure.remove(SecureKeys.sessionAccessToken);
    await secure.remove(SecureKeys.googleMapsApiKey);
  }

  toString(): string {
    return "DatabaseService";
  }
}

export const databaseServiceProvider = provider(
  "databaseServiceProvider",
  (ref) => {
    const database = new DatabaseService(ref.watch(storagePlatformProvider));
    const answers = ref.watch(responseCacheProvider);
    database.onCleared(() => answers.clear());
    return database;
  },
  { keepAlive: true },
);
