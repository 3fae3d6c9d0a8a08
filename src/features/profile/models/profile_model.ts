/**
 * ProfileModel: the signed-in user as the back end's "profile" answer reports it, a fresher copy
 * beside the stored session record. It reads the same keys by the same rules as the session's User
 * (a number in a text field, a text in an integer field or anything but an object for a detail
 * record fails the whole read), but it is a type of its own, and so are its four detail records:
 * nothing converts a profile into a session record or back.
 *
 * The profile records are never changed in place or copied with changes: a new fetch replaces the
 * whole profile.
 */
import type { z } from "zod";
import { JsonRecord, jsonTable, type TableFields } from "@/core/models/json_table";
import { userEntries } from "@/features/authentication/models/user";
import {
  distributorDetailTable,
  fieldStaffDetailTable,
  retailerDetailTable,
  salesManagerDetailTable,
} from "@/features/authentication/models/user_details";

export type RetailerDetailFields = TableFields<typeof retailerDetailTable>;
export interface RetailerDetail extends Readonly<RetailerDetailFields> {}
export class RetailerDetail extends JsonRecord("RetailerDetail", retailerDetailTable) {
  static readonly schema: z.ZodType<RetailerDetail> = retailerDetailTable.schema.transform(
    (f) => new RetailerDetail(f),
  );
}

export type DistributorDetailFields = TableFields<typeof distributorDetailTable>;
export interface DistributorDetail extends Readonly<DistributorDetailFields> {}
export class DistributorDetail extends JsonRecord("DistributorDetail", distributorDetailTable) {
  static readonly schema: z.ZodType<DistributorDetail> = distributorDetailTable.schema.transform(
    (f) => new DistributorDetail(f),
  );
}

export type FieldStaffDetailFields = TableFields<typeof fieldStaffDetailTable>;
export interface FieldStaffDetail extends Readonly<FieldStaffDetailFields> {}
export class FieldStaffDetail extends JsonRecord("FieldStaffDetail", fieldStaffDetailTable) {
  static readonly schema: z.ZodType<FieldStaffDetail> = fieldStaffDetailTable.schema.transform(
    (f) => new FieldStaffDetail(f),
  );
}

export type SalesManagerDetailFields = TableFields<typeof salesManagerDetailTable>;
export interface SalesManagerDetail extends Readonly<SalesManagerDetailFields> {}
export class SalesManagerDetail extends JsonRecord("SalesManagerDetail", salesManagerDetailTable) {
  static readonly schema: z.ZodType<SalesManagerDetail> = salesManagerDetailTable.schema.transform(
    (f) => new SalesManagerDetail(f),
  );
}

const profileTable = jsonTable(
  userEntries({
    salesManager: SalesManagerDetail.schema,
    distributor: DistributorDetail.schema,
    fieldStaff: FieldStaffDetail.schema,
    retailer: RetailerDetail.schema,
  }),
);

export type ProfileModelFields = TableFields<typeof profileTable>;
export interface ProfileModel extends Readonly<ProfileModelFields> {}
export class ProfileModel extends JsonRecord("ProfileModel", profileTable) {
  static readonly schema: z.ZodType<ProfileModel> = profileTable.schema.transform((f) => new ProfileModel(f));
}
