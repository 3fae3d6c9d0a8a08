/**
 * User: the signed-in user inside the session record, with the detail record of its role. The
 * picture and the e-mail verification time are held as whatever JSON value arrives; the role is
 * kept exactly as sent and turned into a UserRole only by the session's role converter.
 */
import { anyJson, jsonInt, nested, type Readable, text } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import { DistributorDetail, FieldStaffDetail, RetailerDetail, SalesManagerDetail } from "./user_details";

/** The classes of the four role detail records a user carries. */
export interface DetailReaders<SM, D, FS, R> {
  salesManager: Readable<SM>;
  distributor: Readable<D>;
  fieldStaff: Readable<FS>;
  retailer: Readable<R>;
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

export class User extends record(
  "User",
  userEntries({
    salesManager: SalesManagerDetail,
    distributor: DistributorDetail,
    fieldStaff: FieldStaffDetail,
    retailer: RetailerDetail,
  }),
) {}
