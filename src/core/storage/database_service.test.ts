/*
 * Checks DatabaseService through its public methods, then looks underneath at the file in
 * platform.files, the secrets in platform.secure.entries and the rows that plain SQL returns. Each
 * test starts with a new platform and an unopened service over it. A restart of the app is played
 * by building a second DatabaseService on the same platform: it finds the stored data but has
 * neither the first one's open handle nor its remembered session, so its first read must go to
 * storage. Failures are staged by spying on the platform or by passing a driver that cannot open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DATABASE_FILE, DatabaseService } from "./database_service";
import { MemorySecureStore } from "./secure_store";
import type { SqlDriver } from "./sql_driver";
import { loadSqlJsForNode, type MemoryStoragePlatform, memoryStoragePlatform } from "./storage_platform_test_support";
import { TestSession, testSession } from "./storage_test_support";

const TOKEN = "91|c2Vzc2lvblRva2VuRm9yVGVzdHM";

/**
 * Leaving the token out gives TOKEN, while an explicit null stays null, because a default
 * parameter replaces only undefined.
 */
function session(name = "Asha", token: string | null = TOKEN): TestSession {
  return testSession(
    { id: 12, name, email: "asha@example.com", role: "retailer", retailer: { id: 4, credit_limit: "15000.00" } },
    token,
  );
}

/**
 * A plain function, so getUser uses it as the reader itself instead of calling load on it.
 */
const read = TestSession.read;

/**
 * Goes past getUser and its remembered session to what the table holds; it shares the service's
 * handle and opens the file if nothing has yet.
 */
async function rows(service: DatabaseService, sql: string) {
  return (await service.database).query(sql);
}

/** A version-1 file as the previous release wrote it: only "users", the token already apart. */
async function versionOneFile(userData: string): Promise<Uint8Array> {
  const SQL = await loadSqlJsForNode();
  const db = new SQL.Database();
  db.run("CREATE TABLE users (id INTEGER PRIMARY KEY, user_data TEXT)");
  db.run("INSERT INTO users (id, user_data) VALUES (1, ?)", [userData]);
  // Version 1 is below SCHEMA_VERSION, which is what makes the service run its upgrade. It has to
  // be set before the export, which copies the database as it stands.
  db.run("PRAGMA user_version = 1");
  const bytes = db.export();
  db.close();
  return bytes;
}

let platform: MemoryStoragePlatform;
let service: DatabaseService;

beforeEach(() => {
  platform = memoryStoragePlatform();
  service = new DatabaseService(platform);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // The console outlives a single test, so its spy is undone here; otherwise calls recorded in one
  // test could satisfy or break the assertions of the next.
  vi.restoreAllMocks();
});

describe("DatabaseService on a fresh installation", () => {
  it("has no session and no settings, and creates the file at version 2 on first use", async () => {
    expect(await service.getUser(read)).toBeNull();
    expect(await service.getSetting("has_prompted_notifications")).toBeNull();
    // A new file reports 0, and 0 < 2 runs the upgrade, which creates both tables and stamps the
    // version in one transaction.
    expect(await (await service.database).userVersion()).toBe(2);
    const tables = await rows(service, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables.map((t) => t.name)).toEqual(["settings", "users"]);
    expect(platform.files.has(DATABASE_FILE)).toBe(true);
  });

  it("opens the file once however many callers race for it", async () => {
    const open = vi.spyOn(platform.sql, "open");
    // The first call stores its opening promise before it waits for anything, so the other three
    // find that promise and share it. Storing the handle only after the open had finished would
    // let four opens start.
    await Promise.all([
      service.getUser(read),
      service.getSetting("a"),
      service.saveSetting("b", "1"),
      service.database,
    ]);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe("the session record", () => {
  it("reads back equal to what was saved, token included", async () => {
    await service.saveUser(session());
    expect((await service.getUser(read))?.json).toEqual(session().json);
  });

  it("loads a reader given by its loader only when there is a record, and keeps the record when it fails to load", async () => {
    const load = vi.fn(async () => read);
    expect(await service.getUser({ load })).toBeNull();
    // With no row, getUser returns before it reaches the loader.
    expect(load).not.toHaveBeenCalled();
    await service.saveUser(session());
    expect((await service.getUser({ load }))?.json).toEqual(session().json);
    // The loader runs outside the try block that removes unreadable records, so its rejection
    // reaches the caller and the row stays. The plain reader on the next line confirms it.
    await expect(service.getUser({ load: () => Promise.reject(new Error("offline")) })).rejects.toThrow("offline");
    expect((await service.getUser(read))?.json).toEqual(session().json);
  });

  it("keeps one row when saved twice, holding the second record", async () => {
    await service.saveUser(session("Asha"));
    await service.saveUser(session("Asha R."));
    const stored = await rows(service, "SELECT id, user_data FROM users");
    expect(stored).toHaveLength(1);
    // Each save replaces the row with id 1, so a second sign-in cannot leave the first user's
    // record beside it.
    expect(stored[0]?.id).toBe(1);
    expect((await service.getUser(read))?.userName).toBe("Asha R.");
  });

  it("never writes the token into the file, and the token survives a restart", async () => {
    await service.saveUser(session());
    const [row] = await rows(service, "SELECT user_data FROM users");
    expect(String(row?.user_data)).not.toContain(TOKEN);
    expect(JSON.parse(String(row?.user_data))).not.toHaveProperty("access_token");
    const file = await platform.files.read(DATABASE_FILE);
    // Searches the whole file, not just the row. Bytes that are not valid UTF-8 decode to
    // replacement characters instead of throwing, and an ASCII token would still show up intact.
    expect(new TextDecoder().decode(file ?? new Uint8Array())).not.toContain(TOKEN);
    expect(platform.secure.entries.get("session_access_token")).toBe(TOKEN);

    // Nothing closed or flushed: what the first instance saved has already reached the store.
    const restarted = new DatabaseService(platform);
    expect((await restarted.getUser(read))?.json).toEqual(session().json);
  });

  it("drops a token left from an earlier session when the new record has none", async () => {
    await service.saveUser(session());
    // A save without a token has to remove the old entry: getUser joins whatever token it finds to
    // the row, so the new record would otherwise come back with the earlier session's token.
    await service.saveUser(session("Asha", null));
    expect(platform.secure.entries.has("session_access_token")).toBe(false);
    expect((await service.getUser(read))?.json.access_token ?? null).toBeNull();
  });

  it("opens a version-1 file at version 2 with its session intact and an empty settings table", async () => {
    const { access_token: _token, ...withoutToken } = session().toJson();
    // Written before the service is first used; it opens lazily, so the getUser call below is what
    // meets the old file and upgrades it.
    await platform.files.write(DATABASE_FILE, await versionOneFile(JSON.stringify(withoutToken)));
    await platform.secure.set("session_access_token", TOKEN);

    expect((await service.getUser(read))?.json).toEqual(session().json);
    expect(await (await service.database).userVersion()).toBe(2);
    expect(await rows(service, "SELECT * FROM settings")).toEqual([]);
    await service.saveSetting("has_prompted_notifications", "true");
    expect(await new DatabaseService(platform).getSetting("has_prompted_notifications")).toBe("true");
  });
});

describe("the session within a run", () => {
  it("is read from the file once, and what a save or a clear leaves is what the next read sees", async () => {
    await service.saveUser(session());
    const restarted = new DatabaseService(platform);
    // Awaiting the database first puts the spy on the very handle that later reads share.
    const query = vi.spyOn(await restarted.database, "query");
    const token = vi.spyOn(platform.secure, "get");
    const names = async () => (await Promise.all([1, 2, 3].map(() => restarted.getUser(read)))).map((u) => u?.userName);
    expect(await names()).toEqual(["Asha", "Asha", "Asha"]);
    expect(await names()).toEqual(["Asha", "Asha", "Asha"]);
    // The first three reads start together, before any answer is remembered, so each makes its own
    // query and token read: 3 and 3. The second round is answered from memory and adds none.
    expect([query.mock.calls.length, token.mock.calls.length]).toEqual([3, 3]);
    await restarted.saveUser(session("Ravi", "92|bmV3"));
    expect((await restarted.getUser(read))?.json).toEqual(session("Ravi", "92|bmV3").json);
    await restarted.clearDatabaseForLogout();
    expect(await restarted.getUser(read)).toBeNull();
    await restarted.saveUser(session("Meera"));
    expect((await restarted.getUser(read))?.userName).toBe("Meera");
  });

  it("does not keep a read that a save overtook", async () => {
    await service.saveUser(session());
    const restarted = new DatabaseService(platform);
    // The read takes its token only once the save is done: it read the file before the save.
    const get = platform.secure.get.bind(platform.secure);
    // Declared before the mock that waits on it. The read has to get its row before it asks for
    // the token, and by then the assignment below has run.
    let saved: Promise<void> | undefined;
    vi.spyOn(platform.secure, "get").mockImplementationOnce(async (key) => {
      await saved;
      return get(key);
    });
    // The read notes a write count of 0 and the save raises it to 1. When the read finishes last,
    // holding Asha's row, the counts differ and it leaves the remembered session alone; otherwise
    // the final read would answer "Asha".
    const before = restarted.getUser(read);
    saved = restarted.saveUser(session("Ravi"));
    await Promise.all([before, saved]);
    expect((await restarted.getUser(read))?.userName).toBe("Ravi");
  });
});

describe("a stored session that cannot be read", () => {
  // Each text fails at a different point: the first in JSON.parse, the others in the reader. The
  // null column still counts as a row, because its value becomes the text "null", which parses to
  // null and is then refused by the reader.
  it.each([
    ["text that is not JSON", "{not json"],
    ["JSON that is no object", '"Asha"'],
    ["a field of the wrong kind", '{"user": {"id": "12"}}'],
    ["no text at all", null],
  ])("counts as no session when it holds %s, and the next sign-in starts clean", async (_case, userData) => {
    await service.saveUser(session());
    // Changed behind the service's back, so this instance still remembers the good record; only a
    // new one reads the damaged row.
    await (await service.database).run("UPDATE users SET user_data = ? WHERE id = 1", [userData]);
    // The next start finds the file as it was left.
    const restarted = new DatabaseService(platform);

    expect(await restarted.getUser(read)).toBeNull();
    expect(await rows(restarted, "SELECT * FROM users")).toEqual([]);
    expect(platform.secure.entries.has("session_access_token")).toBe(false);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining("The stored session was removed"));
    expect(console.warn).not.toHaveBeenCalledWith(expect.stringContaining("asha@example.com"));

    await restarted.saveUser(session("Ravi"));
    expect((await restarted.getUser(read))?.userName).toBe("Ravi");
  });

  it("counts as no session when the secure token cannot be read", async () => {
    await service.saveUser(session());
    const restarted = new DatabaseService(platform);
    // Only the first token read fails. It happens inside the same try block as the parsing, so the
    // row and the token are both removed even though the row itself was sound.
    vi.spyOn(platform.secure, "get").mockRejectedValueOnce(new Error("Keystore key invalidated"));
    expect(await restarted.getUser(read)).toBeNull();
    expect(await rows(restarted, "SELECT * FROM users")).toEqual([]);
    expect(platform.secure.entries.has("session_access_token")).toBe(false);
  });

  it("replaces a damaged database file by an empty one", async () => {
    await platform.files.write(DATABASE_FILE, new TextEncoder().encode("definitely not an SQLite file, just text"));
    // DatabaseService passes on a failed open, so null instead of a rejection shows that the
    // platform's driver put an empty database in place of the text.
    expect(await service.getUser(read)).toBeNull();
    await service.saveUser(session());
    expect((await new DatabaseService(platform).getUser(read))?.json).toEqual(session().json);
  });
});

describe("settings", () => {
  it("keeps the maps key in the secure storage and other keys in the table", async () => {
    await service.saveSetting("google_maps_api_key", "maps-key-1");
    await service.saveSetting("has_prompted_notifications", "true");
    await service.saveSetting("has_prompted_notifications", "again");
    expect(platform.secure.entries.get("google_maps_api_key")).toBe("maps-key-1");
    expect(await rows(service, "SELECT key, value FROM settings")).toEqual([
      { key: "has_prompted_notifications", value: "again" },
    ]);
    expect(await service.getSetting("google_maps_api_key")).toBe("maps-key-1");
    expect(await service.getSetting("has_prompted_notifications")).toBe("again");
  });

  it("falls back to a table row for the maps key when the secure storage holds none", async () => {
    // Inserted directly, since saveSetting would send this key to the secure storage and leave no
    // row to fall back to.
    await (await service.database).run("INSERT INTO settings (key, value) VALUES ('google_maps_api_key', 'old-key')");
    expect(await service.getSetting("google_maps_api_key")).toBe("old-key");
  });

  it("treats keys as data, never as SQL", async () => {
    // Spliced into the statement, this key would end the value list and drop the table. Bound as a
    // parameter, it is stored and found as ordinary text.
    const key = "x'); DROP TABLE settings; --";
    await service.saveSetting(key, "v");
    expect(await service.getSetting(key)).toBe("v");
    expect(await rows(service, "SELECT count(*) AS n FROM settings")).toEqual([{ n: 1 }]);
  });

  it("answers nothing when reading fails, but passes on a failure to open", async () => {
    vi.spyOn(platform.secure, "get").mockRejectedValueOnce(new Error("locked"));
    expect(await service.getSetting("google_maps_api_key")).toBeNull();

    const broken: SqlDriver = {
      open: () => Promise.reject(new Error("disk I/O error")),
      delete: () => Promise.resolve(),
    };
    const unopenable = new DatabaseService({ sql: broken, secure: new MemorySecureStore() });
    // getSetting awaits the database before its try block, so a failed open rejects, while the
    // failed secure read above became null.
    await expect(unopenable.getSetting("has_prompted_notifications")).rejects.toThrow("disk I/O error");
    await expect(unopenable.getUser(read)).rejects.toThrow("disk I/O error");
  });
});

describe("clearDatabaseForLogout", () => {
  it("removes the session, every setting and both secrets; the next use works on a new empty file", async () => {
    await service.saveUser(session());
    await service.saveSetting("google_maps_api_key", "maps-key-1");
    await service.saveSetting("has_prompted_notifications", "true");

    await service.clearDatabaseForLogout();
    // Has to come before any further read, since the next use creates the file again, as the last
    // checks of this group show.
    expect(platform.files.has(DATABASE_FILE)).toBe(false);
    expect(platform.secure.entries.size).toBe(0);

    expect(await service.getUser(read)).toBeNull();
    expect(await service.getSetting("google_maps_api_key")).toBeNull();
    expect(await service.getSetting("has_prompted_notifications")).toBeNull();
    expect(platform.files.has(DATABASE_FILE)).toBe(true);
    expect(await rows(service, "SELECT * FROM users")).toEqual([]);

    await service.saveUser(session("Ravi"));
    expect((await new DatabaseService(platform).getUser(read))?.userName).toBe("Ravi");
  });

  it("lets uses that start during the clearing wait for it and find an empty file", async () => {
    await service.saveUser(session());
    const clearing = service.clearDatabaseForLogout();
    // Started without awaiting the clearing, whose promise is already recorded by then. The read
    // waits for that promise before opening, so it cannot pick up the file about to be deleted.
    const during = service.getUser(read);
    await clearing;
    expect(await during).toBeNull();
  });

  it("clears a file that was never opened in this run", async () => {
    await service.saveUser(session());
    const restarted = new DatabaseService(platform);
    // This instance has no handle to close, so the clearing goes straight to deleting the file and
    // the secrets.
    await restarted.clearDatabaseForLogout();
    expect(await new DatabaseService(platform).getUser(read)).toBeNull();
  });
});
