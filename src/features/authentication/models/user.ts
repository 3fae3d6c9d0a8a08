/**
 * User: the signed-in user inside the session record, with the detail record of its role. The
 * picture and the e-mail verification time are held as whatever JSON value arrives; the role is
 * kept exactly as sent and turned into a UserRole only by the session's role converter.
 */
import { anyJson, jsonInt, nested, readJson, text } from "@/core/models/json_read";
import { CodecRecord, type Columns, recordCodec } from "./record_codec";
import { DistributorDetail, FieldStaffDetail, RetailerDetail, SalesManagerDetail } from "./user_details";

export interface UserFields {
  id: number | null;
  name: string | null;
  email: string | null;
  profilePic: unknown;
  emailVerifiedAt: unknown;
  role: string | null;
  status: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  address: string | null;
  city: string | null;
  pincode: string | null;
  contactNo: string | null;
  salesManager: SalesManagerDetail | null;
  distributor: DistributorDetail | null;
  fieldStaff: FieldStaffDetail | null;
  retailer: RetailerDetail | null;
}

const userColumns: Columns<UserFields> = {
  id: ["id", jsonInt()],
  name: ["name", text()],
  email: ["email", text()],
  profilePic: ["profile_pic", anyJson()],
  emailVerifiedAt: ["email_verified_at", anyJson()],
  role: ["role", text()],
  status: ["status", text()],
  createdAt: ["created_at", text()],
  updatedAt: ["updated_at", text()],
  address: ["address", text()],
  city: ["city", text()],
  pincode: ["pincode", text()],
  contactNo: ["contact_no", text()],
  salesManager: ["sales_manager", nested(SalesManagerDetail.codec.schema)],
  distributor: ["distributor", nested(DistributorDetail.codec.schema)],
  fieldStaff: ["field_staff", nested(FieldStaffDetail.codec.schema)],
  retailer: ["retailer", nested(RetailerDetail.codec.schema)],
};

export interface User extends Readonly<UserFields> {}
export class User extends CodecRecord<UserFields> {
  static readonly codec = recordCodec(userColumns, (f) => new User(f));
  constructor(fields: UserFields) {
    super("User", fields, User.codec.fieldNames);
  }
  static fromJson(json: unknown): User {
    return readJson("User", User.codec.schema, json);
  }
}
