/*
 * Checks the hospital register in a browser at three levels: a single card drawn from a record,
 * the whole register with its empty states, and the location filter sheet on its own. The card
 * tests pass callbacks that write to one array, so its order and length show which control fired
 * and that no other did. The register and the sheet run on scripted repositories whose requests
 * stay pending until the test settles them, which lets it look at the loading state first. Filters
 * are set through the list provider's notifier, the state the screens themselves watch.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { ContainerScope, createContainer, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import type { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import {
  LocationRepository,
  locationRepositoryProvider,
} from "@/features/field_staff/retailers/repository/location_repository";
import { showRegister } from "../hospital_screen_test_support";
import { area, district, hospital, ScriptedHospitals } from "../hospital_test_support";
import {
  hospitalClinicListProvider,
  hospitalSelectedDistrictProvider,
} from "../provider/hospital_clinic_list_provider";
import { hospitalClinicRepositoryProvider } from "../repository/hospital_clinic_repository";
import { HospitalClinicCard } from "../widgets/hospital_clinic_card";
import { HospitalLocationFilterSheet } from "../widgets/hospital_location_filter_sheet";

setUpIonicMd();

/**
 * Gives null for an element that is not drawn, which keeps it apart from one drawn with empty
 * text.
 */
const text = (el: Element | null) => el?.textContent?.trim() ?? null;

describe("HospitalClinicCard", () => {
  // The rows also vary how a field is given: the district as a plain string or as an object with a
  // name, the lock as "no", 1 or true. A position needs both coordinates, so 18.5 with 0 gives "No
  // GPS Mapped" and a hint where the directions button would be. The place puts the area before
  // the district, and its line is left out when both are missing.
  it.each([
    [
      "an empty name and address, a district only, no position, unlocked",
      { id: 9, district: "Pune", latitude: 18.5, longitude: 0, location_locked: "no" },
      ["Hospital / Clinic", "ID: #9", "Unlocked", "No address specified", "Pune", "No GPS Mapped", "Tap for details"],
    ],
    [
      "everything given, locked",
      {
        id: 7,
        name: "Ruby Hall",
        address: "Sassoon Road",
        district: { id: 3, name: "Pune" },
        area: "Camp",
        latitude: 18.5,
        longitude: 73.8,
        location_locked: 1,
      },
      ["Ruby Hall", "ID: #7", "Locked", "Sassoon Road", "Camp • Pune", "GPS Mapped", "Directions"],
    ],
    [
      "no district or area",
      { id: 8, name: "Clinic", address: "Road", location_locked: true },
      ["Clinic", "ID: #8", "Locked", "Road", null, "No GPS Mapped", "Tap for details"],
    ],
  ])("shows %s", async (_, json, [name, id, badge, address, place, gps, action]) => {
    const screen = await render(<HospitalClinicCard hospital={hospital(json)} onTap={() => {}} />);
    const card = screen.container;
    expect(
      [
        ".hospital-card-name",
        ".hospital-card-id",
        ".hospital-badge",
        ".hospital-card-address",
        ".hospital-card-place",
        ".hospital-pill",
        ".hospital-card-directions, .hospital-card-hint",
      ].map((s) => text(card.querySelector(s))),
    ).toEqual([name, id, badge, address, place, gps, action]);
    // No edit action was passed, so there must be no pencil.
    expect(card.querySelector(".hospital-card-edit")).toBeNull();
  });

  it("offers the pencil only with an edit action, which leaves the card's tap alone", async () => {
    const taps: string[] = [];
    const h = hospital({ id: 3, name: "Joshi Clinic" });
    await render(<HospitalClinicCard hospital={h} onTap={() => taps.push("tap")} onEdit={() => taps.push("edit")} />);
    await page.getByRole("button", { name: "Edit Joshi Clinic" }).click();
    // Exactly one entry: the pencil's click must not also reach the card's own tap.
    expect(taps).toEqual(["edit"]);
  });

  it("opens from a tap anywhere on it through a button named as written, no control inside another", async () => {
    const taps: string[] = [];
    const h = hospital({ id: 3, name: "Joshi Clinic", address: "FC Road", latitude: 18.5, longitude: 73.8 });
    const screen = await render(
      <HospitalClinicCard
        hospital={h}
        onTap={() => taps.push("tap")}
        onEdit={() => taps.push("edit")}
        onDirections={() => taps.push("directions")}
      />,
    );
    const card = screen.container.querySelector(".hospital-card") as HTMLElement;
    const controls = "button, [role=button], [tabindex]";
    // Lists controls that contain another control, which must be none. The card itself must not be
    // a control either, since it holds the edit and directions buttons; its tap goes through the
    // button named after the hospital.
    expect([...card.querySelectorAll(controls)].filter((c) => c.querySelector(controls))).toEqual([]);
    expect(card.matches(controls)).toBe(false);
    expect(card.textContent).toContain("FC Road");
    await page.getByRole("button", { name: "Joshi Clinic", exact: true }).click();
    const address = card.querySelector(".hospital-card-address > span:last-child") as HTMLElement;
    const box = address.getBoundingClientRect();
    // Finds whatever lies on top at a point over the address, 4 pixels in from its left edge and
    // halfway down, and clicks that. Clicking the address element directly would reach it even if
    // something covered it, and so would not show what a real tap hits.
    const at = document.elementFromPoint(box.left + 4, box.top + box.height / 2) as HTMLElement;
    at.click();
    await page.getByRole("button", { name: "Directions" }).click();
    // The name and the address each give one tap, and the directions button adds its own entry
    // without a third.
    expect(taps).toEqual(["tap", "tap", "directions"]);
  });
});

describe("the register's empty states", () => {
  it("says why the register shows nothing: none at all, no match, nothing in the place", async () => {
    const { container, scripted } = await showRegister();
    scripted.answer([hospital({ id: 1, name: "Ruby Hall", district_id: 5 })]);
    await expect.element(page.getByRole("button", { name: "Ruby Hall", exact: true })).toBeVisible();

    // The list holds one entry that does not match, so the message speaks of the search and not of
    // an empty register.
    await page.getByPlaceholder("Search by hospital name, address...").fill("zzz");
    await expect.element(page.getByText("No matches found")).toBeVisible();
    await expect.element(page.getByText("Try searching with a different keyword")).toBeVisible();

    container.notifier(hospitalClinicListProvider).setDistrict(district(3, "Pune"));
    // The opening and the chosen district make two requests; the search typed in between adds
    // none.
    await expect.poll(() => scripted.asked.length).toBe(2);
    scripted.answer([hospital({ id: 1, name: "Ruby Hall", district_id: 5 })]);
    // "zzz" is still in the search box, so this also shows that with a location filter set, the
    // message about the place comes before the one about the keyword.
    await expect.element(page.getByText("No hospitals found in selected location")).toBeVisible();
    await expect
      .element(page.getByRole("button", { name: "Filter by location" }))
      .toHaveAttribute("aria-pressed", "true");
    await page.getByRole("button", { name: "Clear Location Filters" }).click();
    // Clearing the filters resets the chosen district at once, before the new list has been
    // answered.
    expect(container.read(hospitalSelectedDistrictProvider)).toBeNull();

    // The search must be emptied as well: only with neither search nor filter does an empty answer
    // mean that the register has no entries at all.
    await page.getByPlaceholder("Search by hospital name, address...").fill("");
    await expect.poll(() => scripted.asked.length).toBe(3);
    scripted.answer([]);
    await expect.element(page.getByText("No hospitals or clinics found")).toBeVisible();
  });
});

describe("HospitalLocationFilterSheet", () => {
  // Shows the sheet without the register around it. The returned arrays hold one pending answer
  // per request in the order made, so index 0 is the first load and index 1 the retry.
  async function showSheet() {
    const districts: Deferred<{ districts: DistrictModel[] }>[] = [];
    const areas: Deferred<{ areas: AreaModel[] }>[] = [];
    const ask = <T,>(list: Deferred<T>[]) => {
      const answer = deferred<T>();
      list.push(answer);
      return answer.promise;
    };
    // The real repository runs on a stub client that has just the two calls the pickers need; the
    // cast lets so partial a client through the type check.
    const locations = new LocationRepository({
      getDistricts: () => ask(districts),
      getAreas: () => ask(areas),
    } as never);
    // The hospital list is scripted only so that setting a filter has something to ask. Its
    // requests are left pending, as the sheet's pickers do not wait for them.
    const scripted = new ScriptedHospitals();
    const container = createContainer({
      overrides: [
        overrideWith(locationRepositoryProvider, async () => locations),
        overrideWith(hospitalClinicRepositoryProvider, async () => scripted),
      ],
    });
    // Stands in for the register screen as a listener of the list provider, whose state the
    // filters belong to.
    container.listen(hospitalClinicListProvider, () => {});
    await render(
      <ContainerScope container={container}>
        <HospitalLocationFilterSheet close={() => {}} />
      </ContainerScope>,
    );
    return { container, districts, areas };
  }

  it("shows the district picker loading, failed with a retry, then loaded; the area waits for a district", async () => {
    const { districts } = await showSheet();
    await expect.element(page.getByText("Loading districts...")).toBeVisible();
    await expect.element(page.getByText("Select a district first to choose an area")).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Close" })).toBeVisible();

    districts[0]?.reject(new Error("offline"));
    await expect.element(page.getByText("Failed to load districts. Tap to retry.")).toBeVisible();
    await page.getByRole("button", { name: "Retry" }).click();
    // The retry must send a new request; the rejected one cannot be settled again.
    await expect.poll(() => districts.length).toBe(2);
    districts[1]?.resolve({ districts: [district(3, "Pune")] });
    // An exact match is needed, since a loose one would also find the prompt "Select a district
    // first to choose an area".
    await expect.element(page.getByText("District", { exact: true })).toBeVisible();
    expect(document.body.textContent).not.toContain("Loading districts...");
  });

  it("shows the area picker loading and failed for the chosen district", async () => {
    const { container, districts, areas } = await showSheet();
    districts[0]?.resolve({ districts: [district(3, "Pune")] });
    // The district is set through the notifier instead of the picker, so the test depends only on
    // the state that the area picker follows.
    container.notifier(hospitalClinicListProvider).setDistrict(district(3, "Pune"));
    await expect.element(page.getByText("Loading areas...")).toBeVisible();
    // Reset and apply are both there while the areas are still loading, so a slow list does not
    // keep the user from filtering by district alone.
    await expect.element(page.getByRole("button", { name: "Reset All" })).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Apply Filter" })).toBeVisible();
    areas[0]?.reject(new Error("offline"));
    await expect.element(page.getByText("Failed to load areas. Tap to retry.")).toBeVisible();
    await page.getByRole("button", { name: "Retry" }).click();
    await expect.poll(() => areas.length).toBe(2);
    areas[1]?.resolve({ areas: [area(12, "Sadashiv Peth", 3, "411030")] });
    await expect.element(page.getByText("Area", { exact: true })).toBeVisible();
    // The loading text must have left the page altogether, not merely stand beside the loaded
    // picker.
    expect(document.body.textContent).not.toContain("Loading areas...");
  });
});
