/** The entry an edit route carries: the record itself, or the JSON a route opener hands over. */
import { extraRecord } from "@/core/router/route_def";
import { HospitalClinicModel } from "../models/hospital_clinic_model";

export const hospitalRecord = (route: string, value: object) =>
  extraRecord(route, "a hospital or clinic", value, HospitalClinicModel, (json) => HospitalClinicModel.fromJson(json));
