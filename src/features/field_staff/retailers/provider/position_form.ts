/**
 * What the two retailer forms share beyond their checks: the capture of the shop's position
 * (fetchLocation), the in-flight guard of their submissions, the dropping of the retailer lists
 * once a submission went through, and the shop's fields with their checks, the validation and
 * the submission's steps (ShopFormNotifier).
 *
 * Each step after a wait builds on the state current then, so what was typed meanwhile survives;
 * and once the form's holder is gone (its screen closed) nothing is written into it any more.
 */

import { field, plainRecord } from "@/core/models/record";
import { debugLog } from "@/core/platform/debug_log";
import { type LocationResult, locationServiceProvider } from "@/core/services/location_service";
import { reverseGeocodingServiceProvider } from "@/core/services/reverse_geocoding_service";
import { showToastProvider } from "@/core/services/show_toast";
import { AsyncValue, Notifier, type ProviderBase, provider, type Ref } from "@/core/state";
import { ActOnce } from "@/core/utils/act_once";
import { textForm } from "@/core/utils/text_form";
import type { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import {
  type SalesRepRetailerRepository,
  salesRepRetailerRepositoryProvider,
} from "@/features/field_staff/retailers/repository/sales_rep_retailer_repository";
import type { RouteModel } from "@/features/field_staff/routes/models/route_model";
import {
  chosen,
  FormTexts,
  trimmedOrNull,
  validateAddress,
  validateDrugLicenseNo,
  validateGst,
  validatePhone,
  validatePincode,
  validateShopName,
} from "./retailer_form_checks";

/** A submission's outcome: done (data), loading, or failed with the error. */
export type SubmitStatus = AsyncValue<void>;
export const DONE: SubmitStatus = AsyncValue.data(undefined);

export const LOCATION_FETCHED = "Location fetched successfully";
export const LOCATION_FAILED_PREFIX = "Failed to fetch location: ";

export interface PositionFields {
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
}

export interface CaptureFields<F> {
  readonly form: F;
  readonly isFetchingLocation: boolean;
  readonly locationError: string | null;
  readonly isLocationFetched: boolean;
  readonly fetchedAddress: string | null;
}

interface PositionForm extends PositionFields {
  copyWith(changes: Partial<PositionFields>): this;
}

interface CaptureState<F extends PositionForm> extends CaptureFields<F> {
  copyWith(changes: Partial<CaptureFields<F>>): this;
}

/**
 * Drops holders from a scope that lives for the run: a submission that ends after its screen
 * closed still makes the lists load again, though its own holder is gone.
 */
export type ListDropper = (...holders: ProviderBase<unknown>[]) => void;

export const retailerListDropperProvider = provider(
  "retailerListDropperProvider",
  (ref): ListDropper =>
    (...holders) => {
      for (const holder of holders) ref.invalidate(holder);
    },
  { keepAlive: true },
);

/** How a form tells a capture's outcome and whether a found address goes into its field. */
export interface CaptureRules {
  readonly fetched: string;
  failed(text: string): string;
  /** Whether the form's address is empty enough to take the found one. */
  takesAddress(address: string): boolean;
}

export const RETAILER_CAPTURE: CaptureRules = {
  fetched: LOCATION_FETCHED,
  failed: (text) => `${LOCATION_FAILED_PREFIX}${text}`,
  takesAddress: (address) => address.trim() === "",
};

/**
 * One capture's steps, for a form's notifier (`ref` read before the first wait): the fix, the mock
 * warning, the fix's address; none once `alive` says the form has gone meanwhile. A failed fix fails.
 */
export function positionTaker(ref: Pick<Ref, "read">) {
  const location = ref.read(locationServiceProvider);
  const geocoder = ref.read(reverseGeocodingServiceProvider);
  const toasts = ref.read(showToastProvider);
  return async (alive: () => boolean): Promise<{ fix: LocationResult; address: string | null } | null> => {
    const fix = await location.getCurrentLocation();
    if (!alive()) return null;
    if (fix.isMocked) toasts.mockGpsToast();
    const address = await geocoder.getAddress(fix.latitude, fix.longitude);
    return alive() ? { fix, address } : null;
  };
}

export abstract class PositionFormNotifier<F extends PositionForm, S extends CaptureState<F>> extends Notifier<S> {
  readonly #once = new ActOnce();

  protected readonly capture: CaptureRules = RETAILER_CAPTURE;

  abstract updateAddress(text: string): void;

  /** Where a capture puts the address it found. */
  protected fillFoundAddress(found: string): void {
    this.updateAddress(found);
  }

  /** Takes the phone's position and its address into the form; `silent` shows no toast but the mock warning. */
  async fetchLocation(silent = false): Promise<boolean> {
    const toasts = this.ref.read(showToastProvider);
    const take = positionTaker(this.ref);
    this.state = this.state.copyWith({ isFetchingLocation: true, locationError: null });
    try {
      const taken = await take(() => this.mounted);
      if (!taken) return false;
      const { fix, address } = taken;
      const current = this.state;
      this.state = current.copyWith({
        form: current.form.copyWith({ latitude: fix.latitude, longitude: fix.longitude }),
        isFetchingLocation: false,
        isLocationFetched: true,
        fetchedAddress: address,
        locationError: null,
      });
      const found = (address ?? "").trim();
      // A typed address is never replaced.
      if (this.capture.takesAddress(this.state.form.address) && found !== "") this.fillFoundAddress(found);
      if (!silent) toasts.successToast(this.capture.fetched);
      return true;
    } catch (error) {
      if (!this.mounted) return false;
      const text = textForm(error);
      this.state = this.state.copyWith({ isFetchingLocation: false, locationError: text });
      if (!silent) toasts.errorToast(this.capture.failed(text));
      return false;
    }
  }

  /**
   * One last fix for a form that never got a position; a failure is ignored. The position goes
   * into the state while the holder lives and is handed back for the request either way.
   */
  protected async lastChanceFix(): Promise<LocationResult | null> {
    const location = this.ref.read(locationServiceProvider);
    const toasts = this.ref.read(showToastProvider);
    let fix: LocationResult;
    try {
      fix = await location.getCurrentLocation();
    } catch (error) {
      debugLog(`⚠️ [RETAILER FORM] No position before sending: ${textForm(error)}`);
      return null;
    }
    if (!this.mounted) return fix;
    if (fix.isMocked) toasts.mockGpsToast();
    const current = this.state;
    this.state = current.copyWith({
      form: current.form.copyWith({ latitude: fix.latitude, longitude: fix.longitude }),
      isLocationFetched: true,
      locationError: null,
    });
    return fix;
  }

  /**
   * Runs one submission at a time: a second call while one runs gives `busy` at once, since two
   * taps within a frame reach the notifier before the button is drawn disabled; and so does one
   * after a submission went through (true), while the screen closes on it.
   */
  protected async once<T>(busy: T, run: () => Promise<T>): Promise<T> {
    const outcome = await this.#once.run("submit", run, (o) => o === true);
    return outcome === undefined ? busy : outcome;
  }
}

/** The shop as both forms hold it. */
export interface ShopFields extends PositionFields {
  readonly shopName: string;
  readonly contactNo: string;
  readonly pincode: string;
  readonly districtId: number;
  readonly areaId: number;
  readonly routeId: number;
  readonly gst: string | null;
  readonly drugLicenseNo: string | null;
}

export interface ShopErrors {
  readonly shopName: string | null;
  readonly contactNo: string | null;
  readonly address: string | null;
  readonly district: string | null;
  readonly area: string | null;
  readonly pincode: string | null;
  readonly gst: string | null;
  readonly drugLicenseNo: string | null;
}

interface ShopForm extends ShopFields {
  copyWith(changes: Partial<ShopFields>): this;
}

interface Choices {
  readonly selectedDistrict: DistrictModel | null;
  readonly selectedArea: AreaModel | null;
  readonly selectedRoute: RouteModel | null;
}

interface ShopState<F, E> extends CaptureFields<F>, Choices {
  readonly status: SubmitStatus;
  readonly errors: E;
  readonly showErrors: boolean;
}

/** A record's changes: the argument of its copyWith. */
type ChangesOf<R> = R extends { copyWith(changes: infer C): unknown } ? C : never;

/**
 * A retailer form: each change of a field checks that field again once errors show (after the
 * first validate); the shop's fields change and are checked alike in both forms.
 */
export abstract class ShopFormNotifier<
  F extends PositionForm & ShopForm,
  E extends ShopErrors & { copyWith(changes: Partial<ShopErrors>): E; readonly isEmpty: boolean },
  S extends CaptureState<F> & ShopState<F, E>,
> extends PositionFormNotifier<F, S> {
  /** One change of the form; `recheck` gives the errors it recomputes while errors show. */
  protected edit(
    form: ChangesOf<F>,
    recheck: (s: S) => ChangesOf<E>,
    other: Partial<Choices & CaptureFields<F>> = {},
  ): void {
    const s = this.state;
    const next = s.copyWith({ ...other, form: s.form.copyWith(form as Partial<ShopFields>) });
    this.state = s.showErrors
      ? (next.copyWith as (c: Partial<ShopState<F, E>>) => S)({ errors: s.errors.copyWith(recheck(next)) })
      : next;
  }

  #set(changes: Partial<ShopState<F, E>>): void {
    this.state = (this.state.copyWith as (c: Partial<ShopState<F, E>>) => S)(changes);
  }

  /** Every error of the form: the shop's (shopErrors) and the form's own. */
  protected abstract errorsOf(): E;

  /** The checks of the shop's fields, made alike in both forms. */
  protected shopErrors(): ShopErrors {
    const s = this.state;
    const f = s.form;
    return {
      shopName: validateShopName(f.shopName),
      contactNo: validatePhone(f.contactNo),
      address: validateAddress(f.address),
      district: chosen(s.selectedDistrict) ? null : FormTexts.selectDistrict,
      area: chosen(s.selectedArea) ? null : FormTexts.selectArea,
      pincode: validatePincode(f.pincode),
      gst: validateGst(f.gst),
      drugLicenseNo: validateDrugLicenseNo(f.drugLicenseNo),
    };
  }

  /** Stores every error and turns their display on; true when there is none. */
  validate(): boolean {
    const errors = this.errorsOf();
    this.#set({ errors, showErrors: true });
    return errors.isEmpty;
  }

  /**
   * One submission: an invalid form, or a second call while one runs, sends nothing (false).
   * Else `status` is loading while `send` sends, then done or the failure, written only while the
   * form's holder lives; true once it went through. `send` gets the list dropper and the
   * repository asked for before any wait, since they must serve it after the screen has gone.
   */
  protected submitForm(
    send: (repository: Promise<SalesRepRetailerRepository>, drop: ListDropper) => Promise<void>,
  ): Promise<boolean> {
    return this.once(false, async () => {
      if (!this.validate()) return false;
      const drop = this.ref.read(retailerListDropperProvider);
      const repository = this.ref.future(salesRepRetailerRepositoryProvider);
      repository.catch(() => undefined);
      this.#set({ status: AsyncValue.loading() });
      let outcome: SubmitStatus = DONE;
      try {
        await send(repository, drop);
      } catch (error) {
        outcome = AsyncValue.error(error);
      }
      if (this.mounted) this.#set({ status: outcome });
      return outcome.kind === "data";
    });
  }

  #shop(form: Partial<ShopFields>, recheck: (s: S) => Partial<ShopErrors>, other?: Partial<Choices>): void {
    this.edit(form as ChangesOf<F>, recheck as (s: S) => ChangesOf<E>, other);
  }

  updateShopName(text: string): void {
    this.#shop({ shopName: text }, () => ({ shopName: validateShopName(text) }));
  }

  updateContactNo(text: string): void {
    this.#shop({ contactNo: text }, () => ({ contactNo: validatePhone(text) }));
  }

  updateAddress(text: string): void {
    this.#shop({ address: text }, () => ({ address: validateAddress(text) }));
  }

  updatePincode(text: string): void {
    this.#shop({ pincode: text }, () => ({ pincode: validatePincode(text) }));
  }

  updateGst(text: string): void {
    this.#shop({ gst: trimmedOrNull(text) }, () => ({ gst: validateGst(text) }));
  }

  updateDrugLicenseNo(text: string): void {
    this.#shop({ drugLicenseNo: trimmedOrNull(text) }, () => ({ drugLicenseNo: validateDrugLicenseNo(text) }));
  }

  /** A district empties the area and the pincode; the route stays. */
  updateDistrict(district: DistrictModel): void {
    this.#shop(
      { districtId: district.id, areaId: 0, pincode: "" },
      () => ({
        district: district.id === 0 ? FormTexts.selectDistrict : null,
        area: FormTexts.selectArea,
        pincode: FormTexts.enterPincode,
      }),
      { selectedDistrict: district, selectedArea: null },
    );
  }

  updateRoute(route: RouteModel | null): void {
    this.#set({ form: this.state.form.copyWith({ routeId: route?.id ?? 0 }), selectedRoute: route });
  }
}

/** What the location map shows of a form: only these, so typing elsewhere leaves the map alone. */
export class MapFormView extends plainRecord("MapFormView", {
  latitude: field(0),
  longitude: field(0),
  isFetchingLocation: field(false),
  locationError: field<string | null>(null),
  fetchedAddress: field<string | null>(null),
}) {
  static of(state: CaptureFields<PositionFields>): MapFormView {
    return new MapFormView({
      latitude: state.form.latitude,
      longitude: state.form.longitude,
      isFetchingLocation: state.isFetchingLocation,
      locationError: state.locationError,
      fetchedAddress: state.fetchedAddress,
    });
  }
}
