/**
 * HospitalLocationMapWidget: the "Location" card of the hospital forms, the location card of the
 * retailer forms over the hospital's form: the create form without `hospital`, else the edit
 * controller of that record.
 */
import { memo } from "react";
import { showLocationPermissionSheet } from "@/features/field_staff/retailers/widgets/location_permission_sheet";
import { LocationMapCard } from "@/features/field_staff/retailers/widgets/retailer_location_map";
import type { HospitalClinicModel } from "../models/hospital_clinic_model";
import { hospitalFormHolder, hospitalMapFormViewProvider } from "../provider/hospital_form_holders";

export const HospitalMapTexts = {
  subtitle: "Required – current position of this hospital / clinic",
  sheet: "Location is required to pin the hospital/clinic to the correct address on the map.",
} as const;

const permissionSheet = () => showLocationPermissionSheet("map", HospitalMapTexts.sheet);

/** Drawn again only with its record: what it shows it watches itself. */
export const HospitalLocationMapWidget = memo(function HospitalLocationMapWidget({
  hospital,
}: {
  hospital?: HospitalClinicModel;
}) {
  const record = hospital ?? null;
  return (
    <LocationMapCard
      holder={hospitalFormHolder(record)}
      view={hospitalMapFormViewProvider(record)}
      stored={record && { latitude: record.latitude, longitude: record.longitude }}
      subtitle={HospitalMapTexts.subtitle}
      permissionSheet={permissionSheet}
    />
  );
});
