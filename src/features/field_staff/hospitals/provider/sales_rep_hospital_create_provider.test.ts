/*
 * Drives the create form's notifier in a container where the test itself answers position fixes,
 * address look-ups and saves, so it decides when each asynchronous step ends. One helper opens the
 * form, one runs a capture, and one fills every field for a sendable form. The tests then read the
 * state, the toasts, the recorded request bodies and the providers dropped after a save. Requests
 * are recorded only as the code reaches them, so a `settle` stands between starting an action and
 * answering what it asks for.
 */
import { describe, expect, it } from "vitest";
import { LocationFailure, LocationTexts } from "@/core/services/location_service";
import { MOCK_GPS_MESSAGE } from "@/core/services/show_toast";
import { area, district, fixAt, settle } from "@/features/field_staff/retailers/provider/retailer_form_test_support";
import { hospitalFormWorld } from "../hospital_form_test_support";
import { HospitalClinicFormErrors } from "../models/hospital_form_models";
import { HospitalFormTexts, validateHospitalAddress, validateHospitalName } from "./hospital_form";
import { HOSPITAL_ADDED, salesRepHospitalCreateProvider } from "./sales_rep_hospital_create_provider";

/**
 * The listener stands for the open screen, and closing it lets the form go. `form` and `state` are
 * functions because an update puts a new record in place of the old one, so a value read earlier
 * would be stale.
 */
function createForm() {
  const world = hospitalFormWorld();
  const screen = world.container.listen(salesRepHospitalCreateProvider, () => {});
  const form = () => world.container.notifier(salesRepHospitalCreateProvider);
  const state = () => world.container.read(salesRepHospitalCreateProvider);
  return { ...world, screen, form, state };
}

/**
 * Starts a silent capture and answers it, returning its still pending result. Awaiting
 * `fetchLocation` at the top would hang, since it ends only after the fix and the look-up below
 * are answered. Taking the latest request lets a test capture repeatedly; a null address means
 * none was found.
 */
async function capture(f: ReturnType<typeof createForm>, at: [number, number], address: string | null = null) {
  const done = f.form().fetchLocation(true);
  f.fixes.at(-1)?.resolve(fixAt(...at));
  // The look-up is asked for only after the fix has arrived. Without this pause the last entry
  // would be missing, or one from an earlier capture, and the new look-up would stay unanswered.
  await settle();
  f.lookUps.at(-1)?.answer.resolve(address);
  return done;
}

/**
 * The padding matters: the name trims to "AB C" and the address to "12 MG", exactly the minimum of
 * 5, while the save test expects both with their spaces. The district has to come before the area,
 * because choosing a district clears the area.
 */
async function fillValid(f: ReturnType<typeof createForm>) {
  f.form().updateName("  AB C ");
  f.form().updateAddress(" 12 MG ");
  f.form().updateDistrict(district(3, "Pune"));
  f.form().updateArea(area(12, "Sadashiv Peth"));
  await capture(f, [18.5204303, 73.8567437]);
}

describe("the hospital field rules", () => {
  // Lengths count after trimming: "  AB  " is 6 characters but only 2 remain, below the minimum of
  // 3, and " 12 M " leaves 4, one short of 5.
  it.each([
    ["name", validateHospitalName, "   ", "Enter hospital/clinic name"],
    ["name", validateHospitalName, "  AB  ", "Name must be at least 3 characters"],
    ["name", validateHospitalName, "ABC", null],
    ["address", validateHospitalAddress, "", "Enter address"],
    ["address", validateHospitalAddress, " 12 M ", "Address must be at least 5 characters"],
    ["address", validateHospitalAddress, "12 MG", null],
  ])("%s %j", (_, rule, text, message) => {
    expect(rule(text)).toBe(message);
  });

  // A single coordinate of 0 counts as no position. The first row runs no capture, so it checks
  // the form's starting values.
  it.each([
    ["no position", [0, 0], "Please capture GPS location"],
    ["a latitude of 0", [0, 73.85], "Please capture GPS location"],
    ["a longitude of 0", [18.52, 0], "Please capture GPS location"],
    ["both coordinates", [18.52, 73.85], null],
  ] as const)("the location with %s", async (_, at, message) => {
    const f = createForm();
    if (at[0] !== 0 || at[1] !== 0) await capture(f, [at[0], at[1]]);
    f.form().validate();
    expect(f.state().errors.location).toBe(message);
  });

  // The first submit has every error, so the location's text is toasted. After the valid fill only
  // the name is missing, the location error is null, and the general text takes its place.
  it("fills every error of an empty form, the position's toast winning, and sends nothing", async () => {
    const f = createForm();
    expect(await f.form().submit()).toBe(false);
    expect(f.state().errors).toEqual(
      new HospitalClinicFormErrors({
        name: "Enter hospital/clinic name",
        address: "Enter address",
        district: "Select a district",
        area: "Select an area",
        location: "Please capture GPS location",
      }),
    );
    await fillValid(f);
    f.form().updateName("");
    expect(await f.form().submit()).toBe(false);
    expect(f.toastTexts()).toEqual([
      `error: ${HospitalFormTexts.captureLocation}`,
      `error: ${HospitalFormTexts.fillAll}`,
    ]);
    expect(f.saves.created).toEqual([]);
  });
});

describe("the create form's updates", () => {
  // A nameless district with id 0 is no valid choice, yet it shows nothing before validating.
  // Afterwards, correcting the name leaves the address error standing until the address itself is
  // edited.
  it("show no error before the first validate, then re-check only their own field", () => {
    const { form, state } = createForm();
    form().updateName("A");
    form().updateDistrict(district(0, ""));
    expect(state().errors.isEmpty).toBe(true);
    expect(state().showErrors).toBe(false);
    form().validate();
    form().updateName("Ruby Hall");
    expect([state().errors.name, state().errors.address]).toEqual([null, "Enter address"]);
    form().updateAddress("MG");
    expect(state().errors.address).toBe("Address must be at least 5 characters");
  });

  // Area 12 was picked under district 3, so moving to district 4 resets both the area's id and the
  // selected entry. Errors are already showing, hence the area's error appears without another
  // validate.
  it("clear the area with a new district, whose error shows at once after a validate", () => {
    const { form, state } = createForm();
    form().updateDistrict(district(3, "Pune"));
    form().updateArea(area(12, "Sadashiv Peth"));
    form().validate();
    form().updateDistrict(district(4, "Satara"));
    const s = state();
    expect([s.form.districtId, s.form.areaId, s.selectedArea, s.errors.district, s.errors.area]).toEqual([
      4,
      0,
      null,
      null,
      "Select an area",
    ]);
  });
});

describe("capturing the hospital's position", () => {
  it("keeps a mocked fix after its warning, even when silent, and fills an empty address", async () => {
    const f = createForm();
    const done = f.form().fetchLocation(true);
    // Read before anything is answered: the fetching flag is set as soon as the call is made.
    expect([f.state().isFetchingLocation, f.state().locationError]).toEqual([true, null]);
    f.fixes[0]?.resolve(fixAt(18.5, 73.8, true));
    await settle();
    f.lookUps[0]?.answer.resolve("Deccan, Pune");
    expect(await done).toBe(true);
    const s = f.state();
    expect([s.form.latitude, s.form.longitude, s.form.address, s.fetchedAddress, s.isFetchingLocation]).toEqual([
      18.5,
      73.8,
      "Deccan, Pune",
      "Deccan, Pune",
      false,
    ]);
    expect(f.toastTexts()).toEqual([`mockGps: ${MOCK_GPS_MESSAGE}`]);
  });

  // Only a truly empty address is filled, so three blanks count as typed text and stay. The found
  // address is still recorded in `fetchedAddress`, and the position is taken in each case.
  it.each([
    ["an address of blanks", "   ", "Found Road", "   ", "Found Road"],
    ["a typed address", "12 MG Road", "Found Road", "12 MG Road", "Found Road"],
    ["no address found", "", null, "", null],
  ])("leaves %s", async (_, typed, found, address, fetched) => {
    const f = createForm();
    f.form().updateAddress(typed);
    expect(await capture(f, [18.5, 73.8], found)).toBe(true);
    expect([f.state().form.address, f.state().fetchedAddress, f.state().form.latitude]).toEqual([
      address,
      fetched,
      18.5,
    ]);
  });

  it("toasts unless silent, and on failure keeps the position and says why", async () => {
    const f = createForm();
    f.form().validate();
    await capture(f, [18.5, 73.8], "Deccan");
    expect(f.state().errors.location).toBeNull();
    // Two failures, one silent and one not, must leave a single error toast in the list checked at
    // the end.
    for (const silent of [true, false]) {
      const again = f.form().fetchLocation(silent);
      f.fixes.at(-1)?.reject(new LocationFailure(LocationTexts.permissionDenied));
      expect(await again).toBe(false);
    }
    // This capture finds no address, so `fetchedAddress` goes back to null instead of keeping
    // "Deccan" beside the new position.
    const ok = f.form().fetchLocation(false);
    f.fixes.at(-1)?.resolve(fixAt(18.6, 73.9));
    await settle();
    f.lookUps.at(-1)?.answer.resolve(null);
    await ok;
    const s = f.state();
    expect([s.form.latitude, s.fetchedAddress, s.isFetchingLocation]).toEqual([18.6, null, false]);
    expect(f.toastTexts()).toEqual([
      `error: ${HospitalFormTexts.fetchFailed}`,
      "success: Location fetched successfully",
    ]);
  });

  // The screen closes while the fix is pending, and settling lets that take effect before the fix
  // arrives. The late result must end in false, without a toast.
  it("writes nothing once the screen has gone", async () => {
    const f = createForm();
    const done = f.form().fetchLocation(false);
    f.screen.close();
    await settle();
    f.fixes[0]?.resolve(fixAt(18.5, 73.8));
    expect(await done).toBe(false);
    expect(f.toastTexts()).toEqual([]);
  });
});

describe("creating the hospital", () => {
  it("sends the six keys as typed, once while it runs, and drops the register's list", async () => {
    const f = createForm();
    await fillValid(f);
    const first = f.form().submit();
    // The first save is still unanswered, so this second call is refused at once and the recorded
    // list holds one body.
    expect(await f.form().submit()).toBe(false);
    await settle();
    expect(f.state().status.isLoading).toBe(true);
    expect(f.saves.created.map((c) => c.body)).toEqual([
      { name: "  AB C ", address: " 12 MG ", district_id: 3, area_id: 12, latitude: 18.5204303, longitude: 73.8567437 },
    ]);
    f.saves.created[0]?.answer.resolve({ success: true });
    expect(await first).toBe(true);
    expect(f.state().status.kind).toBe("data");
    expect(f.toastTexts()).toEqual([`success: ${HOSPITAL_ADDED}`]);
    expect(f.dropped).toEqual(["hospitalClinicListProvider"]);
  });

  // A failed save must not block the next one or alter the fields. The second answer is an empty
  // object, which still counts as success.
  it("keeps the form after a refusal, so that a second submit sends the same body", async () => {
    const f = createForm();
    await fillValid(f);
    const first = f.form().submit();
    await settle();
    f.saves.created[0]?.answer.reject(new Error("The selected area id is invalid."));
    expect(await first).toBe(false);
    expect(f.state().status.kind).toBe("error");
    expect(f.toastTexts()).toEqual(["error: The selected area id is invalid."]);
    const again = f.form().submit();
    await settle();
    expect(f.saves.created[1]?.body).toEqual(f.saves.created[0]?.body);
    f.saves.created[1]?.answer.resolve({});
    expect(await again).toBe(true);
  });

  // The record exists on the back end even though its form has gone, so the register's list must
  // still be dropped or it would go on showing entries without the new one.
  it("still drops the list when the save ends after the screen closed", async () => {
    const f = createForm();
    await fillValid(f);
    const sent = f.form().submit();
    await settle();
    f.screen.close();
    f.saves.created[0]?.answer.resolve({});
    expect(await sent).toBe(true);
    expect(f.dropped).toEqual(["hospitalClinicListProvider"]);
  });
});
