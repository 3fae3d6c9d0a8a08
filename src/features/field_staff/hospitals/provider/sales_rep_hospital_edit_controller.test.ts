/*
 * Drives the edit controller in a container where the test answers the district and area lists,
 * fixes, look-ups and saves. The lists are brought to a chosen state before the controller opens,
 * because its build reads them once for the first choices and then only listens for later ones.
 * The tests follow that path: seeding from record and lists, matching lists that come later, the
 * tie between typed address and position, and the save. A shared helper returns the controller,
 * its state and the recorded calls.
 */
import { describe, expect, it } from "vitest";
import { areasProvider, districtsProvider } from "@/features/field_staff/retailers/provider/location_providers";
import { area, district, fixAt, settle } from "@/features/field_staff/retailers/provider/retailer_form_test_support";
import { hospitalFormWorld } from "../hospital_form_test_support";
import { hospital } from "../hospital_test_support";
import type { HospitalClinicModel } from "../models/hospital_clinic_model";
import { HospitalClinicFormErrors } from "../models/hospital_form_models";
import { HospitalFormTexts } from "./hospital_form";
import {
  HOSPITAL_UPDATED,
  LOCATION_CAPTURED,
  salesRepHospitalEditControllerProvider,
} from "./sales_rep_hospital_edit_controller";

/**
 * Each call makes a new record object, which matters because controllers are kept per object.
 * District 3 and area 12 are also entries of the loaded lists, so the defaults match by id.
 */
const ruby = (more: Record<string, unknown> = {}) =>
  hospital({
    id: 603,
    name: "Ruby Hall Clinic",
    address: "40 Sassoon Road",
    district_id: 3,
    district_name: "Pune",
    area_id: 12,
    area_name: "Sangamwadi",
    latitude: 18.53,
    longitude: 73.87,
    location_locked: false,
    ...more,
  });

/**
 * "loading" leaves both list requests unanswered, so a test can answer them after the controller
 * has opened.
 */
type Lists = "loaded" | "loading" | "failed";

/** A world whose district list (and the areas of district 3) is in the given state before the controller opens. */
async function editOf(record: HospitalClinicModel, lists: Lists = "loading") {
  const world = hospitalFormWorld();
  // These listeners hold both lists open for the whole test, so that what they loaded is still
  // there when the controller reads it.
  const keep = [
    world.container.listen(districtsProvider, () => {}),
    world.container.listen(areasProvider(3), () => {}),
  ];
  if (lists !== "loading") {
    // The requests have to be recorded before they can be answered; the optional calls below would
    // otherwise skip them silently.
    await settle();
    if (lists === "loaded") {
      world.districtCalls[0]?.resolve({ districts: [district(2, "Satara"), district(3, "Pune")] });
      world.areaCalls[0]?.answer.resolve({ areas: [area(11, "Deccan"), area(12, "Sangamwadi")] });
    } else {
      world.districtCalls[0]?.reject(new Error("offline"));
      world.areaCalls[0]?.answer.reject(new Error("offline"));
    }
    // Lets the answers reach the list providers before the build reads their values.
    await settle();
  }
  const member = salesRepHospitalEditControllerProvider(record);
  const screen = world.container.listen(member, () => {});
  const edit = () => world.container.notifier(member);
  const state = () => world.container.read(member);
  return { ...world, keep, screen, edit, state, member };
}

/**
 * Shortens both choices to "id:name", or null where nothing is selected, so a placeholder such as
 * "0:pune" is easy to tell from the list entry "3:Pune".
 */
const chosen = (s: {
  selectedDistrict: { id: number; name: string } | null;
  selectedArea: { id: number; name: string } | null;
}) => [
  s.selectedDistrict === null ? null : `${s.selectedDistrict.id}:${s.selectedDistrict.name}`,
  s.selectedArea === null ? null : `${s.selectedArea.id}:${s.selectedArea.name}`,
];

describe("seeding the edit form", () => {
  // Take the names-only row with loaded lists: " PUNE " matches district 3, that id selects which
  // areas are read, and "sangam" then finds 12:Sangamwadi. While the lists are loading the same
  // kind of record keeps its own names under id 0, and an area with an id but no name becomes
  // "Area #12".
  it.each([
    ["lists loaded: list entries", ruby(), "loaded", ["3:Pune", "12:Sangamwadi"], [3, 12]],
    ["lists loading: the record's own", ruby(), "loading", ["3:Pune", "12:Sangamwadi"], [3, 12]],
    ["lists failed: the record's own", ruby(), "failed", ["3:Pune", "12:Sangamwadi"], [3, 12]],
    [
      "ids only: area by its number",
      ruby({ district_name: "", area_name: "" }),
      "loading",
      ["3:", "12:Area #12"],
      [3, 12],
    ],
    [
      "ids only, lists loaded",
      ruby({ district_name: "", area_name: "" }),
      "loaded",
      ["3:Pune", "12:Sangamwadi"],
      [3, 12],
    ],
    [
      "names only: id 0",
      ruby({ district_id: 0, area_id: 0, district_name: "", area_name: "", district: "pune", area: "Sangam" }),
      "loading",
      ["0:pune", "0:Sangam"],
      [0, 0],
    ],
    [
      "names only, lists loaded",
      ruby({ district_id: 0, area_id: 0, district_name: "", area_name: "", district: " PUNE ", area: "sangam" }),
      "loaded",
      ["3:Pune", "12:Sangamwadi"],
      [3, 12],
    ],
    ["neither", ruby({ district_id: 0, area_id: 0, district_name: "", area_name: "" }), "loaded", [null, null], [0, 0]],
  ] as const)("%s", async (_, record, lists, choices, ids) => {
    const f = await editOf(record, lists);
    const s = f.state();
    expect(chosen(s)).toEqual(choices);
    expect([s.form.districtId, s.form.areaId]).toEqual(ids);
    expect([s.id, s.form.name, s.form.latitude, s.showErrors]).toEqual([603, "Ruby Hall Clinic", 18.53, false]);
  });

  // The name alone gives a choice with id 0, which the district rule refuses. When the list
  // arrives, the controller's listener matches "Pune", stores id 3 and clears the error without
  // another validate.
  it("validates an id-less district only once a list entry replaces it", async () => {
    const f = await editOf(ruby({ district_id: 0, district: "Pune" }));
    expect(f.edit().validate()).toBe(false);
    expect(f.state().errors.district).toBe("Select a district");
    await settle();
    f.districtCalls[0]?.resolve({ districts: [district(3, "Pune")] });
    await settle();
    expect(f.state().errors.district).toBeNull();
    expect(f.state().form.districtId).toBe(3);
  });

  it("looks up the record's address into fetchedAddress only, and not without a position", async () => {
    const f = await editOf(ruby());
    // The record's look-up is queued as a microtask by the build, so it is recorded only after
    // this pause.
    await settle();
    expect(f.lookUps.map((l) => l.at)).toEqual(["18.53,73.87"]);
    f.lookUps[0]?.answer.resolve(" Sangamwadi, Pune ");
    await settle();
    expect([f.state().fetchedAddress, f.state().form.address]).toEqual(["Sangamwadi, Pune", "40 Sassoon Road"]);
    // One coordinate at 0 is enough to skip the look-up, though the longitude is still set.
    const bare = await editOf(ruby({ latitude: 0 }));
    await settle();
    expect(bare.lookUps).toEqual([]);
  });

  // The twin has the same values but is another object, so it gets its own controller, and an edit
  // to the first must not show in it.
  it("gives two equal records two controllers, and one record one", async () => {
    const f = await editOf(ruby());
    const twin = ruby();
    expect(salesRepHospitalEditControllerProvider(twin)).not.toBe(f.member);
    expect(salesRepHospitalEditControllerProvider(f.edit().hospital)).toBe(f.member);
    const other = f.container.listen(salesRepHospitalEditControllerProvider(twin), () => {});
    f.edit().updateName("Changed");
    expect(other.read().form.name).toBe("Ruby Hall Clinic");
  });
});

describe("auto-matching the lists", () => {
  it("keeps a picked district, clears its area, and brings the record's area back with its district", async () => {
    const f = await editOf(ruby(), "loaded");
    f.edit().updateDistrict(district(2, "Satara"));
    // The area is now null and district 2 is neither the record's id nor its name, so matching
    // stops before the similar name "Sangamwadi Road" is tried.
    f.edit().autoMatchArea([area(21, "Sangamwadi Road", "", 2)]);
    expect(chosen(f.state())).toEqual(["2:Satara", null]);
    f.edit().updateDistrict(district(3, "Pune"));
    // District 3 is already chosen, so the district is not written again, but the call still goes
    // on to the loaded areas of district 3 and restores area 12 from the record.
    f.edit().autoMatchDistrict([district(2, "Satara"), district(3, "Pune")]);
    expect(chosen(f.state())).toEqual(["3:Pune", "12:Sangamwadi"]);
  });

  // Extra writes would notify the screen for nothing. The first two lists only repeat the current
  // choices, the third has no match for id 3 or "Pune", and the last checks that an empty name
  // matches nothing.
  it("writes nothing when the list holds no match or the same one again", async () => {
    const f = await editOf(ruby(), "loaded");
    let changes = 0;
    f.container.listen(f.member, () => changes++);
    f.edit().autoMatchDistrict([district(2, "Satara"), district(3, "Pune")]);
    f.edit().autoMatchArea([area(11, "Deccan"), area(12, "Sangamwadi")]);
    f.edit().autoMatchDistrict([district(9, "Nashik")]);
    f.edit().autoMatchDistrict([district(8, "")]);
    expect(changes).toBe(0);
  });
});

describe("the edit form's address and position", () => {
  // The lock flag changes nothing here: a back end that keeps the position refuses the save.
  it.each([
    ["an open record", false],
    ["a locked record", true],
  ])("drops the position of %s on a typed address and sends null, but keeps it from a capture", async (_, locked) => {
    const f = await editOf(ruby({ address: "", location_locked: locked }), "loaded");
    f.edit().updateAddress("Sassoon Road, Pune");
    expect([f.state().form.latitude, f.state().form.longitude]).toEqual([0, 0]);
    const captured = f.edit().fetchLocation(false);
    f.fixes[0]?.resolve(fixAt(18.54, 73.88));
    await settle();
    // The build has already asked for the address of the record's own position, so the capture's
    // look-up is the latest entry, not the first.
    f.lookUps.at(-1)?.answer.resolve("Found Road");
    expect(await captured).toBe(true);
    expect([f.state().form.address, f.state().form.latitude]).toEqual(["Sassoon Road, Pune", 18.54]);
    // Emptying the address lets the next capture fill it. That fill goes through `updateAddress`
    // as not manual, so the position just captured, 18.55, survives; treated as typed, it would be
    // reset to 0.
    f.edit().updateAddress("");
    const blank = f.edit().fetchLocation(true);
    f.fixes[1]?.resolve(fixAt(18.55, 73.89));
    await settle();
    f.lookUps.at(-1)?.answer.resolve("Found Road");
    await blank;
    expect([f.state().form.address, f.state().form.latitude]).toEqual(["Found Road", 18.55]);
    // Typing after the capture drops the position again, and the zeros in the form go out as null
    // in the body below.
    f.edit().updateAddress("Sassoon Road, Pune");
    const saved = f.edit().submit();
    await settle();
    expect(f.saves.updated.map((u) => [u.id, u.body])).toEqual([
      [
        603,
        {
          name: "Ruby Hall Clinic",
          address: "Sassoon Road, Pune",
          district_id: 3,
          area_id: 12,
          latitude: null,
          longitude: null,
        },
      ],
    ]);
    f.saves.updated[0]?.answer.resolve({});
    expect(await saved).toBe(true);
    // The second capture was silent, so only the first one has a toast here.
    expect(f.toastTexts()).toEqual([`success: ${LOCATION_CAPTURED}`, `success: ${HOSPITAL_UPDATED}`]);
    expect(f.dropped).toEqual(["hospitalClinicListProvider"]);
  });

  // Both coordinates are 0, yet the location error stays null, because the edit form has no rule
  // for it. The empty name alone causes the refusal.
  it("validates four rules, toasting the general text, and submits once at a time", async () => {
    const f = await editOf(ruby({ latitude: 0, longitude: 0, name: "" }), "loaded");
    expect(await f.edit().submit()).toBe(false);
    expect(f.state().errors).toEqual(
      new HospitalClinicFormErrors({
        name: "Enter hospital/clinic name",
        address: null,
        district: null,
        area: null,
        location: null,
      }),
    );
    f.edit().updateName("Ruby Hall");
    const first = f.edit().submit();
    // Refused while the first save is pending, without a toast or a second request, as the last
    // two checks show.
    expect(await f.edit().submit()).toBe(false);
    await settle();
    f.saves.updated[0]?.answer.reject(new Error("Hospital not found."));
    expect(await first).toBe(false);
    expect(f.saves.updated).toHaveLength(1);
    expect(f.toastTexts()).toEqual([`error: ${HospitalFormTexts.fillAll}`, "error: Hospital not found."]);
  });
});
