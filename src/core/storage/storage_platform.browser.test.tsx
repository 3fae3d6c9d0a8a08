import { describe, expect, it, vi } from "vitest";
import { createContainer } from "@/core/state";
import { IndexedDbByteStore } from "./byte_store.web";
import { DATABASE_FILE, DatabaseService } from "./database_service";
import { WorkerSqlDriver } from "./sql_driver.worker_client";
import { chooseStoragePlatform, prepareStoragePlatform, storagePlatformProvider } from "./storage_platform";
import { TestSession } from "./storage_test_support";

const TOKEN = "7|YnJvd3NlclNlc3Npb25Ub2tlbg";
const session = new TestSession({ access_token: TOKEN, user: { id: 5, name: "Meera", role: "distributor" } });

describe("the browser's storage", () => {
  it("keeps files in IndexedDB across store instances until they are deleted", async () => {
    const name = `test_${crypto.randomUUID()}`;
    await new IndexedDbByteStore(name).write("a.db", new Uint8Array([1, 2, 3]));
    expect(await new IndexedDbByteStore(name).read("a.db")).toEqual(new Uint8Array([1, 2, 3]));
    await new IndexedDbByteStore(name).delete("a.db");
    expect(await new IndexedDbByteStore(name).read("a.db")).toBeNull();
  });

  it("runs the database on sql.js from the app's own files, the token apart in the stand-in", async () => {
    const service = new DatabaseService(chooseStoragePlatform);
    await service.saveUser(session);

    // A reload: new service, new IndexedDB connection, same browser storage.
    const reloaded = new DatabaseService(chooseStoragePlatform);
    expect((await reloaded.getUser(TestSession.read))?.json).toEqual(session.json);
    const stored = await new IndexedDbByteStore().read(DATABASE_FILE);
    expect(new TextDecoder().decode(stored ?? new Uint8Array())).toContain("Meera");
    expect(new TextDecoder().decode(stored ?? new Uint8Array())).not.toContain(TOKEN);
    expect(Object.values(localStorage)).toContain(TOKEN);

    await reloaded.clearDatabaseForLogout();
    expect(await new IndexedDbByteStore().read(DATABASE_FILE)).toBeNull();
    expect(Object.values(localStorage)).not.toContain(TOKEN);
    expect(await new DatabaseService(chooseStoragePlatform).getUser(TestSession.read)).toBeNull();
  });

  it("runs sql.js in a worker, whose failures reach the caller with SQLite's words", async () => {
    const { sql } = await chooseStoragePlatform();
    expect(sql).toBeInstanceOf(WorkerSqlDriver);
    const name = `test_${crypto.randomUUID()}.db`;
    const db = await sql.open(name);
    await db.transaction(["CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT)"]);
    await db.run("INSERT INTO t (k, v) VALUES (?, ?)", ["a", "1"]);
    expect(await db.query("SELECT v FROM t WHERE k = ?", ["a"])).toEqual([{ v: "1" }]);
    await expect(db.query("SELECT v FROM nowhere")).rejects.toThrow(/no such table: nowhere/);
    await db.close();
    await expect(db.userVersion()).rejects.toThrow(/closed/);
    await sql.delete(name);
  });

  it("hands the platform chosen and warmed as the run starts to the first container only", async () => {
    const warmed = vi.spyOn(WorkerSqlDriver.prototype, "warm");
    prepareStoragePlatform();
    const take = (source: unknown) => (source as () => Promise<{ sql: unknown }>)();
    const first = await take(createContainer().read(storagePlatformProvider));
    const second = await take(createContainer().read(storagePlatformProvider));
    expect(warmed).toHaveBeenCalledOnce();
    expect(warmed.mock.contexts[0]).toBe(first.sql);
    expect(second.sql).not.toBe(first.sql);
    // The warmed engine still opens and answers.
    const db = await (first.sql as WorkerSqlDriver).open(`test_${crypto.randomUUID()}.db`);
    expect(await db.userVersion()).toBe(0);
    await db.close();
    warmed.mockRestore();
  });
});
