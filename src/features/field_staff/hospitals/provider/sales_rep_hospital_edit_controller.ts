/**
 * SalesRepHospitalEditController: the state behind the form that edits one hospital or clinic.
 * salesRepHospitalEditControllerProvider(hospital) has one member per record object (not per
 * value): the screen and its location card, handed the same record, share one controller, and
 * two equal records get two. Dropped with the screen.
 *
 * The build seeds the form from the record, the pickers from the lists already loaded or, until
 * they are, from the record's own ids and names; later lists replace those by the matching list
 * entries (one matcher for every form). Matching writes only when it changes the choice, so a
 * list without a match, or one already matched, ends there.
 *
 * NOTE: a typed address drops the position, and the save then sends null coordinates. The
 * record's lock flag changes none of this: a back end that keeps a locked position refuses the
 * save, and its message is the save's error toast.
 */
import { field, plainRecord } from "@/core/models/record";
import { debugLog } from "@/core/platform/debug_log";
import { reverseGeocodingServiceProvider } from "@/core/services/reverse_geocoding_service";
import { type NotifierProvider, notifierProvider, type Ref } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import { areasProvider, districtsProvider } from "@/features/field_staff/retailers/provider/location_providers";
import { DONE, type SubmitStatus } from "@/features/field_staff/retailers/provider/position_form";
import { matchFromList } from "@/features/field_staff/retailers/provider/retailer_form_checks";
import type { HospitalClinicModel } from "../models/hospital_clinic_model";
import { EditHospitalClinicModel, HospitalClinicFormErrors } from "../models/hospital_form_models";
import {
  areaRule,
  districtRule,
  HospitalFormNotifier,
  HospitalFormTexts,
  hospitalCapture,
  validateHospitalAddress,
  validateHospitalName,
} from "./hospital_form";

export const HOSPITAL_UPDATED = "Hospital / Clinic updated successfully";
export const LOCATION_CAPTURED = "Location captured successfully";

const none = () => field<string | null>(null);

export class SalesRepHospitalEditState extends plainRecord("SalesRepHospitalEditState", {
  id: field(0),
  form: field(new EditHospitalClinicModel({})),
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

const keyOf = (name: string) => name.trim().toLowerCase();

/** Whether the district in use is the record's own, by its id or by its name. */
export function isRecordDistrict(
  hospital: HospitalClinicModel,
  districtIdInUse: number,
  selected: DistrictModel | null,
): boolean {
  if (districtIdInUse !== 0 && districtIdInUse === hospital.districtId) return true;
  const own = hospital.displayDistrict;
  return selected !== null && selected.name !== "" && own !== "" && keyOf(selected.name) === keyOf(own);
}

/** The district whose areas the form shows: the chosen one's id, else the form's. */
export const districtIdInUse = (s: SalesRepHospitalEditState) => s.selectedDistrict?.id || s.form.districtId;

export class SalesRepHospitalEditController extends HospitalFormNotifier<
  EditHospitalClinicModel,
  SalesRepHospitalEditState
> {
  protected override readonly capture = hospitalCapture(LOCATION_CAPTURED);

  constructor(readonly hospital: HospitalClinicModel) {
    super();
  }

  build(ref: Ref): SalesRepHospitalEditState {
    const h = this.hospital;
    const district =
      matchFromList(ref.read(districtsProvider).value ?? [], h.districtId, h.displayDistrict) ??
      (h.districtId !== 0 || h.displayDistrict !== ""
        ? new DistrictModel({ id: h.districtId, name: h.displayDistrict })
        : null);
    const effectiveId = district?.id || h.districtId;
    const loadedAreas = effectiveId !== 0 ? (ref.read(areasProvider(effectiveId)).value ?? []) : [];
    const area =
      matchFromList(loadedAreas, h.areaId, h.displayArea) ??
      (h.areaId !== 0 || h.displayArea !== ""
        ? new AreaModel({
            id: h.areaId,
            name: h.displayArea || `Area #${h.areaId}`,
            pincode: "",
            districtId: effectiveId,
            districtName: "",
          })
        : null);

    ref.listen(districtsProvider, (_, next) => {
      if (next.kind === "data") this.autoMatchDistrict(next.value as readonly DistrictModel[]);
    });
    if (effectiveId !== 0) {
      ref.listen(areasProvider(effectiveId), (_, next) => {
        if (next.kind === "data") this.autoMatchArea(next.value as readonly AreaModel[]);
      });
    }
    if (h.latitude !== 0 && h.longitude !== 0) {
      const geocoder = ref.read(reverseGeocodingServiceProvider);
      queueMicrotask(() => void this.#lookUpRecordAddress(ref, geocoder));
    }

    return new SalesRepHospitalEditState({
      id: h.id,
      form: new EditHospitalClinicModel({
        name: h.name,
        address: h.address,
        districtId: district?.id ?? h.districtId,
        areaId: area?.id ?? h.areaId,
        latitude: h.latitude,
        longitude: h.longitude,
      }),
      selectedDistrict: district,
      selectedArea: area,
    });
  }

  async #lookUpRecordAddress(
    ref: Ref,
    geocoder: { getAddress(lat: number, lng: number): Promise<string | null> },
  ): Promise<void> {
    try {
      const found = (await geocoder.getAddress(this.hospital.latitude, this.hospital.longitude))?.trim();
      if (ref.mounted && found) this.state = this.state.copyWith({ fetchedAddress: found });
    } catch (error) {
      debugLog(`⚠️ [HOSPITAL EDIT] Address look-up failed: ${textForm(error)}`);
    }
  }

  validateName(text: string): string | null {
    return validateHospitalName(text);
  }

  validateAddress(text: string): string | null {
    return validateHospitalAddress(text);
  }

  /** A typed address (`isManual`) drops the position. */
  updateAddress(text: string, isManual = true): void {
    this.edit(
      { address: text, ...(isManual ? { latitude: 0, longitude: 0 } : {}) },
      { address: validateHospitalAddress(text) },
    );
  }

  protected override fillFoundAddress(found: string): void {
    this.updateAddress(found, false);
  }

  autoMatchDistrict(districts: readonly DistrictModel[]): void {
    if (districts.length === 0) return;
    const s = this.state;
    const chosen = s.selectedDistrict;
    const id = chosen && chosen.id !== 0 ? chosen.id : this.hospital.districtId;
    const name = chosen && chosen.name !== "" ? chosen.name : this.hospital.displayDistrict;
    const match = matchFromList(districts, id, name);
    if (!match) return;
    if (!match.equals(chosen) || s.form.districtId !== match.id) {
      this.state = s.copyWith({
        form: s.form.copyWith({ districtId: match.id }),
        selectedDistrict: match,
        ...(s.showErrors ? { errors: s.errors.copyWith({ district: null }) } : {}),
      });
    }
    const areas = this.ref.read(areasProvider(match.id)).value ?? [];
    if (areas.length > 0) this.autoMatchArea(areas);
  }

  autoMatchArea(areas: readonly AreaModel[]): void {
    if (areas.length === 0) return;
    const s = this.state;
    const chosen = s.selectedArea;
    // After another district was picked, the record's old area is not forced into it.
    if (chosen === null && !isRecordDistrict(this.hospital, districtIdInUse(s), s.selectedDistrict)) return;
    const id = chosen && chosen.id !== 0 ? chosen.id : this.hospital.areaId;
    const name = chosen && chosen.name !== "" ? chosen.name : this.hospital.displayArea;
    const match = matchFromList(areas, id, name);
    if (!match || (match.equals(chosen) && s.form.areaId === match.id)) return;
    this.state = s.copyWith({
      form: s.form.copyWith({ areaId: match.id }),
      selectedArea: match,
      ...(s.showErrors ? { errors: s.errors.copyWith({ area: null }) } : {}),
    });
  }

  protected errorsOf(): HospitalClinicFormErrors {
    const s = this.state;
    return new HospitalClinicFormErrors({
      name: validateHospitalName(s.form.name),
      address: validateHospitalAddress(s.form.address),
      district: districtRule(s.selectedDistrict),
      area: areaRule(s.selectedArea),
    });
  }

  /** True once saved; the edit form asks no position, so its refusal is always the general text. */
  submit(): Promise<boolean> {
    return this.submitForm(
      () => HospitalFormTexts.fillAll,
      HOSPITAL_UPDATED,
      (repository) => repository.updateHospitalClinic(this.hospital.id, this.state.form.toRequest()),
    );
  }
}

type EditControllerProvider = NotifierProvider<SalesRepHospitalEditController>;

// One member per record object, held as long as the record is.
const members = new WeakMap<HospitalClinicModel, EditControllerProvider>();

export function salesRepHospitalEditControllerProvider(hospital: HospitalClinicModel): EditControllerProvider {
  let member = members.get(hospital);
  if (!member) {
    member = notifierProvider(
      `salesRepHospitalEditControllerProvider(#${hospital.id})`,
      () => new SalesRepHospitalEditController(hospital),
    );
    members.set(hospital, member);
  }
  return member;
}
