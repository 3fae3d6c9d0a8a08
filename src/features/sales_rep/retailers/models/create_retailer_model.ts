/**
 * The new retailer a sales rep registers (POST "field-staff/retailers"): the representative with a
 * password and its confirmation, the shop, its district, area, optional route and position. Only
 * written, never read; the passwords never show in its text form.
 */
import { DataRecord } from "@/core/models/data_record";

export interface CreateRetailerModelFields {
  name: string;
  email: string;
  password: string;
  passwordConfirmation: string;
  shopName: string;
  contactNo: string;
  address: string;
  pincode: string;
  gst: string | null;
  drugLicenseNo: string | null;
  districtId: number;
  areaId: number;
  // 0 when no route is chosen.
  routeId: number;
  latitude: number;
  longitude: number;
}

const JSON_KEYS: Readonly<Record<keyof CreateRetailerModelFields, string>> = {
  name: "name",
  email: "email",
  password: "password",
  passwordConfirmation: "password_confirmation",
  shopName: "shop_name",
  contactNo: "contact_no",
  address: "address",
  pincode: "pincode",
  gst: "gst",
  drugLicenseNo: "drug_license_no",
  districtId: "district_id",
  areaId: "area_id",
  routeId: "route_id",
  latitude: "latitude",
  longitude: "longitude",
};

const FIELD_NAMES = Object.keys(JSON_KEYS) as (keyof CreateRetailerModelFields)[];

/** What the text form shows for a password. */
export const MASKED = "••••••";

export const emptyRetailerForm: CreateRetailerModelFields = {
  name: "",
  email: "",
  password: "",
  passwordConfirmation: "",
  shopName: "",
  contactNo: "",
  address: "",
  pincode: "",
  gst: null,
  drugLicenseNo: null,
  districtId: 0,
  areaId: 0,
  routeId: 0,
  latitude: 0,
  longitude: 0,
};

export interface CreateRetailerModel extends Readonly<CreateRetailerModelFields> {}
export class CreateRetailerModel extends DataRecord<CreateRetailerModelFields> {
  constructor(fields: Partial<CreateRetailerModelFields> = {}) {
    super("CreateRetailerModel", { ...emptyRetailerForm, ...fields }, FIELD_NAMES);
  }

  /** The named fields replaced; gst and drugLicenseNo may be set back to null. */
  copyWith(changes: Partial<CreateRetailerModelFields>): CreateRetailerModel {
    return this.withChanges(changes);
  }

  /** Every key in order; gst and the drug licence only when given. */
  toJson(): Record<string, unknown> {
    const fields = this.fields();
    const json: Record<string, unknown> = {};
    for (const name of FIELD_NAMES) {
      const value = fields[name];
      if ((name === "gst" || name === "drugLicenseNo") && value === null) continue;
      json[JSON_KEYS[name]] = value;
    }
    return json;
  }

  protected override textFields(): Record<string, unknown> {
    return { ...this.fields(), password: MASKED, passwordConfirmation: MASKED };
  }
}
