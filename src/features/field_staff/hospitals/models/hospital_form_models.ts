/**
 * The hospital forms' records: what the create form sends (POST "hospitals-clinics"), what the
 * edit form holds (its save sends a coordinate of 0 as null), and the texts under their fields.
 * Name and address go out as typed; the coordinates with their full value.
 */
import { field, plainRecord } from "@/core/models/record";

const formFields = {
  name: field(""),
  address: field(""),
  districtId: field(0),
  areaId: field(0),
  latitude: field(0),
  longitude: field(0),
};

type FormJson = {
  name: string;
  address: string;
  district_id: number;
  area_id: number;
  latitude: number | null;
  longitude: number | null;
};

function formJson(f: {
  name: string;
  address: string;
  districtId: number;
  areaId: number;
  latitude: number;
  longitude: number;
}): FormJson {
  return {
    name: f.name,
    address: f.address,
    district_id: f.districtId,
    area_id: f.areaId,
    latitude: f.latitude,
    longitude: f.longitude,
  };
}

export class CreateHospitalClinicModel extends plainRecord("CreateHospitalClinicModel", formFields) {
  toJson(): FormJson {
    return formJson(this);
  }
}

export class EditHospitalClinicModel extends plainRecord("EditHospitalClinicModel", formFields) {
  toJson(): FormJson {
    return formJson(this);
  }

  /** The save's body: each coordinate of 0 (no position) goes out as null. */
  toRequest(): FormJson {
    const json = formJson(this);
    return {
      ...json,
      latitude: this.latitude === 0 ? null : this.latitude,
      longitude: this.longitude === 0 ? null : this.longitude,
    };
  }
}

const none = () => field<string | null>(null);

export class HospitalClinicFormErrors extends plainRecord("HospitalClinicFormErrors", {
  name: none(),
  address: none(),
  district: none(),
  area: none(),
  location: none(),
}) {
  get isEmpty(): boolean {
    return Object.values(this.fields()).every((e) => e === null);
  }
}
