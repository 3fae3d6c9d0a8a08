/*
 * Runs the real creation form against a steered back end, GPS and geocoder, and checks its field
 * rules, position capture, submission and the handling of a lost answer. createForm builds a fresh
 * world per test and keeps the form alive through a listener; fillValid then gives it values that
 * pass every check. Calls that wait for an answer are started without await, the test settles the
 * matching recorded request, and only then awaits the outcome. settle stands between those steps
 * because a follow-up request is recorded only after earlier promises have continued.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpFailure } from "@/core/network/http_failure";
import { LocationFailure, LocationTexts } from "@/core/services/location_service";
import { MOCK_GPS_MESSAGE } from "@/core/services/show_toast";
import { overrideWithValue, type ProviderBase } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import { LOCATION_FAILED_PREFIX, LOCATION_FETCHED, retailerListDropperProvider } from "./position_form";
import { retailerCreationsProvider } from "./retailer_creations";
import { area, district, fixAt, formWorld, route, settle } from "./retailer_form_test_support";
import { salesRepRetailerCreateProvider } from "./sales_rep_retailer_create_provider";

const registered = (email: string) => SalesRepRetailerModel.fromJson({ id: 880, shop_name: "Sai Medicals", email });
const lost = () => new HttpFailure({ kind: "connectionError" });

function createForm(directory?: () => readonly SalesRepRetailerModel[]) {
  const dropped: string[] = [];
  const world = formWorld({
    ...(directory ? { directory } : {}),
    overrides: [
      overrideWithValue(retailerListDropperProvider, (...holders: ProviderBase<unknown>[]) => {
        dropped.push(...holders.map((h) => h.name));
      }),
    ],
  });
  // The open listener plays the screen: the form's provider is dropped with its screen, so without
  // a listener the state could be lost between two reads.
  const screen = world.container.listen(salesRepRetailerCreateProvider, () => {});
  const form = () => world.container.notifier(salesRepRetailerCreateProvider);
  // Read anew at each call, since a change replaces the state object and a kept one would show old
  // values.
  const state = () => world.container.read(salesRepRetailerCreateProvider);
  const toasts = () => world.toasts.map((t) => `${t.kind}: ${t.message}`);
  const creations = () => world.container.read(retailerCreationsProvider);
  return { ...world, dropped, creations, screen, form, state, toasts };
}

/** Fills a valid form, with the padding and cases the body rules are about. */
function fillValid(form: ReturnType<typeof createForm>["form"]) {
  const f = form();
  f.updateName("R. K. Verma");
  f.updateEmail("  owner@sai.in ");
  f.updatePassword("secret ");
  f.updatePasswordConfirmation("secret");
  f.updateShopName("Sai Medicals");
  f.updateContactNo("9876543210");
  f.updateAddress(" MG Road ");
  // The district goes first, because choosing one empties the area and the pincode. The area then
  // sets the pincode to 411030, and the padded text typed after it takes its place.
  f.updateDistrict(district(3, "Pune"));
  f.updateArea(area(12, "Sadashiv Peth", "411030"));
  f.updatePincode(" 411030 ");
  // Fifteen characters in lower case pass because the check upper-cases them, while the form keeps
  // the typed case.
  f.updateGst("27abcde1234f1z5");
  f.updateDrugLicenseNo("   ");
}

afterEach(() => vi.restoreAllMocks());

describe("the creation form's fields", () => {
  it("show no error before the first validation, then re-check only the field that changed", () => {
    const { form, state } = createForm();
    form().updateName("Al");
    // Two characters are too few, but validate has not run yet, so the change records no error.
    expect(state().errors.name).toBeNull();
    expect(form().validate()).toBe(false);
    expect(state().errors.email).toBe("Enter email address");
    form().updateName("Al");
    // The e-mail keeps its message from validate because neither change touches that field, and
    // six characters are just enough for the password.
    form().updatePassword("secret");
    expect([state().errors.name, state().errors.email, state().errors.password]).toEqual([
      "Name must be at least 3 characters",
      "Enter email address",
      null,
    ]);
    // A new password re-checks the confirmation it no longer equals.
    form().updatePasswordConfirmation("secret");
    form().updatePassword("secret2");
    expect(state().errors.passwordConfirmation).toBe("Passwords do not match");
  });

  it("empty the area and the pincode on a district, also the same one, and keep the route", () => {
    const { form, state } = createForm();
    form().updateRoute(route(2, "Peth Route"));
    form().updateDistrict(district(3, "Pune"));
    form().updateArea(area(12, "Sadashiv Peth", "411030"));
    expect([state().form.areaId, state().form.pincode]).toEqual([12, "411030"]);
    form().validate();
    // The same district again still counts as a new choice: area 12 and pincode 411030 go, route 2
    // stays.
    form().updateDistrict(district(3, "Pune"));
    const s = state();
    expect([s.form.districtId, s.form.areaId, s.form.pincode, s.selectedArea, s.form.routeId]).toEqual([
      3,
      0,
      "",
      null,
      2,
    ]);
    expect([s.errors.district, s.errors.area, s.errors.pincode]).toEqual([null, "Please select area", "Enter pincode"]);
    form().updateArea(area(13, "Kondhwa"));
    expect([state().form.pincode, state().errors.area, state().errors.pincode]).toEqual(["", null, "Enter pincode"]);
  });

  it("keep optional texts trimmed or absent, and a cleared route as 0", () => {
    const { form, state } = createForm();
    form().updateGst("  27abcde1234f1z5 ");
    form().updateDrugLicenseNo("   ");
    form().updateRoute(route(2, "Peth Route"));
    form().updateRoute(null);
    expect([state().form.gst, state().form.drugLicenseNo, state().form.routeId]).toEqual(["27abcde1234f1z5", null, 0]);
  });

  it("never show the passwords in the state's text form", () => {
    const { form, state } = createForm();
    form().updatePassword("hunter22");
    form().updatePasswordConfirmation("hunter23");
    const text = textForm(state());
    // Shows first that the text really contains the form; otherwise the next check would pass on
    // an empty text. Both passwords begin with hunter2, so one pattern covers them.
    expect(text).toMatch(/^SalesRepRetailerCreateState\(form: CreateRetailerModel\(name: /);
    expect(text).not.toMatch(/hunter2/);
  });
});

describe("capturing the shop's position", () => {
  it("fills a blank address, warns of a mocked fix, and toasts unless silent", async () => {
    const { form, state, fixes, lookUps, toasts } = createForm();
    const loud = form().fetchLocation(false);
    expect([state().isFetchingLocation, state().locationError]).toEqual([true, null]);
    fixes[0]?.resolve(fixAt(18.5, 73.8, true));
    await settle();
    // A change made during the look-up must survive, so the address has to be written onto the
    // current form and not onto one held from the start.
    form().updateName("Typed meanwhile");
    lookUps[0]?.answer.resolve("  Sadashiv Peth, Pune  ");
    expect(await loud).toBe(true);
    const s = state();
    expect([s.form.latitude, s.form.longitude, s.isLocationFetched, s.isFetchingLocation]).toEqual([
      18.5,
      73.8,
      true,
      false,
    ]);
    expect([s.form.address, s.fetchedAddress, s.form.name]).toEqual([
      "Sadashiv Peth, Pune",
      "  Sadashiv Peth, Pune  ",
      "Typed meanwhile",
    ]);

    // With an address already typed, the second look-up may not replace it. This capture is
    // silent, so both toasts below stem from the first.
    form().updateAddress("Shop 4, MG Road");
    const silent = form().fetchLocation(true);
    fixes[1]?.resolve(fixAt(18.6, 73.9));
    await settle();
    lookUps[1]?.answer.resolve("Somewhere else");
    await silent;
    await settle();
    expect(state().form.address).toBe("Shop 4, MG Road");
    expect(toasts()).toEqual([`mockGps: ${MOCK_GPS_MESSAGE}`, `success: ${LOCATION_FETCHED}`]);
  });

  it("keeps the earlier position when a later capture fails, and says so unless silent", async () => {
    const { form, state, fixes, lookUps, toasts } = createForm();
    const first = form().fetchLocation(true);
    fixes[0]?.resolve(fixAt(18.5, 73.8));
    await settle();
    lookUps[0]?.answer.resolve(null);
    await first;
    // The silent failure runs first and the loud one second; the single error toast at the end
    // belongs to the loud one.
    for (const silent of [true, false]) {
      const again = form().fetchLocation(silent);
      // Each turn asks for a new fix, so the latest entry is the pending one. The refusal comes
      // back as false and not as a thrown error.
      fixes.at(-1)?.reject(new LocationFailure(LocationTexts.permissionDeniedForever));
      expect(await again).toBe(false);
    }
    const s = state();
    expect([s.form.latitude, s.isLocationFetched, s.fetchedAddress, s.locationError]).toEqual([
      18.5,
      true,
      null,
      LocationTexts.permissionDeniedForever,
    ]);
    await settle();
    expect(toasts()).toEqual([`error: ${LOCATION_FAILED_PREFIX}${LocationTexts.permissionDeniedForever}`]);
  });
});

describe("submitting the creation form", () => {
  it("sends nothing while a field is invalid", async () => {
    const { form, state, created } = createForm();
    await form().submit();
    expect([created.length, state().status.kind, state().showErrors]).toEqual([0, "data", true]);
  });

  it("sends the body once for a double tap, with the texts the rules trim, then drops the rep's list and counts the creation", async () => {
    const { form, state, created, fixes, dropped, creations } = createForm();
    fillValid(form);
    const first = form().submit();
    // Can be awaited at once, since a call during a running submission returns without sending.
    // The first is still waiting for its last fix.
    await form().submit();
    expect(state().status.kind).toBe("loading");
    // No position was ever taken: one last fix, here failed, and the shop goes at (0, 0).
    fixes[0]?.reject(new LocationFailure(LocationTexts.noFix));
    await settle();
    expect(created).toHaveLength(1);
    // The blank licence is left out altogether, the GST number keeps its case, and password and
    // address keep their blanks. No route was chosen, so route_id is 0.
    expect(created[0]?.request.toJson()).toEqual({
      name: "R. K. Verma",
      email: "owner@sai.in",
      password: "secret ",
      password_confirmation: "secret",
      shop_name: "Sai Medicals",
      contact_no: "9876543210",
      address: " MG Road ",
      pincode: "411030",
      gst: "27abcde1234f1z5",
      district_id: 3,
      area_id: 12,
      route_id: 0,
      latitude: 0,
      longitude: 0,
    });
    created[0]?.answer.resolve({ success: true });
    await first;
    expect(state().status.kind).toBe("data");
    expect([dropped, creations()]).toEqual([["salesRepRetailerListProvider"], 1]);
  });

  it("takes a last fix into the form, warning when mocked, and keeps every value after a refusal", async () => {
    const { form, state, created, fixes, toasts, dropped, creations } = createForm();
    fillValid(form);
    const done = form().submit();
    fixes[0]?.resolve(fixAt(18.5, 73.8, true));
    await settle();
    // The fix must reach both the request and the form, so that a second attempt needs no new one.
    expect([created[0]?.request.latitude, state().isLocationFetched]).toEqual([18.5, true]);
    const refusal = new Error("The email has already been taken.");
    created[0]?.answer.reject(refusal);
    await done;
    // The padding is still there because trimming happens on the copy that is sent. After a
    // refusal nothing is dropped or counted.
    expect([state().status.error, state().form.email, dropped, creations()]).toEqual([
      refusal,
      "  owner@sai.in ",
      [],
      0,
    ]);
    expect(toasts()).toEqual([`mockGps: ${MOCK_GPS_MESSAGE}`]);
  });

  it("writes nothing into the form once its screen has gone, yet drops the lists", async () => {
    const { form, created, fixes, screen, dropped, creations } = createForm();
    const disposedWrites = vi.spyOn(console, "error");
    fillValid(form);
    const done = form().submit();
    // Closes while the last fix is pending, so the rest of the submission runs without a mounted
    // form.
    screen.close();
    await settle();
    fixes[0]?.resolve(fixAt(18.5, 73.8));
    await settle();
    created[0]?.answer.resolve({});
    await done;
    expect(created[0]?.request.latitude).toBe(18.5);
    expect([dropped.length, creations()]).toEqual([1, 1]);
    expect(disposedWrites).not.toHaveBeenCalled();
  });
});

describe("a creation whose answer never came", () => {
  it.each<[string, () => readonly SalesRepRetailerModel[], () => unknown, boolean]>([
    ["the directory holds the e-mail (in another case)", () => [registered("Owner@Sai.in")], lost, true],
    ["the directory does not hold it", () => [registered("other@sai.in")], lost, false],
    [
      "the directory cannot be read",
      () => {
        // Thrown inside the async client call, so the repository read rejects and the retailer
        // counts as not found.
        throw lost();
      },
      lost,
      false,
    ],
    [
      "a refusal with its status is no lost answer",
      () => [registered("owner@sai.in")],
      () => new HttpFailure({ kind: "badResponse", answer: { status: 422, data: {} } }),
      false,
    ],
  ])("%s: done %s", async (_case, directory, failure, done) => {
    const { form, state, created, fixes, dropped, creations, listFetches } = createForm(directory);
    fillValid(form);
    const submitted = form().submit();
    fixes[0]?.resolve(fixAt(18.5, 73.8));
    await settle();
    const error = failure();
    created[0]?.answer.reject(error);
    await submitted;
    expect([state().status.kind, creations(), dropped.length]).toEqual(done ? ["data", 1, 1] : ["error", 0, 0]);
    if (!done) expect([state().status.error, state().form.email]).toEqual([error, "  owner@sai.in "]);
    // A 422 is an answer, so the directory is not asked. A lost answer costs one fetch, also when
    // that fetch throws.
    expect(listFetches()).toBe(error instanceof HttpFailure && error.kind === "badResponse" ? 0 : 1);
  });
});
