/**
 * Which form a hospital screen and its location card work on: the create form without a record,
 * else the edit controller of that very record object; and what the card shows of it.
 */
import { type ProviderBase, provider } from "@/core/state";
import {
  type CaptureFields,
  MapFormView,
  type PositionFields,
} from "@/features/field_staff/retailers/provider/position_form";
import type { HospitalClinicModel } from "../models/hospital_clinic_model";
import { salesRepHospitalCreateProvider } from "./sales_rep_hospital_create_provider";
import { salesRepHospitalEditControllerProvider } from "./sales_rep_hospital_edit_controller";

export const hospitalFormHolder = (hospital: HospitalClinicModel | null) =>
  (hospital ? salesRepHospitalEditControllerProvider(hospital) : salesRepHospitalCreateProvider) as ProviderBase<
    CaptureFields<PositionFields>
  >;

const createView = provider("hospitalMapFormViewProvider", (ref) =>
  MapFormView.of(ref.watch(hospitalFormHolder(null))),
);
// By record object, as the edit controllers are.
const editViews = new WeakMap<HospitalClinicModel, ProviderBase<MapFormView>>();

/** What the location card shows of the form: only these, so typing elsewhere leaves the map alone. */
export function hospitalMapFormViewProvider(hospital: HospitalClinicModel | null): ProviderBase<MapFormView> {
  if (hospital === null) return createView;
  let view = editViews.get(hospital);
  if (!view) {
    view = provider(`hospitalMapFormViewProvider(#${hospital.id})`, (ref) =>
      MapFormView.of(ref.watch(hospitalFormHolder(hospital))),
    );
    editViews.set(hospital, view);
  }
  return view;
}
