/**
 * What the two retailer forms share beyond their checks: the capture of the shop's position
 * (fetchLocation), the in-flight guard of their submissions, the dropping of the retailer lists
 * once a submission went through, and the shop's fields with their checks (ShopFormNotifier).
 *
 * Each step after a wait builds on the state current then, so what was typed meanwhile survives;
 * and once the form's holder is gone (its screen closed) nothing is written into it any more.
 */

import { field, plainRecord } from "@/core/models/record";
import { debugLog } from "@/core/platform/debug_log";
import { type LocationResult, locationServiceProvider } from "@/core/services/location_service";
import { reverseGeocodingServiceProvider } from "@/core/services/reverse_geocoding_service";
import { showToastProvider } from "@/core/services/show_toast";
import { Notifier, type ProviderBase, provider } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import type { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import type { RouteModel } from "@/features/sales_rep/routes/models/route_model";
import {
  FormTexts,
  trimmedOrNull,
  validateAddress,
  validateDrugLicenseNo,
  validateGst,
  validatePhone,
  validatePincode,
  validateShopName,
} from "./retailer_form_checks";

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
export const retailerListDropperProvider = provider(
  "retailerListDropperProvider",
  (ref) =>
    (...holders: ProviderBase<unknown>[]): void => {
      for (const holder of holders) ref.invalidate(holder);
    },
  { keepAlive: true },
);

export abstract class PositionFormNotifier<F extends PositionForm, S extends CaptureState<F>> extends Notifier<S> {
  #submitting = false;

  abstract updateAddress(text: string): void;

  /** Takes the phone's position and its address into the form; `silent` shows no toast but the mock warning. */
  async fetchLocation(silent: boolean): Promise<boolean> {
    const location = this.ref.read(locationServiceProvider);
    const geocoder = this.ref.read(reverseGeocodingServiceProvider);
    const toasts = this.ref.read(showToastProvider);
    this.state = this.state.copyWith({ isFetchingLocation: true, locationError: null });
    try {
      const fix = await location.getCurrentLocation();
      if (!this.mounted) return false;
      if (fix.isMocked) toasts.mockGpsToast();
      const address = await geocoder.getAddress(fix.latitude, fix.longitude);
      if (!this.mounted) return false;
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
      if (this.state.form.address.trim() === "" && found !== "") this.updateAddress(found);
      if (!silent) toasts.successToast(LOCATION_FETCHED);
      return true;
    } catch (error) {
      if (!this.mounted) return false;
      const text = textForm(error);
      this.state = this.state.copyWith({ isFetchingLocation: false, locationError: text });
      if (!silent) toasts.errorToast(`${LOCATION_FAILED_PREFIX}${text}`);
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
   * taps within a frame reach the notifier before the button is drawn disabled.
   */
  protected async once<T>(busy: T, run: () => Promise<T>): Promise<T> {
    if (this.#submitting) return busy;
    this.#submitting = true;
    try {
      return await run();
    } finally {
      this.#submitting = false;
    }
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
  E extends ShopErrors & { copyWith(changes: Partial<ShopErrors>): E },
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
    const s = this.state;
    this.state = (s.copyWith as (c: Partial<ShopState<F, E>>) => S)({
      form: s.form.copyWith({ routeId: route?.id ?? 0 }),
      selectedRoute: route,
    });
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
