/**
 * UserModel: the session record, the whole answer of a verified sign-in code. It is what survives
 * a restart (the local database keeps it, its token apart in the secure storage) and what every
 * request takes its token and role from.
 *
 * NOTE: the text form masks the access token; the state observer prints state values, and the
 * session state carries this record.
 */
import { jsonInt, nested, text } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import { User } from "./user";

/** The JSON key of the token, which the local database keeps out of its table. */
export const accessTokenKey = "access_token";

const MASKED = "***";

export class UserModel extends record("UserModel", {
  accessToken: ["access_token", text()],
  tokenType: ["token_type", text()],
  expiresIn: ["expires_in", jsonInt()],
  user: ["user", nested(User)],
}) {
  protected override textFields(): Record<string, unknown> {
    const fields = this.fields();
    return { ...fields, accessToken: fields.accessToken === null ? null : MASKED };
  }
}
