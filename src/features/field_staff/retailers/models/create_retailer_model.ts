/**
 * The new retailer a sales rep registers (POST "field-staff/retailers"): the representative with a
 * password and its confirmation, the shop, its district, area, optional route and position. Only
 * written, never read; the passwords never show in its text form.
 */
import { field, plainRecord } from "@/core/models/record";

/** What the text form shows for a password. */
export const MASKED = "••••••";

export class CreateRetailerModel extends plainRecord("CreateRetailerModel", {
  name: field(""),
  email: field(""),
  password: field(""),
  passwordConfirmation: field(""),
  shopName: field(""),
  contactNo: field(""),
  address: field(""),
  pincode: field(""),
  // May be set back to null with copyWith, like the licence.
  gst: field<string | null>(null),
  drugLicenseNo: field<string | null>(null),
  districtId: field(0),
  areaId: field(0),
  // 0 when no route is chosen.
  routeId: field(0),
  latitude: field(0),
  longitude: field(0),
}) {
  /** Every key in order; gst and the drug licence only when given. */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      email: this.email,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
      shop_name: this.shopName,
      contact_no: this.contactNo,
      address: this.address,
      pincode: this.pincode,
      ...(this.gst === null ? {} : { gst: this.gst }),
      ...(this.drugLicenseNo === null ? {} : { drug_license_no: this.drugLicenseNo }),
      district_id: this.districtId,
      area_id: this.areaId,
      route_id: this.routeId,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  protected override textFields(): Record<string, unknown> {
    return { ...this.fields(), password: MASKED, passwordConfirmation: MASKED };
  }
}
