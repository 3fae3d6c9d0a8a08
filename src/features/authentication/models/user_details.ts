/**
 * The detail record of each role inside the session's User: retailer, distributor, field staff and
 * sales manager. Amounts and points are texts exactly as the back end sends them (decimal texts);
 * a number there fails the reading, as it would for any text field.
 */
import { jsonInt, readJson, text } from "@/core/models/json_read";
import { CodecRecord, type Columns, recordCodec } from "./record_codec";

export interface RetailerDetailFields {
  id: number | null;
  userId: number | null;
  shopName: string | null;
  fieldStaffId: number | null;
  salesManagerId: number | null;
  distributorId: number | null;
  gst: string | null;
  contactNo: string | null;
  address: string | null;
  pincode: string | null;
  creditLimit: string | null;
  creditBalance: string | null;
  loyaltyPoints: string | null;
  drugLicenseNo: string | null;
}

const retailerColumns: Columns<RetailerDetailFields> = {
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
};

export interface RetailerDetail extends Readonly<RetailerDetailFields> {}
export class RetailerDetail extends CodecRecord<RetailerDetailFields> {
  static readonly codec = recordCodec(retailerColumns, (f) => new RetailerDetail(f));
  constructor(fields: RetailerDetailFields) {
    super("RetailerDetail", fields, RetailerDetail.codec.fieldNames);
  }
  static fromJson(json: unknown): RetailerDetail {
    return readJson("RetailerDetail", RetailerDetail.codec.schema, json);
  }
}

export interface DistributorDetailFields {
  id: number | null;
  userId: number | null;
  creditBalance: string | null;
  salesManagerId: number | null;
  name: string | null;
  gst: string | null;
  drugLicenseNo: string | null;
  contactNo: string | null;
  address: string | null;
  pincode: string | null;
  outstandingAmount: string | null;
  loyaltyPoints: string | null;
}

const distributorColumns: Columns<DistributorDetailFields> = {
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
};

export interface DistributorDetail extends Readonly<DistributorDetailFields> {}
export class DistributorDetail extends CodecRecord<DistributorDetailFields> {
  static readonly codec = recordCodec(distributorColumns, (f) => new DistributorDetail(f));
  constructor(fields: DistributorDetailFields) {
    super("DistributorDetail", fields, DistributorDetail.codec.fieldNames);
  }
  static fromJson(json: unknown): DistributorDetail {
    return readJson("DistributorDetail", DistributorDetail.codec.schema, json);
  }
}

export interface FieldStaffDetailFields {
  id: number | null;
  userId: number | null;
  salesManagerId: number | null;
  contactNo: string | null;
  address: string | null;
  pincode: string | null;
}

const fieldStaffColumns: Columns<FieldStaffDetailFields> = {
  id: ["id", jsonInt()],
  userId: ["user_id", jsonInt()],
  salesManagerId: ["sales_manager_id", jsonInt()],
  contactNo: ["contact_no", text()],
  address: ["address", text()],
  pincode: ["pincode", text()],
};

export interface FieldStaffDetail extends Readonly<FieldStaffDetailFields> {}
export class FieldStaffDetail extends CodecRecord<FieldStaffDetailFields> {
  static readonly codec = recordCodec(fieldStaffColumns, (f) => new FieldStaffDetail(f));
  constructor(fields: FieldStaffDetailFields) {
    super("FieldStaffDetail", fields, FieldStaffDetail.codec.fieldNames);
  }
  static fromJson(json: unknown): FieldStaffDetail {
    return readJson("FieldStaffDetail", FieldStaffDetail.codec.schema, json);
  }
}

export interface SalesManagerDetailFields {
  id: number | null;
  userId: number | null;
  name: string | null;
  email: string | null;
  contactNo: string | null;
  address: string | null;
  pincode: string | null;
}

const salesManagerColumns: Columns<SalesManagerDetailFields> = {
  id: ["id", jsonInt()],
  userId: ["user_id", jsonInt()],
  name: ["name", text()],
  email: ["email", text()],
  contactNo: ["contact_no", text()],
  address: ["address", text()],
  pincode: ["pincode", text()],
};

export interface SalesManagerDetail extends Readonly<SalesManagerDetailFields> {}
export class SalesManagerDetail extends CodecRecord<SalesManagerDetailFields> {
  static readonly codec = recordCodec(salesManagerColumns, (f) => new SalesManagerDetail(f));
  constructor(fields: SalesManagerDetailFields) {
    super("SalesManagerDetail", fields, SalesManagerDetail.codec.fieldNames);
  }
  static fromJson(json: unknown): SalesManagerDetail {
    return readJson("SalesManagerDetail", SalesManagerDetail.codec.schema, json);
  }
}
