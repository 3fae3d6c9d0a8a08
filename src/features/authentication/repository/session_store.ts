/**
 * UserSessionStore: the stored session record as the areas read and write it, a UserModel, in the
 * app's one database. Reached through userSessionStoreProvider; the database itself keeps the
 * record's JSON and knows nothing of its fields.
 */
import { provider } from "@/core/state";
import { type DatabaseService, databaseServiceProvider } from "@/core/storage/database_service";
import type { UserModel } from "@/features/authentication/models/user_model";

export interface SessionStore {
  /** The stored record, or null when there is none (an unreadable one is removed). */
  getUser(): Promise<UserModel | null>;
  saveUser(user: UserModel): Promise<void>;
  clearDatabaseForLogout(): Promise<void>;
}

// NOTE: the record's reader (zod) loads when a stored record is first read, not with the first
// screens: with nobody signed in there is nothing to read.
const userReader = {
  async load() {
    const { UserModel } = await import("@/features/authentication/models/user_model");
    return (json: unknown): UserModel => UserModel.fromJson(json);
  },
};

export class UserSessionStore implements SessionStore {
  constructor(private readonly database: DatabaseService) {}

  async getUser(): Promise<UserModel | null> {
    return this.database.getUser(userReader);
  }

  saveUser(user: UserModel): Promise<void> {
    return this.database.saveUser(user);
  }

  clearDatabaseForLogout(): Promise<void> {
    return this.database.clearDatabaseForLogout();
  }

  toString(): string {
    return "UserSessionStore";
  }
}

export const userSessionStoreProvider = provider(
  "userSessionStoreProvider",
  (ref) => new UserSessionStore(ref.watch(databaseServiceProvider)),
  { keepAlive: true },
);
