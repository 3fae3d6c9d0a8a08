/**
 * What the hospital create and edit forms share: the field rules, the capture's texts, the
 * updates that check their own field again once errors show, and one submission at a time whose
 * outcome is written only while the form's holder lives. The register's list is dropped through
 * a holder of the run, so a save that ends after its screen closed still renews it.
 */
import { showToastProvider } from "@/core/services/show_toast";
import { AsyncValue } from "@/core/state";
import type { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import {
  type CaptureFields,
  type CaptureRules,
  DONE,
  PositionFormNotifier,
  retailerListDropperProvider,
  type SubmitStatus,
} from "@/features/field_staff/retailers/provider/position_form";
import type { HospitalClinicFormErrors } from "../models/hospital_form_models";
import {
  type HospitalClinicRepository,
  hospitalClinicRepositoryProvider,
} from "../repository/hospital_clinic_repository";
import { hospitalClinicListProvider } from "./hospital_clinic_list_provider";

export const HospitalFormTexts = {
  enterName: "Enter hospital/clinic name",
  shortName: "Name must be at least 3 characters",
  enterAddress: "Enter address",
  shortAddress: "Address must be at least 5 characters",
  selectDistrict: "Select a district",
  selectArea: "Select an area",
  captureLocation: "Please capture GPS location",
  fillAll: "Please fill all required fields correctly",
  fetchFailed: "Failed to fetch location. Please try again.",
} as const;

export function validateHospitalName(text: string): string | null {
  const t = text.trim();
  if (t === "") return HospitalFormTexts.enterName;
  return t.length < 3 ? HospitalFormTexts.shortName : null;
}

export function validateHospitalAddress(text: string): string | null {
  const t = text.trim();
  if (t === "") return HospitalFormTexts.enterAddress;
  return t.length < 5 ? HospitalFormTexts.shortAddress : null;
}

export const districtRule = (d: DistrictModel | null) =>
  d === null || d.id === 0 ? HospitalFormTexts.selectDistrict : null;
export const areaRule = (a: AreaModel | null) => (a === null || a.id === 0 ? HospitalFormTexts.selectArea : null);

/** Both coordinates are needed: one at 0 means no position. */
export const locationRule = (latitude: number, longitude: number) =>
  latitude === 0 || longitude === 0 ? HospitalFormTexts.captureLocation : null;

/** The hospital forms fill only an address that is exactly empty: blanks count as typed. */
export const hospitalCapture = (fetched: string): CaptureRules => ({
  fetched,
  failed: () => HospitalFormTexts.fetchFailed,
  takesAddress: (address) => address === "",
});

export interface HospitalFormFields {
  readonly name: string;
  readonly address: string;
  readonly districtId: number;
  readonly areaId: number;
  readonly latitude: number;
  readonly longitude: number;
}

interface HospitalForm extends HospitalFormFields {
  copyWith(changes: Partial<HospitalFormFields>): this;
}

interface HospitalFields<F> extends CaptureFields<F> {
  readonly status: SubmitStatus;
  readonly selectedDistrict: DistrictModel | null;
  readonly selectedArea: AreaModel | null;
  readonly errors: HospitalClinicFormErrors;
  readonly showErrors: boolean;
}

interface HospitalState<F> extends HospitalFields<F> {
  copyWith(changes: Partial<HospitalFields<F>>): this;
}

type ErrorChanges = Partial<{ [K in "name" | "address" | "district" | "area" | "location"]: string | null }>;

export abstract class HospitalFormNotifier<
  F extends HospitalForm,
  S extends HospitalState<F>,
> extends PositionFormNotifier<F, S> {
  /** One change: the form's fields, other state, and the errors it checks again once errors show. */
  protected edit(form: Partial<HospitalFormFields>, recheck: ErrorChanges, other: Partial<HospitalFields<F>> = {}) {
    const s = this.state;
    this.state = s.copyWith({
      ...other,
      form: s.form.copyWith(form),
      ...(s.showErrors ? { errors: s.errors.copyWith(recheck) } : {}),
    });
  }

  updateName(text: string): void {
    this.edit({ name: text }, { name: validateHospitalName(text) });
  }

  /** A district empties the area. */
  updateDistrict(district: DistrictModel): void {
    this.edit(
      { districtId: district.id, areaId: 0 },
      { district: districtRule(district), area: HospitalFormTexts.selectArea },
      { selectedDistrict: district, selectedArea: null },
    );
  }

  updateArea(area: AreaModel): void {
    this.edit({ areaId: area.id }, { area: areaRule(area) }, { selectedArea: area });
  }

  override async fetchLocation(silent = false): Promise<boolean> {
    const captured = await super.fetchLocation(silent);
    if (captured && this.mounted && this.state.showErrors) {
      this.state = this.state.copyWith({ errors: this.state.errors.copyWith({ location: null }) });
    }
    return captured;
  }

  protected abstract errorsOf(): HospitalClinicFormErrors;

  /** Stores every error and turns their display on; true when there is none. */
  validate(): boolean {
    const errors = this.errorsOf();
    this.state = this.state.copyWith({ errors, showErrors: true });
    return errors.isEmpty;
  }

  /**
   * One submission: false at once while one runs, and for an invalid form (after the toast of
   * `refusal`); else `send` sends, the outcome goes into `status` while the holder lives, and a
   * success tells `done` and drops the register's list.
   */
  protected submitForm(
    refusal: (errors: HospitalClinicFormErrors) => string,
    done: string,
    send: (repository: HospitalClinicRepository) => Promise<unknown>,
  ): Promise<boolean> {
    return this.once(false, async () => {
      const toasts = this.ref.read(showToastProvider);
      if (!this.validate()) {
        toasts.errorToast(refusal(this.state.errors));
        return false;
      }
      const drop = this.ref.read(retailerListDropperProvider);
      const repository = this.ref.future(hospitalClinicRepositoryProvider);
      repository.catch(() => undefined);
      this.state = this.state.copyWith({ status: AsyncValue.loading() });
      try {
        await send(await repository);
      } catch (error) {
        if (this.mounted) this.state = this.state.copyWith({ status: AsyncValue.error(error) });
        toasts.errorToast(error);
        return false;
      }
      if (this.mounted) this.state = this.state.copyWith({ status: DONE });
      toasts.successToast(done);
      drop(hospitalClinicListProvider);
      return true;
    });
  }
}
