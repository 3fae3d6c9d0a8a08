/**
 * What core reads of the stored session record: its token and the user's id and role, for the
 * request headers and the tracking bridge. The whole record belongs to the sign-in area, which
 * reads the same stored JSON with its own reader; both read these fields by the same rules.
 */
import { z } from "zod";
import { jsonInt, nested, readJson, text } from "@/core/models/json_read";
import { ACCESS_TOKEN_KEY } from "./session_token_key";

export { ACCESS_TOKEN_KEY };

export interface SessionAccess {
  readonly accessToken: string | null;
  readonly user: { readonly id: number | null; readonly role: string | null } | null;
}

const sessionAccessSchema = z
  .object({
    [ACCESS_TOKEN_KEY]: text(),
    user: nested(z.object({ id: jsonInt(), role: text() })),
  })
  .transform((json): SessionAccess => ({ accessToken: json[ACCESS_TOKEN_KEY], user: json.user }));

/** Reads the stored session's shared part; fails (JsonReadFailure) where those fields cannot be read. */
export function readSessionAccess(json: unknown): SessionAccess {
  return readJson("SessionAccess", sessionAccessSchema, json);
}
