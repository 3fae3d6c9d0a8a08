/**
 * The queue of positions not yet accepted by the back end, in an SQLite file of its own: an expired
 * sign-in deletes the app's database file, and positions recorded before it must still reach the
 * back end (with the next sign-in's token). Rows hold the position, its id and the user's id;
 * never a token. Positions the back end refused outright wait apart, in set_aside, for inspection.
 */
import type { SqlConnection, SqlDriver, SqlRow } from "@/core/storage/sql_driver";
import type { PositionQueue, QueuedPosition } from "./tracking_parts";

export const TRACKING_DATABASE_FILE = "orvia_tracking.db";
const SCHEMA_VERSION = 1;

const schema = [
  `CREATE TABLE IF NOT EXISTS positions (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    accuracy REAL,
    recorded_at INTEGER NOT NULL,
    is_mock INTEGER NOT NULL
  )`,
  "CREATE INDEX IF NOT EXISTS positions_by_user ON positions (user_id, seq)",
  `CREATE TABLE IF NOT EXISTS set_aside (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    accuracy REAL,
    recorded_at INTEGER NOT NULL,
    is_mock INTEGER NOT NULL,
    reason TEXT NOT NULL
  )`,
  `PRAGMA user_version = ${SCHEMA_VERSION}`,
];

const COLUMNS = "id, user_id, latitude, longitude, accuracy, recorded_at, is_mock";

function positionOf(row: SqlRow): QueuedPosition {
  return {
    id: String(row.id),
    userId: Number(row.user_id),
    latitude: Number(row.latitude),
    longitude: Number(row.longitude),
    accuracy: row.accuracy === null ? null : Number(row.accuracy),
    timestamp: Number(row.recorded_at),
    isMocked: Number(row.is_mock) === 1,
  };
}

/** "?, ?, ?" for n values. */
const marks = (n: number) => Array.from({ length: n }, () => "?").join(", ");

export class SqlPositionQueue implements PositionQueue {
  #connection: Promise<SqlConnection> | null = null;

  constructor(
    private readonly driver: SqlDriver,
    private readonly file = TRACKING_DATABASE_FILE,
  ) {}

  #open(): Promise<SqlConnection> {
    this.#connection ??= (async () => {
      const connection = await this.driver.open(this.file);
      if ((await connection.userVersion()) < SCHEMA_VERSION) await connection.transaction(schema);
      return connection;
    })().catch((error: unknown) => {
      this.#connection = null;
      throw error;
    });
    return this.#connection;
  }

  async add(p: QueuedPosition): Promise<void> {
    const db = await this.#open();
    await db.run(`INSERT OR IGNORE INTO positions (${COLUMNS}) VALUES (${marks(7)})`, [
      p.id,
      p.userId,
      p.latitude,
      p.longitude,
      p.accuracy,
      p.timestamp,
      p.isMocked ? 1 : 0,
    ]);
  }

  async oldest(userId: number, limit: number): Promise<QueuedPosition[]> {
    const db = await this.#open();
    const rows = await db.query(`SELECT ${COLUMNS} FROM positions WHERE user_id = ? ORDER BY seq LIMIT ?`, [
      userId,
      limit,
    ]);
    return rows.map(positionOf);
  }

  async count(userId: number): Promise<number> {
    const db = await this.#open();
    const [row] = await db.query("SELECT COUNT(*) AS n FROM positions WHERE user_id = ?", [userId]);
    return Number(row?.n ?? 0);
  }

  async remove(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const db = await this.#open();
    await db.run(`DELETE FROM positions WHERE id IN (${marks(ids.length)})`, ids);
  }

  async setAside(ids: readonly string[], reason: string): Promise<void> {
    if (ids.length === 0) return;
    const db = await this.#open();
    await db.run(
      `INSERT OR REPLACE INTO set_aside (${COLUMNS}, reason) SELECT ${COLUMNS}, ? FROM positions WHERE id IN (${marks(ids.length)})`,
      [reason, ...ids],
    );
    await this.remove(ids);
  }

  /** The positions set aside, for tests and inspection. */
  async setAsideCount(): Promise<number> {
    const db = await this.#open();
    const [row] = await db.query("SELECT COUNT(*) AS n FROM set_aside");
    return Number(row?.n ?? 0);
  }

  async close(): Promise<void> {
    const connection = this.#connection;
    this.#connection = null;
    await (await connection)?.close();
  }
}
