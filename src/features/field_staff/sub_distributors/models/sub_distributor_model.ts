/**
 * SubDistributorModel: one entry of the sub-distributor register (GET "sub-distributors"), and
 * SubDistributorListResponse, the list answer in its wrapped form.
 *
 * The texts are strict: a number where a text belongs fails the record, and with it the list. The
 * ids, the coordinates and the lock flag are read tolerantly, since the back end writes them as
 * numbers or as texts; whatever cannot be read is 0 or false.
 */
import { doubleOrZero, intOrZero, jsonBoolOr, textOr } from "@/core/models/json_defaults";
import { recordList, tolerant } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import { initialsOf } from "@/core/utils/initials";
import { flagRule } from "@/features/field_staff/hospitals/models/hospital_clinic_model";

/** The display getters, also as plain functions for the card, the sheet and the search. */
export const SubDistributorModelX = {
  hasEmail: (m: { email: string }) => m.email.trim() !== "",
  hasContact: (m: { contact: string }) => m.contact.trim() !== "",
  displayDistrict: (m: { district: string }) => m.district.trim(),
  displayArea: (m: { area: string }) => m.area.trim(),
  /** The badge of the first two words' first letters, or of the first letter; "SD" for no name. */
  initials: (m: { name: string }) => initialsOf(m.name, "SD"),
};

export class SubDistributorModel extends record("SubDistributorModel", {
  id: ["id", intOrZero()],
  name: ["name", textOr("")],
  contact: ["contact", textOr("")],
  email: ["email", textOr("")],
  pincode: ["pincode", textOr("")],
  address: ["address", textOr("")],
  district: ["district", textOr("")],
  area: ["area", textOr("")],
  districtId: ["district_id", intOrZero()],
  areaId: ["area_id", intOrZero()],
  latitude: ["latitude", doubleOrZero()],
  longitude: ["longitude", doubleOrZero()],
  locationLocked: ["location_locked", tolerant(flagRule)],
}) {
  get hasEmail(): boolean {
    return SubDistributorModelX.hasEmail(this);
  }

  get hasContact(): boolean {
    return SubDistributorModelX.hasContact(this);
  }

  get displayDistrict(): string {
    return SubDistributorModelX.displayDistrict(this);
  }

  get displayArea(): string {
    return SubDistributorModelX.displayArea(this);
  }

  get initials(): string {
    return SubDistributorModelX.initials(this);
  }

  /** Either coordinate at 0 means the register holds no position for the entry. */
  get hasPosition(): boolean {
    return this.latitude !== 0 && this.longitude !== 0;
  }
}

export class SubDistributorListResponse extends record("SubDistributorListResponse", {
  success: ["success", jsonBoolOr(false)],
  data: ["data", recordList(SubDistributorModel)],
}) {}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The entries of any decoded list answer: an object is the wrapped form, whose "success" is not
 * consulted; a bare list keeps its objects and skips anything else; any other answer is none.
 */
export function subDistributorsOf(body: unknown): readonly SubDistributorModel[] {
  if (isObject(body)) return SubDistributorListResponse.fromJson(body).data;
  if (Array.isArray(body)) return body.filter(isObject).map((json) => SubDistributorModel.fromJson(json));
  return [];
}
