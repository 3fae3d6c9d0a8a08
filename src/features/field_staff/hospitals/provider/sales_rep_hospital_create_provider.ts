/**
 * SalesRepHospitalCreate: the state behind the form that adds a hospital or clinic,
 * salesRepHospitalCreateProvider, shared by the screen and its location card and dropped with the
 * screen, so every opening starts empty. Texts are checked trimmed and sent as typed; no error
 * shows before the first `validate`.
 *
 * NOTE: a mocked fix is kept after its warning; the body has no key to flag it (a question for
 * the back end, as in the retailer forms).
 */
import { field, plainRecord } from "@/core/models/record";
import { notifierProvider } from "@/core/state";
import type { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import { DONE, LOCATION_FETCHED, type SubmitStatus } from "@/features/field_staff/retailers/provider/position_form";
import { CreateHospitalClinicModel, HospitalClinicFormErrors } from "../models/hospital_form_models";
import {
  areaRule,
  districtRule,
  HospitalFormNotifier,
  HospitalFormTexts,
  hospitalCapture,
  locationRule,
  validateHospitalAddress,
  validateHospitalName,
} from "./hospital_form";

export const HOSPITAL_ADDED = "Hospital / Clinic added successfully";

const none = () => field<string | null>(null);

export class SalesRepHospitalCreateState extends plainRecord("SalesRepHospitalCreateState", {
  form: field(new CreateHospitalClinicModel({})),
  status: field<SubmitStatus>(DONE),
  selectedDistrict: field<DistrictModel | null>(null),
  selectedArea: field<AreaModel | null>(null),
  errors: field(new HospitalClinicFormErrors({})),
  showErrors: field(false),
  isFetchingLocation: field(false),
  locationError: none(),
  // The shared capture marks it; the hospital forms go by the coordinates alone.
  isLocationFetched: field(false),
  fetchedAddress: none(),
}) {}

export class SalesRepHospitalCreate extends HospitalFormNotifier<
  CreateHospitalClinicModel,
  SalesRepHospitalCreateState
> {
  protected override readonly capture = hospitalCapture(LOCATION_FETCHED);

  build(): SalesRepHospitalCreateState {
    return new SalesRepHospitalCreateState({});
  }

  updateAddress(text: string): void {
    this.edit({ address: text }, { address: validateHospitalAddress(text) });
  }

  protected errorsOf(): HospitalClinicFormErrors {
    const s = this.state;
    const f = s.form;
    return new HospitalClinicFormErrors({
      name: validateHospitalName(f.name),
      address: validateHospitalAddress(f.address),
      district: districtRule(s.selectedDistrict),
      area: areaRule(s.selectedArea),
      location: locationRule(f.latitude, f.longitude),
    });
  }

  /** True once created; the missing position's text wins over the general one. */
  submit(): Promise<boolean> {
    return this.submitForm(
      (errors) => errors.location ?? HospitalFormTexts.fillAll,
      HOSPITAL_ADDED,
      (repository) => repository.createHospitalClinic(this.state.form.toJson()),
    );
  }
}

export const salesRepHospitalCreateProvider = notifierProvider(
  "salesRepHospitalCreateProvider",
  () => new SalesRepHospitalCreate(),
);
