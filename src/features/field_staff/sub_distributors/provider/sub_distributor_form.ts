/**
 * SubDistributorForm: the state behind the sheet that adds or edits a sub-distributor, reached as
 * subDistributorFormProvider(record), one member per record value (none for a new entry), dropped
 * with the sheet, so every opening starts from a fresh seed.
 *
 * The five texts live in the notifier's controllers; the state keeps their seeds and the two texts
 * the notifier fills itself (a pincode from an area, an address from a position). District and
 * area are seeded from the record, matched against the lists already loaded or, until they are,
 * made from the record's own ids and names; later lists replace those by the matching entries.
 *
 * NOTE: a capture or a submit while one runs (or a submit after one went through) returns false
 * at once, and whatever arrives after the sheet closed is dropped. The record's lock flag is not
 * read: a back end that keeps a locked position refuses the save with its own message.
 */
import { field, plainRecord } from "@/core/models/record";
import { debugLog } from "@/core/platform/debug_log";
import { reverseGeocodingServiceProvider } from "@/core/services/reverse_geocoding_service";
import { showToastProvider } from "@/core/services/show_toast";
import { Notifier, notifierFamily, type Ref } from "@/core/state";
import { ActOnce } from "@/core/utils/act_once";
import { textForm } from "@/core/utils/text_form";
import { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import { areasProvider, districtsProvider } from "@/features/field_staff/retailers/provider/location_providers";
import { positionTaker } from "@/features/field_staff/retailers/provider/position_form";
import { matchFromList } from "@/features/field_staff/retailers/provider/retailer_form_checks";
import type { SubDistributorModel } from "../models/sub_distributor_model";
import { subDistributorProvider } from "./sub_distributor_provider";
import { TextController } from "./text_controller";

export const LOCATION_CAPTURED = "Location & address captured successfully";
export const LOCATION_FAILED = "Failed to fetch location. Please try again.";

const none = () => field<string | null>(null);

export class SubDistributorFormState extends plainRecord("SubDistributorFormState", {
  name: field(""),
  contact: field(""),
  email: field(""),
  pincode: field(""),
  address: field(""),
  selectedDistrict: field<DistrictModel | null>(null),
  selectedArea: field<AreaModel | null>(null),
  latitude: field(0),
  longitude: field(0),
  isFetchingLocation: field(false),
  isLocationFetched: field(false),
  fetchedAddress: none(),
  locationError: none(),
  isSubmitting: field(false),
  errorMessage: none(),
}) {}

/** One rule for districts and areas: an id, then an equal name, then the first containment. */
export const _matchDistrict = (districts: readonly DistrictModel[], id: number, name: string) =>
  matchFromList(districts, id, name);
export const _matchArea = (areas: readonly AreaModel[], id: number, name: string) => matchFromList(areas, id, name);

/** The refusal text itself when it speaks of a denied permission; the general text otherwise. */
export const captureFailureText = (text: string) => (text.includes("denied") ? text : LOCATION_FAILED);

export class SubDistributorForm extends Notifier<SubDistributorFormState> {
  nameCtrl = new TextController();
  contactCtrl = new TextController();
  emailCtrl = new TextController();
  pincodeCtrl = new TextController();
  addressCtrl = new TextController();
  #capturing = false;
  // Held once a submit went through, while the form closes on it.
  readonly #submitting = new ActOnce();

  constructor(readonly initialItem: SubDistributorModel | null) {
    super();
  }

  build(ref: Ref): SubDistributorFormState {
    const r = this.initialItem;
    this.nameCtrl = new TextController(r?.name ?? "");
    this.contactCtrl = new TextController(r?.contact ?? "");
    this.emailCtrl = new TextController(r?.email ?? "");
    this.pincodeCtrl = new TextController(r?.pincode ?? "");
    this.addressCtrl = new TextController(r?.address ?? "");
    const controllers = [this.nameCtrl, this.contactCtrl, this.emailCtrl, this.pincodeCtrl, this.addressCtrl];
    ref.onDispose(() => {
      for (const c of controllers) c.dispose();
    });

    const hasPosition = r !== null && r.latitude !== 0 && r.longitude !== 0;
    const recordDistrictId = r?.districtId ?? 0;
    const recordDistrict = r?.displayDistrict ?? "";
    const district =
      recordDistrictId !== 0 || recordDistrict !== ""
        ? (_matchDistrict(ref.read(districtsProvider).value ?? [], recordDistrictId, recordDistrict) ??
          new DistrictModel({ id: recordDistrictId, name: recordDistrict }))
        : null;
    const workingId = district?.id ?? recordDistrictId;
    const areaId = r?.areaId ?? 0;
    const areaName = r?.displayArea ?? "";
    const area =
      workingId === 0 || (areaId === 0 && areaName === "")
        ? null
        : (_matchArea(ref.read(areasProvider(workingId)).value ?? [], areaId, areaName) ??
          new AreaModel({
            id: areaId,
            name: areaName,
            pincode: r?.pincode ?? "",
            districtId: workingId,
            districtName: "",
          }));

    if (r !== null) {
      ref.listen(districtsProvider, (_, next) => {
        if (next.kind === "data")
          this.autoMatchDistrict(next.value as readonly DistrictModel[], recordDistrictId, recordDistrict);
      });
      if (workingId !== 0) {
        ref.listen(areasProvider(workingId), (_, next) => {
          if (next.kind === "data") this.autoMatchArea(next.value as readonly AreaModel[], areaId, areaName);
        });
      }
      if (hasPosition) {
        const geocoder = ref.read(reverseGeocodingServiceProvider);
        queueMicrotask(() => void this.#lookUpRecordAddress(ref, geocoder, r));
      }
    }

    return new SubDistributorFormState({
      name: r?.name ?? "",
      contact: r?.contact ?? "",
      email: r?.email ?? "",
      pincode: r?.pincode ?? "",
      address: r?.address ?? "",
      selectedDistrict: district,
      selectedArea: area,
      latitude: r?.latitude ?? 0,
      longitude: r?.longitude ?? 0,
      isLocationFetched: hasPosition,
    });
  }

  async #lookUpRecordAddress(
    ref: Ref,
    geocoder: { getAddress(lat: number, lng: number): Promise<string | null> },
    r: SubDistributorModel,
  ): Promise<void> {
    try {
      const found = await geocoder.getAddress(r.latitude, r.longitude);
      if (!ref.mounted || !found) return;
      this.state = this.state.copyWith({ fetchedAddress: found });
      if (this.addressCtrl.text === "") this.updateAddress(found);
    } catch (error) {
      debugLog(`⚠️ [SUB DISTRIBUTOR FORM] Address look-up failed: ${textForm(error)}`);
    }
  }

  /** The user's district; another one clears the area, the same one changes nothing. */
  selectDistrict(district: DistrictModel): void {
    const s = this.state;
    if (district.equals(s.selectedDistrict)) return;
    this.state = s.copyWith({ selectedDistrict: district, selectedArea: null });
  }

  /** The user's area; its pincode fills an empty pincode field. */
  selectArea(area: AreaModel | null): void {
    this.state = this.state.copyWith({ selectedArea: area });
    if (area) this.#fillPincode(area);
  }

  autoMatchDistrict(districts: readonly DistrictModel[], id: number, name: string): void {
    const match = _matchDistrict(districts, id, name);
    if (!match) return;
    this.state = this.state.copyWith({ selectedDistrict: match });
    const areas = this.ref.read(areasProvider(match.id)).value ?? [];
    if (areas.length > 0) {
      this.autoMatchArea(areas, this.initialItem?.areaId ?? 0, this.initialItem?.displayArea ?? "");
    }
  }

  /** Matches the record's area in a list; a real selection (an id and a name) is never replaced. */
  autoMatchArea(areas: readonly AreaModel[], id: number, name: string): void {
    if (areas.length === 0) return;
    const chosen = this.state.selectedArea;
    if (chosen && chosen.id !== 0 && chosen.name.trim() !== "") return;
    const match = _matchArea(areas, id, name);
    if (!match) return;
    this.state = this.state.copyWith({ selectedArea: match });
    this.#fillPincode(match);
  }

  #fillPincode(area: AreaModel): void {
    if (area.pincode === "" || this.pincodeCtrl.text !== "") return;
    this.pincodeCtrl.text = area.pincode;
    this.state = this.state.copyWith({ pincode: area.pincode });
  }

  updateAddress(text: string): void {
    if (this.addressCtrl.text !== text) this.addressCtrl.text = text;
    this.state = this.state.copyWith({ address: text });
  }

  /** Takes the phone's position and puts its address into the field, replacing a typed one. */
  async fetchLocation(): Promise<boolean> {
    if (this.#capturing) return false;
    this.#capturing = true;
    const toasts = this.ref.read(showToastProvider);
    const take = positionTaker(this.ref);
    this.state = this.state.copyWith({ isFetchingLocation: true, locationError: null });
    try {
      const taken = await take(() => this.mounted);
      if (!taken) return false;
      const { fix, address } = taken;
      this.state = this.state.copyWith({
        latitude: fix.latitude,
        longitude: fix.longitude,
        isFetchingLocation: false,
        isLocationFetched: true,
        fetchedAddress: address,
        locationError: null,
      });
      if (address) this.updateAddress(address);
      toasts.successToast(LOCATION_CAPTURED);
      return true;
    } catch (error) {
      if (!this.mounted) return false;
      const text = textForm(error);
      this.state = this.state.copyWith({ isFetchingLocation: false, locationError: text });
      toasts.errorToast(captureFailureText(text));
      return false;
    } finally {
      this.#capturing = false;
    }
  }

  /** Creates (no id, or not an edit) or updates through the register; true once the back end took it. */
  async submit(id: number | null, isEdit: boolean): Promise<boolean> {
    return (await this.#submitting.run("submit", () => this.#submit(id, isEdit))) === true;
  }

  async #submit(id: number | null, isEdit: boolean): Promise<boolean> {
    this.state = this.state.copyWith({ isSubmitting: true });
    try {
      const register = this.ref.notifier(subDistributorProvider);
      const s = this.state;
      const entry = {
        name: this.nameCtrl.text.trim(),
        contact: this.contactCtrl.text.trim(),
        email: this.emailCtrl.text.trim(),
        districtId: s.selectedDistrict?.id ?? 0,
        areaId: s.selectedArea?.id ?? 0,
        pincode: this.pincodeCtrl.text.trim(),
        address: this.addressCtrl.text.trim(),
        latitude: s.latitude,
        longitude: s.longitude,
      };
      const done = !isEdit || id === null ? await register.create(entry) : await register.update(id, entry);
      if (this.mounted) {
        this.state = this.state.copyWith({
          isSubmitting: false,
          errorMessage: done ? null : register.state.errorMessage,
        });
      }
      return done;
    } catch (error) {
      if (this.mounted) this.state = this.state.copyWith({ isSubmitting: false, errorMessage: textForm(error) });
      return false;
    }
  }
}

export const subDistributorFormProvider = notifierFamily(
  "subDistributorFormProvider",
  (record: SubDistributorModel | null) => new SubDistributorForm(record),
);
