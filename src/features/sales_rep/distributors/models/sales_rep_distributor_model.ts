/**
 * A distributor assigned to the sales rep (GET "field-staff/distributors"). Ids and positions are
 * read leniently and never fail; the texts must be JSON texts or null.
 */
import { intOrZero } from "@/core/models/json_defaults";
import { text, toDouble, toInt } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import { initialsOf } from "@/core/utils/initials";

export class SalesRepDistributorModel extends record("SalesRepDistributorModel", {
  id: ["id", intOrZero()],
  name: ["name", text()],
  email: ["email", text()],
  contactNo: ["contact_no", text()],
  gst: ["gst", text()],
  drugLicenseNo: ["drug_license_no", text()],
  address: ["address", text()],
  districtId: ["district_id", toInt()],
  districtName: ["district_name", text()],
  pincode: ["pincode", text()],
  latitude: ["latitude", toDouble()],
  longitude: ["longitude", toDouble()],
  status: ["status", text()],
}) {
  /** Both coordinates present and neither exactly 0. */
  get hasValidCoordinates(): boolean {
    return this.latitude !== null && this.longitude !== null && this.latitude !== 0 && this.longitude !== 0;
  }

  get hasEmail(): boolean {
    return (this.email ?? "").trim() !== "";
  }

  get hasContact(): boolean {
    return (this.contactNo ?? "").trim() !== "";
  }

  get initials(): string {
    return initialsOf(this.name, "D");
  }
}
