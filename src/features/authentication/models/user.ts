/**
 * User: the signed-in user inside the session record, with the detail record of its role. The
 * picture and the e-mail verification time are held as whatever JSON value arrives; the role is
 * kept exactly as sent and turned into a UserRole only by the session's role converter.
 */
import type { z } from "zod";
import { anyJson, jsonInt, nested, text } from "@/core/models/json_read";
import { CopyableJsonRecord, jsonTable, type TableFields } from "@/core/models/json_table";
import { DistributorDetail, FieldStaffDetail, RetailerDetail, SalesManagerDetail } from "./user_details";

/** The readers of the four role detail records a user carries. */
export interface DetailReaders<SM, D, FS, R> {
  salesManager: z.ZodType<SM>;
  distributor: z.ZodType<D>;
  fieldStaff: z.ZodType<FS>;
  retailer: z.ZodType<R>;
}

/**
 * The fields of a user as the back end sends them, in field order. The profile reads the same
 * keys into a record of its own, with its own detail records.
 */
export function userEntries<SM, D, FS, R>(details: DetailReaders<SM, D, FS, R>) {
  return {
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
    salesManager: ["sales_manager", nested(details.salesManager)],
    distributor: ["distributor", nested(details.distributor)],
    fieldStaff: ["field_staff", nested(details.fieldStaff)],
    retailer: ["retailer", nested(details.retailer)],
  } as const;
}

const userTable = jsonTable(
  userEntries({
    salesManager: SalesManagerDetail.schema,
    distributor: DistributorDetail.schema,
    fieldStaff: FieldStaffDetail.schema,
    retailer: RetailerDetail.schema,
  }),
);

export type UserFields = TableFields<typeof userTable>;

export interface User extends Readonly<UserFields> {}
export class User extends CopyableJsonRecord("User", userTable) {
  static readonly schema: z.ZodType<User> = userTable.schema.transform((f) => new User(f));
}
