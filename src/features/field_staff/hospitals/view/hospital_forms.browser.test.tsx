/*
 * Drives the create and edit forms for a hospital or clinic in a browser, against a scripted world
 * that records each request for districts, areas, a GPS fix or an address and leaves it pending. A
 * test shows a screen through showCreate or showEdit, waits until the expected request is
 * recorded, settles it, and then polls what the page draws. The wait matters: requests are reached
 * with optional chaining, so settling one that has not been made yet would silently do nothing and
 * the test would fail later, at a less telling line.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { LocationFailure, LocationTexts } from "@/core/services/location_service";
import { area, district, fixAt } from "@/features/field_staff/retailers/provider/retailer_form_test_support";
import { MapTexts } from "@/features/field_staff/retailers/widgets/retailer_location_map";
import { onTopPage, showScreen } from "@/features/field_staff/screen_test_support";
import { hospitalFormWorld } from "../hospital_form_test_support";
import { hospital } from "../hospital_test_support";
import { SalesRepHospitalCreateView } from "./sales_rep_hospital_create_view";
import { SalesRepHospitalEditView } from "./sales_rep_hospital_edit_view";

setUpIonicMd();

/**
 * Plain fields draw their error as text, while the pickers hold theirs in the errorText property
 * of the Ionic input, which textContent would not show. Plain field errors come first in the
 * result, then picker errors, and pickers without an error are left out.
 */
const errorTexts = () => [
  ...onTopPage(".retailer-field-error").map((e) => e.textContent),
  ...onTopPage<HTMLIonInputElement>(".app-selector-input")
    .map((input) => input.errorText)
    .filter((text) => text),
];
const field = (label: string) => page.getByLabelText(label, { exact: true });
/**
 * The shown choice is a property of the input. A missing value becomes "", so a picker with
 * nothing chosen still takes its place in the list: ["Pune", ""].
 */
const pickers = () => onTopPage<HTMLIonInputElement>(".app-selector-input").map((input) => String(input.value ?? ""));

async function showCreate(permission: "granted" | "deniedForever" = "granted") {
  const world = hospitalFormWorld();
  // Set before the screen is shown, because the create view looks at the permission on its first
  // frame.
  world.device.permission = permission;
  const shown = await showScreen(() => <SalesRepHospitalCreateView />, world.overrides);
  return { world, ...shown };
}

/**
 * A record that needs matching: it has no district id, only a name with odd case and a trailing
 * space, and it has an area id without a name. Fields given in more win over these.
 */
const ruby = (more: Record<string, unknown> = {}) =>
  hospital({
    id: 603,
    name: "Ruby Hall Clinic",
    address: "40 Sassoon Road",
    district_id: 0,
    district_name: "PUNE ",
    area_id: 12,
    area_name: "",
    latitude: 18.53,
    longitude: 73.87,
    location_locked: false,
    ...more,
  });

async function showEdit(record = ruby(), permission: "granted" | "denied" = "granted") {
  const world = hospitalFormWorld();
  world.device.permission = permission;
  const shown = await showScreen(() => <SalesRepHospitalEditView hospital={record} />, world.overrides);
  return { world, ...shown };
}

describe("the create screen", () => {
  it("shows no error before the first press, then the field errors; the area picker comes with a district", async () => {
    const { world } = await showCreate("deniedForever");
    // With the permission refused for good, the screen opens the permission sheet instead of
    // capturing. Cancel closes it without opening the settings, and the last check of this test
    // confirms that no fix was ever asked for.
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => world.districtCalls.length).toBe(1);
    world.districtCalls[0]?.resolve({ districts: [district(3, "Pune")] });
    await userEvent.type(field("Hospital / Clinic Name *"), "AB");
    // Two characters are already too few, but errors stay hidden until the first press of the
    // submit button.
    expect(errorTexts()).toEqual([]);
    await expect.element(page.getByText("Please select a district first to choose an area.")).toBeVisible();

    await page.getByRole("button", { name: "Create Hospital / Clinic" }).click();
    await expect.element(page.getByText("Name must be at least 3 characters")).toBeVisible();
    // There is no area error yet, because a prompt stands in the area picker's place until a
    // district is chosen. The missing position is told by a toast and not beside a field.
    expect(errorTexts()).toEqual(["Name must be at least 3 characters", "Enter address", "Select a district"]);
    expect(world.toastTexts()).toEqual(["error: Please capture GPS location"]);
    // The letter is added to the "AB" already there, and three characters meet the minimum, so the
    // error goes without another press.
    await userEvent.type(field("Hospital / Clinic Name *"), "C");
    await expect.element(page.getByText("Name must be at least 3 characters")).not.toBeInTheDocument();

    await page.getByRole("button", { name: "District *" }).click();
    await page.getByRole("option", { name: "Pune" }).click();
    await expect.element(page.getByText("Loading areas...")).toBeVisible();
    // The view watches the area list of district 0 until one is picked, so the test waits for a
    // request that names district 3 instead of counting requests.
    await expect.poll(() => world.areaCalls.map((c) => c.districtId)).toContain(3);
    world.areaCalls.at(-1)?.answer.resolve({ areas: [area(12, "Sadashiv Peth")] });
    await expect.poll(() => pickers()).toEqual(["Pune", ""]);
    // The errors have been switched on since the first press, so the area picker shows its own as
    // soon as it appears, while the district error has gone.
    expect(errorTexts()).toEqual(["Enter address", "Select an area"]);
    expect(world.fixes).toEqual([]);
  });

  it("keeps a failed list's row while it retries, then shows the picker", async () => {
    const { world } = await showCreate();
    await expect.poll(() => world.districtCalls.length).toBe(1);
    world.districtCalls[0]?.reject(new Error("offline"));
    await expect.element(page.getByText("Failed to load District *")).toBeVisible();
    await page.getByRole("button", { name: "Retry" }).click();
    await expect.poll(() => world.districtCalls.length).toBe(2);
    // The second request is still pending here: the failed row must stay in place and not give way
    // to a loading placeholder.
    expect(onTopPage(".app-selector-placeholder")).toHaveLength(0);
    await expect.element(page.getByText("Failed to load District *")).toBeVisible();
    // An empty list counts as loaded, so the picker replaces the failed row even with nothing to
    // choose.
    world.districtCalls[1]?.resolve({ districts: [] });
    await expect.element(page.getByRole("button", { name: "District *" })).toBeVisible();
  });

  it("captures quietly at its start and fills the empty address field", async () => {
    const { world } = await showCreate();
    await expect.poll(() => world.fixes.length).toBeGreaterThan(0);
    // Both the view and the location card may start a capture, so every pending fix is answered,
    // and likewise every address look-up below.
    for (const fix of world.fixes) fix.resolve(fixAt(18.5089, 73.8553));
    await expect.poll(() => world.lookUps.length).toBeGreaterThan(0);
    for (const l of world.lookUps) l.answer.resolve("Sadashiv Peth, Pune");
    await expect.element(page.getByText("Captured", { exact: true })).toBeVisible();
    await expect.element(field("Full Address *")).toHaveValue("Sadashiv Peth, Pune");
    // The capture at the start is silent, so its success raises no toast.
    expect(world.toastTexts()).toEqual([]);
  });
});

describe("the edit screen", () => {
  it("shows the record's names before its lists arrive, then the matched entries", async () => {
    const { world } = await showEdit();
    // Before any list arrives the pickers show what the record itself holds: "PUNE " without its
    // trailing space, and the bare id where the area has no name.
    await expect.poll(() => pickers()).toEqual(["PUNE", "Area #12"]);
    await expect.poll(() => world.districtCalls.length).toBe(1);
    world.districtCalls[0]?.resolve({ districts: [district(2, "Satara"), district(3, "Pune")] });
    // The record's district id is 0, so the match is made by name, regardless of case and outer
    // spaces. Satara stands first in the list to show that the first entry is not simply taken.
    // The match yields id 3, which the area request then carries.
    await expect.poll(() => pickers()).toEqual(["Pune", "Area #12"]);
    await expect.poll(() => world.areaCalls.map((c) => c.districtId)).toContain(3);
    // More than one request for district 3 may be pending, so all get the same answer. Area 12 is
    // then matched by its id and gives the missing name.
    for (const call of world.areaCalls.filter((c) => c.districtId === 3)) {
      call.answer.resolve({ areas: [area(11, "Deccan"), area(12, "Sangamwadi")] });
    }
    await expect.poll(() => pickers()).toEqual(["Pune", "Sangamwadi"]);
    await expect.element(field("Hospital / Clinic Name *")).toHaveValue("Ruby Hall Clinic");
  });

  it("words a failed list its own way", async () => {
    // Without a district name or an area id the record has nothing to show in the pickers' place
    // while the list is missing.
    const { world } = await showEdit(ruby({ district_name: "", area_id: 0 }));
    await expect.poll(() => world.districtCalls.length).toBe(1);
    world.districtCalls[0]?.reject(new Error("offline"));
    await expect.element(page.getByText("Failed to load. Please retry.")).toBeVisible();
    expect(onTopPage(".hospital-retry-edit .app-field-caption").map((c) => c.textContent)).toEqual(["District *"]);
  });
});

describe("the location card", () => {
  const chip = () => onTopPage(".retailer-status-chip").map((c) => c.textContent);
  const capture = () => onTopPage<HTMLIonButtonElement>(".retailer-location-capture")[0];

  // Only two zero coordinates count as no position: latitude 0 with longitude 73.87 is still
  // captured. The veil lies over the card only when a position is required, and the capture button
  // stays enabled in each case.
  it.each([
    ["with a position", ruby(), ["Captured"], false, "Update to Current Location"],
    ["with one coordinate", ruby({ latitude: 0 }), ["Captured"], false, "Update to Current Location"],
    ["without a position", ruby({ latitude: 0, longitude: 0 }), ["Required"], true, "Capture Current Location"],
  ])("%s", async (_, record, chips, veiled, button) => {
    await showEdit(record, "denied");
    await expect.poll(chip).toEqual(chips);
    expect(onTopPage(".retailer-location-veil").length > 0).toBe(veiled);
    expect(capture()?.textContent).toContain(button);
    expect(capture()?.disabled).toBe(false);
  });

  // Latitude runs from -90 to 90 and longitude from -180 to 180, so 90.5 and -180.5 lie just
  // outside. 1e308 is still a finite number, so a check for finiteness alone would let it through.
  it.each([
    ["far beyond any range", 1e308, 1e308],
    ["past a pole", 90.5, 73.87],
    ["past the date line", 18.53, -180.5],
  ])("opens on a stored position %s, says so, and captures a new one", async (_, latitude, longitude) => {
    const { world } = await showEdit(ruby({ latitude, longitude }), "denied");
    await expect.element(field("Hospital / Clinic Name *")).toHaveValue("Ruby Hall Clinic");
    await expect.element(page.getByText(MapTexts.invalidStored)).toBeVisible();
    // A stored position out of range is treated like a missing one, with the same chip and veil,
    // and the screen still opens with its other fields filled.
    expect([chip(), onTopPage(".retailer-location-veil").length]).toEqual([["Required"], 1]);
    await page.getByRole("button", { name: MapTexts.capture }).click();
    await expect.poll(() => world.fixes.length).toBe(1);
    world.fixes[0]?.resolve(fixAt(18.5089, 73.8553));
    await expect.poll(() => world.lookUps.length).toBeGreaterThan(0);
    for (const l of world.lookUps) l.answer.resolve("Sadashiv Peth, Pune");
    await expect.poll(chip).toEqual(["Captured"]);
    // Once a valid fix has replaced the stored position, the message about it must be gone.
    expect(page.getByText(MapTexts.invalidStored).elements()).toEqual([]);
  });

  it("shows why a capture failed, with the settings link when refused for good", async () => {
    // The permission is granted and the record has no position, so the edit screen asks for a fix
    // without any press.
    const { world } = await showEdit(ruby({ latitude: 0, longitude: 0 }));
    await expect.poll(() => world.fixes.length).toBeGreaterThan(0);
    for (const fix of world.fixes) fix.reject(new LocationFailure(LocationTexts.permissionDeniedForever));
    await expect.element(page.getByText(LocationTexts.permissionDeniedForever)).toBeVisible();
    await page.getByRole("button", { name: "Open Settings" }).click();
    // The world records which settings page was asked for: the application's own, where the
    // permission can be changed.
    await expect.poll(() => world.settingsOpened).toEqual(["application"]);
  });

  // The lock changes nothing on this form: the chip, the button's wording and the capture are
  // those of an unlocked record with a position.
  it("offers a locked record's capture as any other's, with no badge of its own", async () => {
    const { world } = await showEdit(ruby({ location_locked: true }), "denied");
    await expect.poll(chip).toEqual(["Captured"]);
    expect(page.getByText("Locked", { exact: true }).elements()).toEqual([]);
    await page.getByRole("button", { name: "Update to Current Location" }).click();
    await expect.poll(() => world.fixes.length).toBe(1);
  });
});
