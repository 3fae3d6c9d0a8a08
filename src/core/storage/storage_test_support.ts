/**
 * A stored session record for core's own tests, which cannot use the sign-in area's: its JSON as
 * it is, read by core's reader of the shared part, so a record with an unreadable token, id or
 * role fails as the area's record would. Test support only; nothing in the app imports it.
 */
import type { StorableSession } from "./database_service";
import { readSessionAccess } from "./session_access";

export class TestSession implements StorableSession {
  constructor(readonly json: Readonly<Record<string, unknown>>) {}

  static read(json: unknown): TestSession {
    readSessionAccess(json);
    return new TestSession(json as Record<string, unknown>);
  }

  get userName(): unknown {
    return (this.json.user as Record<string, unknown> | null | undefined)?.name;
  }

  toJson(): Record<string, unknown> {
    return structuredClone(this.json) as Record<string, unknown>;
  }
}

export function testSession(
  user: Record<string, unknown> | null,
  token: string | null,
  extra: Record<string, unknown> = {},
): TestSession {
  return new TestSession({ access_token: token, token_type: "Bearer", expires_in: 3600, ...extra, user });
}
