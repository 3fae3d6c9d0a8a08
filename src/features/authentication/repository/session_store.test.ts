import { beforeEach, describe, expect, it, vi } from "vitest";
import { DatabaseService } from "@/core/storage/database_service";
import { type MemoryStoragePlatform, memoryStoragePlatform } from "@/core/storage/storage_platform_test_support";
import { UserModel } from "@/features/authentication/models/user_model";
import { UserSessionStore } from "./session_store";

const TOKEN = "91|c2Vzc2lvblRva2VuRm9yVGVzdHM";
const record = () =>
  UserModel.fromJson({
    access_token: TOKEN,
    token_type: "Bearer",
    expires_in: 3600,
    user: {
      id: 12,
      name: "Asha",
      email: "asha@example.com",
      role: "retailer",
      retailer: { id: 4, credit_limit: "15000.00" },
    },
  });

let platform: MemoryStoragePlatform;
let database: DatabaseService;
let store: UserSessionStore;

beforeEach(() => {
  platform = memoryStoragePlatform();
  database = new DatabaseService(platform);
  store = new UserSessionStore(database);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("UserSessionStore", () => {
  it("stores the record's own JSON without its token and reads back an equal record after a restart", async () => {
    await store.saveUser(record());
    const [row] = await (await database.database).query("SELECT user_data FROM users");
    const { access_token: _token, ...withoutToken } = record().toJson();
    expect(JSON.parse(String(row?.user_data))).toEqual(withoutToken);
    expect(platform.secure.entries.get("session_access_token")).toBe(TOKEN);

    const restarted = new UserSessionStore(new DatabaseService(platform));
    expect((await restarted.getUser())?.equals(record())).toBe(true);
  });

  it("counts a record the session model cannot read as none, and removes it", async () => {
    await store.saveUser(record());
    await (await database.database).run("UPDATE users SET user_data = ? WHERE id = 1", [
      '{"user": {"id": 12, "name": 5}}',
    ]);
    // The next start finds the file as it was left.
    const restarted = new DatabaseService(platform);
    expect(await new UserSessionStore(restarted).getUser()).toBeNull();
    expect(await (await restarted.database).query("SELECT * FROM users")).toEqual([]);
  });
});
