/**
 * The detail record of each role inside the session's User: retailer, distributor, field staff and
 * sales manager. Amounts and points are texts exactly as the back end sends them (decimal texts);
 * a number there fails the reading, as it would for any text field.
 *
 * The tables are shared with the profile's namesake records, which read the same keys by the same
 * rules but are types of their own.
 */
import type { z } from "zod";
import { jsonInt, text } from "@/core/models/json_read";
import { CopyableJsonRecord, jsonTable, type TableFields } from "@/core/models/json_table";

export const retailerDetailTable = jsonTable({
  id: ["id", jsonInt()],
  userId: ["user_id", jsonInt()],
  shopName: ["shop_name", text()],
  fieldStaffId: ["field_staff_id", jsonInt()],
  salesManagerId: ["sales_manager_id", jsonInt()],
  distributorId: ["distributor_id", jsonInt()],
  gst: ["gst", text()],
  contactNo: ["contact_no", text()],
  address: ["address", text()],
  pincode: ["pincode", text()],
  creditLimit: ["credit_limit", text()],
  creditBalance: ["credit_balance", text()],
  loyaltyPoints: ["loyalty_points", text()],
  drugLicenseNo: ["drug_license_no", text()],
});

export type RetailerDetailFields = TableFields<typeof retailerDetailTable>;

export interface RetailerDetail extends Readonly<RetailerDetailFields> {}
export class RetailerDetail extends CopyableJsonRecord("RetailerDetail", retailerDetailTable) {
  static readonly schema: z.ZodType<RetailerDetail> = retailerDetailTable.schema.transform(
    (f) => new RetailerDetail(f),
  );
}

export const distributorDetailTable = jsonTable({
  id: ["id", jsonInt()],
  userId: ["user_id", jsonInt()],
  creditBalance: ["credit_balance", text()],
  salesManagerId: ["sales_manager_id", jsonInt()],
  name: ["name", text()],
  gst: ["gst", text()],
  drugLicenseNo: ["drug_license_no", text()],
  contactNo: ["contact_no", text()],
  address: ["address", text()],
  pincode: ["pincode", text()],
  outstandingAmount: ["outstanding_amount", text()],
  loyaltyPoints: ["loyalty_points", text()],
});

export type DistributorDetailFields = TableFields<typeof distributorDetailTable>;

export interface DistributorDetail extends Readonly<DistributorDetailFields> {}
export class DistributorDetail extends CopyableJsonRecord("DistributorDetail", distributorDetailTable) {
  static readonly schema: z.ZodType<DistributorDetail> = distributorDetailTable.schema.transform(
    (f) => new DistributorDetail(f),
  );
}

export const fieldStaffDetailTable = jsonTable({
  id: ["id", jsonInt()],
  userId: ["user_id", jsonInt()],
  salesManagerId: ["sales_manager_id", jsonInt()],
  contactNo: ["contact_no", text()],
  address: ["address", text()],
  pincode: ["pincode", text()],
});

export type FieldStaffDetailFields = TableFields<typeof fieldStaffDetailTable>;

export interface FieldStaffDetail extends Readonly<FieldStaffDetailFields> {}
export class FieldStaffDetail extends CopyableJsonRecord("FieldStaffDetail", fieldStaffDetailTable) {
  static readonly schema: z.ZodType<FieldStaffDetail> = fieldStaffDetailTable.schema.transform(
    (f) => new FieldStaffDetail(f),
  );
}

export const salesManagerDetailTable = jsonTable({
  id: ["id", jsonInt()],
  userId: ["user_id", jsonInt()],
  name: ["name", text()],
  email: ["email", text()],
  contactNo: ["contact_no", text()],
  address: ["address", text()],
  pincode: ["pincode", text()],
});

export type SalesManagerDetailFields = TableFields<typeof salesManagerDetailTable>;

export interface SalesManagerDetail extends Readonly<SalesManagerDetailFields> {}
export class SalesManagerDetail extends CopyableJsonRecord("SalesManagerDetail", salesManagerDetailTable) {
  static readonly schema: z.ZodType<SalesManagerDetail> = salesManagerDetailTable.schema.transform(
    (f) => new SalesManagerDetail(f),
  );
}
