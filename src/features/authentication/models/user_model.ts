/**
 * UserModel: the session record, the whole answer of a verified sign-in code. It is what survives
 * a restart (the local database keeps it, its token apart in the secure storage) and what every
 * request takes its token and role from.
 *
 * NOTE: the text form masks the access token; the state observer prints state values, and the
 * session state carries this record.
 */
import { jsonInt, nested, readJson, text } from "@/core/models/json_read";
import { CodecRecord, type Columns, recordCodec } from "./record_codec";
import { User } from "./user";

export interface UserModelFields {
  accessToken: string | null;
  tokenType: string | null;
  expiresIn: number | null;
  user: User | null;
}

const userModelColumns: Columns<UserModelFields> = {
  accessToken: ["access_token", text()],
  tokenType: ["token_type", text()],
  expiresIn: ["expires_in", jsonInt()],
  user: ["user", nested(User.codec.schema)],
};

/** The JSON key of the token, which the local database keeps out of its table. */
export const accessTokenKey = "access_token";

const MASKED = "***";

export interface UserModel extends Readonly<UserModelFields> {}
export class UserModel extends CodecRecord<UserModelFields> {
  static readonly codec = recordCodec(userModelColumns, (f) => new UserModel(f));
  constructor(fields: UserModelFields) {
    super("UserModel", fields, UserModel.codec.fieldNames);
  }
  static fromJson(json: unknown): UserModel {
    return readJson("UserModel", UserModel.codec.schema, json);
  }

  protected override textFields(): Record<string, unknown> {
    const fields = this.fields();
    return { ...fields, accessToken: fields.accessToken === null ? null : MASKED };
  }
}
