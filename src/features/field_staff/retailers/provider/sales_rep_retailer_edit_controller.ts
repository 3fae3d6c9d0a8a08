/**
 * SalesRepRetailerEditController: the state behind the retailer edit form, one member of
 * salesRepRetailerEditControllerProvider per retailer record (by value, so the screen and its map
 * share one), dropped with its screen.
 *
 * The record's district, area and route may come as ids, names or nested objects; the build turns
 * them into picker choices, entries of the loaded lists where those are in, placeholders made from
 * the record otherwise, and the matching replaces placeholders with list entries as the lists
 * arrive. Matching never puts anything but a list entry in place of a choice.
 *
 * NOTE: kept as the back end has them, and asked of it: "Clear Route" sends no "route_id", so the
 * record's route comes back at the next change of the route list; names match by containment; a
 * fix taken for a retailer that already has a position is not sent.
 */

import { field, plainRecord } from "@/core/models/record";
import { sendOrReadBack } from "@/core/network/lost_answer";
import { debugLog } from "@/core/platform/debug_log";
import { reverseGeocodingServiceProvider } from "@/core/services/reverse_geocoding_service";
import { notifierFamily, type Ref } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import type { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import type { SalesRepRetailerRepository } from "@/features/field_staff/retailers/repository/sales_rep_retailer_repository";
import { RouteModel } from "@/features/field_staff/routes/models/route_model";
import { routeNotifierProvider } from "@/features/field_staff/routes/provider/route_notifier";
import { areasProvider, districtsProvider } from "./location_providers";
import { DONE, ShopFormNotifier, type SubmitStatus } from "./position_form";
import {
  FormTexts,
  matchFromList,
  matchRoute,
  trimmedOrNull,
  validateOptionalEmail,
  validatePincode,
} from "./retailer_form_checks";
import { salesRepRetailerListProvider } from "./sales_rep_retailer_list_provider";

const none = () => field<string | null>(null);

export class EditRetailerModel extends plainRecord("EditRetailerModel", {
  shopName: field(""),
  contactNo: field(""),
  address: field(""),
  pincode: field(""),
  districtId: field(0),
  areaId: field(0),
  email: none(),
  gst: none(),
  drugLicenseNo: none(),
  routeId: field(0),
  latitude: field(0),
  longitude: field(0),
}) {
  /** The form's own keys; the save builds its body by rules of its own (editBody). */
  toJson(): Record<string, unknown> {
    return {
      shop_name: this.shopName,
      contact_no: this.contactNo,
      address: this.address,
      pincode: this.pincode,
      district_id: this.districtId,
      area_id: this.areaId,
      ...(this.email === null ? {} : { email: this.email }),
      ...(this.gst === null ? {} : { gst: this.gst }),
      ...(this.drugLicenseNo === null ? {} : { drug_license_no: this.drugLicenseNo }),
      route_id: this.routeId,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}

export class SalesRepRetailerEditErrors extends plainRecord("SalesRepRetailerEditErrors", {
  shopName: none(),
  contactNo: none(),
  email: none(),
  address: none(),
  district: none(),
  area: none(),
  pincode: none(),
  gst: none(),
  drugLicenseNo: none(),
}) {
  get isEmpty(): boolean {
    return Object.values(this.fields()).every((e) => e === null);
  }
}

export class SalesRepRetailerEditState extends plainRecord("SalesRepRetailerEditState", {
  form: field(new EditRetailerModel({})),
  status: field<SubmitStatus>(DONE),
  selectedDistrict: field<DistrictModel | null>(null),
  selectedArea: field<AreaModel | null>(null),
  selectedRoute: field<RouteModel | null>(null),
  errors: field(new SalesRepRetailerEditErrors({})),
  showErrors: field(false),
  isFetchingLocation: field(false),
  locationError: none(),
  isLocationFetched: field(false),
  fetchedAddress: none(),
}) {}

const keyOf = (name: string) => name.trim().toLowerCase();
const given = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== "";
const nonZero = (id: number | null | undefined): id is number => id !== null && id !== undefined && id !== 0;

/** Whether the chosen district is the record's own, by its id or by its name. */
export function isOwnDistrict(district: DistrictModel | null, record: SalesRepRetailerModel): boolean {
  if (district === null) return false;
  if (district.id !== 0 && district.id === record.resolvedDistrictId) return true;
  const own = record.displayDistrict;
  return district.name !== "" && own !== null && keyOf(district.name) === keyOf(own);
}

/**
 * The save's body: the texts trimmed, the ids, the route when one is known, the optional texts
 * when filled in, and the position only for a record that has none, each coordinate when not 0.
 */
export function editBody(state: SalesRepRetailerEditState, record: SalesRepRetailerModel): Record<string, unknown> {
  const f = state.form;
  const body: Record<string, unknown> = {
    shop_name: f.shopName.trim(),
    contact_no: f.contactNo.trim(),
    address: f.address.trim(),
    pincode: f.pincode.trim(),
    district_id: f.districtId,
    area_id: f.areaId,
  };
  const route = state.selectedRoute;
  if (route !== null && route.id !== 0) body.route_id = route.id;
  else if (f.routeId !== 0) body.route_id = f.routeId;
  for (const [key, value] of [
    ["email", f.email],
    ["gst", f.gst],
    ["drug_license_no", f.drugLicenseNo],
  ] as const) {
    const trimmed = value === null ? null : trimmedOrNull(value);
    if (trimmed !== null) body[key] = trimmed;
  }
  if (!record.hasValidCoordinates) {
    if (f.latitude !== 0) body.latitude = f.latitude;
    if (f.longitude !== 0) body.longitude = f.longitude;
  }
  return body;
}

/** The texts of a change that the directory shows back, by their keys in the change and the record. */
const SHOWN_TEXTS = ["shop_name", "contact_no", "address", "pincode", "email"] as const;

/** Whether the directory, fetched afresh, shows the retailer with the change's texts; false when it cannot be read. */
async function holdsChange(
  repository: SalesRepRetailerRepository,
  id: number,
  body: Record<string, unknown>,
): Promise<boolean> {
  try {
    const record = (await repository.getRetailers()).find((r) => r.id === id)?.toJson();
    if (record === undefined) return false;
    const same = (v: unknown, w: unknown) =>
      typeof w === "string" && String(v).trim().toLowerCase() === w.trim().toLowerCase();
    return SHOWN_TEXTS.every((key) => body[key] === undefined || same(body[key], record[key]));
  } catch {
    return false;
  }
}

export class SalesRepRetailerEditController extends ShopFormNotifier<
  EditRetailerModel,
  SalesRepRetailerEditErrors,
  SalesRepRetailerEditState
> {
  constructor(readonly retailer: SalesRepRetailerModel) {
    super();
  }

  build(ref: Ref): SalesRepRetailerEditState {
    const r = this.retailer;
    ref.listen(districtsProvider, (_, next) => {
      if (next.kind === "data") this.autoMatchDistrict(next.value as readonly DistrictModel[]);
    });
    ref.listen(routeNotifierProvider, (_, next) => {
      if (next.items.length > 0) this.autoMatchRoute(next.items);
    });

    const districtId = r.resolvedDistrictId;
    const districtName = r.displayDistrict;
    const district =
      matchFromList(ref.read(districtsProvider).value ?? [], districtId, districtName) ??
      (nonZero(districtId) || given(districtName)
        ? new DistrictModel({ id: districtId ?? 0, name: districtName ?? "" })
        : null);

    const areaDistrictId = nonZero(district?.id) ? district.id : (districtId ?? 0);
    const areaId = r.resolvedAreaId;
    const areaName = r.displayArea;
    const loadedAreas = areaDistrictId !== 0 ? (ref.read(areasProvider(areaDistrictId)).value ?? []) : [];
    const area =
      matchFromList(loadedAreas, areaId, areaName) ??
      (nonZero(areaId) || given(areaName)
        ? new AreaModel({
            id: areaId ?? 0,
            name: areaName ?? "",
            pincode: r.pincode ?? "",
            districtId: areaDistrictId,
            districtName: "",
          })
        : null);

    const routeId = r.resolvedRouteId;
    const routeName = r.displayRoute;
    const route =
      matchRoute(ref.read(routeNotifierProvider).items, routeId, routeName) ??
      (nonZero(routeId) || given(routeName)
        ? new RouteModel({
            id: routeId ?? 0,
            name: given(routeName) ? routeName : `Route #${routeId ?? 0}`,
            createdAt: "",
            updatedAt: "",
          })
        : null);

    if (r.hasValidCoordinates) {
      const geocoder = ref.read(reverseGeocodingServiceProvider);
      queueMicrotask(() => void this.#lookUpRecordAddress(ref, geocoder));
    }

    return new SalesRepRetailerEditState({
      form: new EditRetailerModel({
        shopName: r.shopName ?? "",
        contactNo: r.contactNo ?? "",
        address: r.address ?? "",
        pincode: r.pincode ?? "",
        districtId: district?.id ?? districtId ?? 0,
        areaId: area?.id ?? areaId ?? 0,
        email: r.email,
        gst: r.gst,
        drugLicenseNo: r.drugLicenseNo,
        routeId: route?.id ?? routeId ?? 0,
        latitude: r.latitude ?? 0,
        longitude: r.longitude ?? 0,
      }),
      selectedDistrict: district,
      selectedArea: area,
      selectedRoute: route,
      isLocationFetched: r.hasValidCoordinates,
    });
  }

  async #lookUpRecordAddress(
    ref: Ref,
    geocoder: { getAddress(lat: number, lng: number): Promise<string | null> },
  ): Promise<void> {
    try {
      const found = (await geocoder.getAddress(this.retailer.latitude ?? 0, this.retailer.longitude ?? 0))?.trim();
      if (!ref.mounted || !found) return;
      this.state = this.state.copyWith({ fetchedAddress: found });
      if (this.state.form.address.trim() === "") this.updateAddress(found);
    } catch (error) {
      debugLog(`⚠️ [RETAILER EDIT] Address look-up failed: ${textForm(error)}`);
    }
  }

  updateEmail(text: string): void {
    this.edit({ email: trimmedOrNull(text) }, () => ({ email: validateOptionalEmail(text) }));
  }

  /** An area without a pincode keeps the one the form holds. */
  updateArea(area: AreaModel): void {
    this.edit(
      { areaId: area.id, ...(area.pincode === "" ? {} : { pincode: area.pincode }) },
      (s) => ({ area: area.id === 0 ? FormTexts.selectArea : null, pincode: validatePincode(s.form.pincode) }),
      { selectedArea: area },
    );
  }

  autoMatchDistrict(districts: readonly DistrictModel[]): void {
    if (districts.length === 0) return;
    const r = this.retailer;
    const s = this.state;
    const chosenOne = s.selectedDistrict;
    const id = nonZero(chosenOne?.id) ? chosenOne.id : r.resolvedDistrictId;
    const name = given(chosenOne?.name) ? chosenOne.name : r.displayDistrict;
    const match = matchFromList(districts, id, name);
    if (!match) return;
    this.state = s.copyWith({
      form: s.form.copyWith({ districtId: match.id }),
      selectedDistrict: match,
      ...(s.showErrors ? { errors: s.errors.copyWith({ district: null }) } : {}),
    });
    const areas = this.ref.read(areasProvider(match.id)).value ?? [];
    if (areas.length > 0) this.autoMatchArea(areas);
  }

  autoMatchArea(areas: readonly AreaModel[]): void {
    if (areas.length === 0) return;
    const r = this.retailer;
    const s = this.state;
    const chosenOne = s.selectedArea;
    // After the user picked another district the record's old area is not forced into it.
    if (!isOwnDistrict(s.selectedDistrict, r) && chosenOne === null) return;
    const id = nonZero(chosenOne?.id) ? chosenOne.id : r.resolvedAreaId;
    const name = given(chosenOne?.name) ? chosenOne.name : r.displayArea;
    const match = matchFromList(areas, id, name);
    if (!match) return;
    const pincode = match.pincode !== "" ? match.pincode : s.form.pincode;
    this.state = s.copyWith({
      form: s.form.copyWith({ areaId: match.id, pincode }),
      selectedArea: match,
      ...(s.showErrors ? { errors: s.errors.copyWith({ area: null, pincode: validatePincode(pincode) }) } : {}),
    });
  }

  autoMatchRoute(routes: readonly RouteModel[]): void {
    if (routes.length === 0) return;
    const s = this.state;
    const chosenOne = s.selectedRoute;
    const id = nonZero(chosenOne?.id) ? chosenOne.id : this.retailer.resolvedRouteId;
    const name =
      chosenOne !== null && chosenOne.name !== "" && !chosenOne.name.startsWith("Route #")
        ? chosenOne.name
        : this.retailer.displayRoute;
    const match = matchRoute(routes, id, name);
    if (!match) return;
    this.state = s.copyWith({ form: s.form.copyWith({ routeId: match.id }), selectedRoute: match });
  }

  protected errorsOf(): SalesRepRetailerEditErrors {
    return new SalesRepRetailerEditErrors({
      ...this.shopErrors(),
      email: validateOptionalEmail(this.state.form.email),
    });
  }

  /** True once saved; false when invalid, failed, or while another save runs. */
  submit(): Promise<boolean> {
    return this.submitForm(async (repository, drop) => {
      const body = editBody(this.state, this.retailer);
      const retailers = await repository;
      // The back end may have saved the change and only its answer was lost.
      await sendOrReadBack(
        () => retailers.updateRetailer(this.retailer.id, body),
        () => holdsChange(retailers, this.retailer.id, body),
      );
      drop(salesRepRetailerListProvider);
    });
  }
}

export const salesRepRetailerEditControllerProvider = notifierFamily(
  "salesRepRetailerEditControllerProvider",
  (retailer: SalesRepRetailerModel) => new SalesRepRetailerEditController(retailer),
);

/**
 * What a loaded picker shows as chosen while its choice is only the record's: the first entry
 * with the chosen id (the record's when the choice has id 0), else the first whose name equals,
 * contains or lies within the chosen name (the record's when the choice has none). Entries with a
 * blank name are never taken by name.
 */
export function preselected<T extends { readonly id: number; readonly name: string }>(
  items: readonly T[],
  chosenOne: T | null,
  recordId: number | null,
  recordName: string | null,
): T | null {
  const id = chosenOne === null ? null : chosenOne.id !== 0 ? chosenOne.id : recordId;
  const name = keyOf(chosenOne !== null && chosenOne.name !== "" ? chosenOne.name : (recordName ?? ""));
  return (
    items.find((item) => {
      if (nonZero(id)) return item.id === id;
      const own = keyOf(item.name);
      return name !== "" && own !== "" && (own === name || own.includes(name) || name.includes(own));
    }) ?? null
  );
}
