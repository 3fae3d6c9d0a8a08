/**
 * The detail record of each role inside the session's User: retailer, distributor, field staff and
 * sales manager. Amounts and points are texts exactly as the back end sends them (decimal texts);
 * a number there fails the reading, as it would for any text field.
 *
 * The fields are shared with the profile's namesake records, which read the same keys by the same
 * rules but are types of their own.
 */
import { jsonInt, text } from "@/core/models/json_read";
import { type JsonFields, record } from "@/core/models/record";

export const retailerDetailFields = {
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
} satisfies JsonFields;

export class RetailerDetail extends record("RetailerDetail", retailerDetailFields) {}

export const distributorDetailFields = {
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
} satisfies JsonFields;

export class DistributorDetail extends record("DistributorDetail", distributorDetailFields) {}

export const fieldStaffDetailFields = {
  id: ["id", jsonInt()],
  userId: ["user_id", jsonInt()],
  salesManagerId: ["sales_manager_id", jsonInt()],
  contactNo: ["contact_no", text()],
  address: ["address", text()],
  pincode: ["pincode", text()],
} satisfies JsonFields;

export class FieldStaffDetail extends record("FieldStaffDetail", fieldStaffDetailFields) {}

export const salesManagerDetailFields = {
  id: ["id", jsonInt()],
  userId: ["user_id", jsonInt()],
  name: ["name", text()],
  email: ["email", text()],
  contactNo: ["contact_no", text()],
  address: ["address", text()],
  pincode: ["pincode", text()],
} satisfies JsonFields;

export class SalesManagerDetail extends record("SalesManagerDetail", salesManagerDetailFields) {}
