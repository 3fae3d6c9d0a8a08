/**
 * HospitalClinicModel: one entry of the hospital and clinic register, as the back end sends it
 * (GET "hospitals-clinics"), and HospitalClinicListResponse, the list answer in any of its forms.
 *
 * The back end names a record's district and area in several shapes (an id, a name, a nested
 * object, separate id and name keys), so those fields are read tolerantly and never fail; only a
 * "name" or "address" that is present but not a text fails the record, and with it the list.
 *
 * NOTE: compared by identity, as the register's screens expect: two reads of one entry are two
 * records.
 */
import { requiredJsonNumber, textOr } from "@/core/models/json_defaults";
import { requiredJsonBool, requiredJsonInt, requiredText, toDoubleValue, toIntValue } from "@/core/models/json_read";
import { field, plainRecord, record } from "@/core/models/record";

/** A whole number from a number (its integer part) or from a text holding exactly one; else 0. */
export const integerRule = (v: unknown): number => toIntValue(v) ?? 0;

/** A number, or a text holding exactly one decimal number; else 0. */
export const realRule = (v: unknown): number => toDoubleValue(v) ?? 0;

/** "location_locked": a truth value as is, a number unless 0, the texts "true", "1" and "yes". */
export function flagRule(v: unknown): boolean {
  if (typeof v === "boolean") return v;
  if (typeof v === "number") return v !== 0;
  if (typeof v === "string") return ["true", "1", "yes"].includes(v.trim().toLowerCase());
  return false;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

interface Place {
  id: number;
  name: string;
}

/**
 * A district or area value: a text holding a non-zero whole number is an id, any other text a
 * name; a number an id; an object its id and name under either pair of keys.
 */
function placeOf(value: unknown, idKey: string, nameKey: string): Place {
  if (typeof value === "string") {
    const t = value.trim();
    const id = integerRule(t);
    return id !== 0 ? { id, name: "" } : { id: 0, name: t };
  }
  if (typeof value === "number") return { id: integerRule(value), name: "" };
  if (isRecord(value)) {
    const name = value.name ?? value[nameKey];
    return { id: integerRule(value.id ?? value[idKey]), name: typeof name === "string" ? name.trim() : "" };
  }
  return { id: 0, name: "" };
}

/** A top-level id replaces the place's when it is given and not 0. */
function overriddenId(json: Record<string, unknown>, key: string, id: number): number {
  const v = json[key];
  if (v === undefined || v === null) return id;
  return integerRule(v) || id;
}

/** A top-level name when it is a text that is not blank; else the place's. */
function shownName(json: Record<string, unknown>, key: string, name: string): string {
  const v = json[key];
  return typeof v === "string" && v.trim() !== "" ? v.trim() : name;
}

const trimmedOrRaw = (v: unknown) => (typeof v === "string" ? v.trim() : v);

/** The register's answer in the record's own keys, each value settled by the rules above. */
function settled(json: Record<string, unknown>): Record<string, unknown> {
  const district = placeOf(json.district, "district_id", "district_name");
  let districtId = overriddenId(json, "district_id", district.id);
  const area = placeOf(json.area, "area_id", "area_name");
  const nestedDistrict = isRecord(json.area) ? json.area.district_id : undefined;
  if (districtId === 0 && nestedDistrict !== undefined && nestedDistrict !== null) {
    districtId = integerRule(nestedDistrict);
  }
  return {
    id: integerRule(json.id),
    name: trimmedOrRaw(json.name),
    address: trimmedOrRaw(json.address),
    district_id: districtId,
    area_id: overriddenId(json, "area_id", area.id),
    district: district.name,
    area: area.name,
    district_name: shownName(json, "district_name", district.name),
    area_name: shownName(json, "area_name", area.name),
    latitude: realRule(json.latitude),
    longitude: realRule(json.longitude),
    location_locked: flagRule(json.location_locked),
  };
}

export class HospitalClinicModel extends record(
  "HospitalClinicModel",
  {
    id: ["id", requiredJsonInt()],
    name: ["name", textOr("")],
    address: ["address", textOr("")],
    districtId: ["district_id", requiredJsonInt()],
    areaId: ["area_id", requiredJsonInt()],
    district: ["district", requiredText()],
    area: ["area", requiredText()],
    districtName: ["district_name", requiredText()],
    areaName: ["area_name", requiredText()],
    latitude: ["latitude", requiredJsonNumber()],
    longitude: ["longitude", requiredJsonNumber()],
    locationLocked: ["location_locked", requiredJsonBool()],
  },
  { prepare: settled },
) {
  /** The district to show and to match by name; empty when the record names none. */
  get displayDistrict(): string {
    return this.districtName.trim() || this.district.trim();
  }

  get displayArea(): string {
    return this.areaName.trim() || this.area.trim();
  }

  /** A position needs both coordinates: either one at 0 means none was recorded. */
  get hasPosition(): boolean {
    return this.latitude !== 0 && this.longitude !== 0;
  }

  override equals(other: unknown): boolean {
    return other === this;
  }
}

export class HospitalClinicListResponse extends plainRecord("HospitalClinicListResponse", {
  success: field<boolean>(),
  data: field<readonly HospitalClinicModel[]>(),
}) {
  /**
   * Any decoded answer: a list of records, or an object holding one under "data" (successful only
   * when its "success" is exactly true); anything else is an unsuccessful empty answer. Elements
   * that are not objects are skipped.
   */
  static fromDynamic(value: unknown): HospitalClinicListResponse {
    const read = (list: readonly unknown[]) => list.filter(isRecord).map((j) => HospitalClinicModel.fromJson(j));
    if (Array.isArray(value)) return new HospitalClinicListResponse({ success: true, data: read(value) });
    if (isRecord(value) && Array.isArray(value.data)) {
      return new HospitalClinicListResponse({ success: value.success === true, data: read(value.data) });
    }
    return new HospitalClinicListResponse({ success: false, data: [] });
  }
}
