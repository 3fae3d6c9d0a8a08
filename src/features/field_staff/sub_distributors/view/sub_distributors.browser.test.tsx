/*
 * Renders the register's card, detail sheet and add or edit sheet in a real browser and checks the
 * texts and controls a user meets. Each test builds a world of its own, whose container supplies
 * the providers, so no state passes between tests. The card and detail tests replace the geocoder
 * with one that answers at once and records what it was asked. The form tests instead hold the
 * district and area requests open and answer them by hand, which lets them see each loading text
 * before its outcome.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { reverseGeocodingServiceProvider } from "@/core/services/reverse_geocoding_service";
import { ContainerScope, overrideWithValue } from "@/core/state";
import { district, settle } from "@/features/field_staff/retailers/provider/retailer_form_test_support";
import { subDistributorFormProvider } from "../provider/sub_distributor_form";
import { subDistributor, subDistributorWorld } from "../sub_distributor_test_support";
import { SubDistributorCard } from "../widgets/sub_distributor_card";
import { SubDistributorDetailSheet } from "../widgets/sub_distributor_detail_sheet";
import { SubDistributorCreateView } from "./sub_distributor_create_view";

setUpIonicMd();

/**
 * Gives null for a missing element, so a test can expect null to say that the line is not drawn at
 * all.
 */
const text = (el: Element | null) => el?.textContent?.trim() ?? null;

/** A world whose geocoder counts its look-ups and answers "Found, <lat>" unless told none. */
function lookUpWorld(answer: (lat: number) => string | null = (lat) => `Found, ${lat}`) {
  const asked: string[] = [];
  const world = subDistributorWorld({
    overrides: [
      overrideWithValue(reverseGeocodingServiceProvider, {
        // Just the one method is supplied, hence the cast. Each call is recorded before it is
        // answered, so a repeated look-up shows up in the list even when its answer is the same.
        getAddress: async (lat: number, lng: number) => {
          asked.push(`${lat},${lng}`);
          return answer(lat);
        },
      } as never),
    ],
  });
  return { ...world, asked };
}

describe("the card's address line", () => {
  // The last case has a latitude but a longitude of 0, which counts as having no position: no
  // look-up text and no address line.
  it.each([
    ["an address with its pincode", { address: "MG Road", pincode: "411030" }, "MG Road - 411030"],
    ["an address without a pincode", { address: "MG Road" }, "MG Road"],
    ["a position without an address", { latitude: 18.5, longitude: 73.8 }, "Found, 18.5"],
    ["neither", { latitude: 18.5, longitude: 0 }, null],
  ])("shows %s", async (_, json, line) => {
    const { container } = lookUpWorld();
    const screen = await render(
      <ContainerScope container={container}>
        <SubDistributorCard item={subDistributor({ id: 1, name: "Metro", ...json })} onTap={() => {}} />
      </ContainerScope>,
    );
    await settle();
    // An entry that needs a look-up first shows the resolving text, so the line is polled until
    // the answer replaces it.
    await expect.poll(() => text(screen.container.querySelector(".subdist-card-address"))).toBe(line);
  });

  it("looks each position up once, however many cards show it", async () => {
    const { container, asked } = lookUpWorld();
    // The remainder of i by 10 gives latitudes 18 to 27, so 100 cards share 10 positions, ten
    // cards to each.
    const items = Array.from({ length: 100 }, (_, i) =>
      subDistributor({ id: i + 1, name: `Entry ${i}`, latitude: 18 + (i % 10), longitude: 73.8 }),
    );
    await render(
      <ContainerScope container={container}>
        {items.map((s) => (
          <SubDistributorCard key={s.id} item={s} onTap={() => {}} />
        ))}
      </ContainerScope>,
    );
    // The count is taken only once no card is still resolving; earlier, some look-ups might not
    // have been made yet.
    await expect.poll(() => document.querySelectorAll(".subdist-resolving").length).toBe(0);
    expect(asked).toHaveLength(10);
    // The length alone would also be 10 if one position were asked twice and another missed; the
    // set shows that all ten differ.
    expect(new Set(asked).size).toBe(10);
  });
});

describe("the detail sheet", () => {
  // Each expected row is the label and value run together, as textContent gives them: "Contact"
  // and "98" make "Contact98". The unmapped entry has no address row, while the mapped one without
  // a found address still has one, saying so.
  it.each([
    [
      "an entry with everything",
      {
        id: 4,
        name: "Metro",
        contact: "98",
        email: "m@x.in",
        district: "Pune",
        area: "Peth",
        address: "MG Road",
        pincode: "411030",
        latitude: 9.98,
        longitude: 76.3,
      },
      [
        "Contact98",
        "Emailm@x.in",
        "DistrictPune",
        "AreaPeth",
        "AddressMG Road\n411030",
        "Coordinates9.98000, 76.30000",
      ],
    ],
    [
      "blank values left out, an unmapped entry",
      { id: 5, name: "", contact: "  ", email: "", district: " ", area: "" },
      ["CoordinatesNot mapped"],
    ],
    [
      "a position found nothing for",
      { id: 6, latitude: 1.5, longitude: 2.5 },
      ["AddressNo address specified", "Coordinates1.50000, 2.50000"],
    ],
  ])("shows %s", async (_, json, rows) => {
    // The geocoder finds nothing here, which brings out the fallback text in the third case. The
    // first case has its own address and does not depend on it.
    const { container } = lookUpWorld(() => null);
    const screen = await render(
      <ContainerScope container={container}>
        <SubDistributorDetailSheet item={subDistributor(json)} close={() => {}} />
      </ContainerScope>,
    );
    await settle();
    // The whole ordered list is compared, so a blank row that slipped in or a row out of place
    // fails too.
    await expect
      .poll(() => [...screen.container.querySelectorAll(".subdist-row-texts")].map((r) => r.textContent))
      .toEqual(rows);
  });
});

describe("the add and edit sheet", () => {
  it("opens empty for a new entry, with the pickers' boxes as the lists load", async () => {
    const world = subDistributorWorld();
    await render(
      <ContainerScope container={world.container}>
        <SubDistributorCreateView close={() => {}} />
      </ContainerScope>,
    );
    await expect.element(page.getByRole("heading", { name: "Add Sub Distributor" })).toBeVisible();
    await expect.element(page.getByText("Loading districts…")).toBeVisible();
    await expect.element(page.getByText("Select a district first")).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Add Sub Distributor" })).toBeVisible();
    // The request stays open until the test answers it, so the loading text above cannot vanish
    // before it is seen. Rejecting it then brings up the failure text.
    await expect.poll(() => world.districtCalls.length).toBe(1);
    world.districtCalls[0]?.reject(new Error("down"));
    await expect.element(page.getByText("Failed to load districts")).toBeVisible();
  });

  it("opens an edit filled, its area list's boxes, and busy controls that do not react", async () => {
    const world = subDistributorWorld();
    // A locked position is captured anew all the same.
    const item = subDistributor({
      location_locked: true,
      id: 42,
      name: "Metro",
      contact: "9876543210",
      address: "MG Road",
      district: "Pune",
      district_id: 3,
    });
    await render(
      <ContainerScope container={world.container}>
        <SubDistributorCreateView editItem={item} close={() => {}} />
      </ContainerScope>,
    );
    await expect.element(page.getByRole("heading", { name: "Edit Sub Distributor" })).toBeVisible();
    await expect.element(page.getByLabelText("Name *", { exact: true })).toHaveValue("Metro");
    await expect.poll(() => world.districtCalls.length).toBe(1);
    // The answer holds district 3, the one the entry is stored with. The area list is requested
    // only after this, so its loading text is looked for next.
    world.districtCalls[0]?.resolve({ districts: [district(3, "Pune")] });
    await expect.element(page.getByText("Loading areas…")).toBeVisible();
    await expect.poll(() => world.areaCalls.length).toBe(1);
    // An empty answer is not a failure: the picker says that there are no areas.
    world.areaCalls[0]?.answer.resolve({ areas: [] });
    await expect.element(page.getByText("No areas found")).toBeVisible();

    // Letters are dropped as the field is filled, so "98ab76" leaves "9876". The full ten digits
    // are put back before the form is submitted.
    await page.getByLabelText("Contact Number *", { exact: true }).fill("98ab76");
    await expect.element(page.getByLabelText("Contact Number *", { exact: true })).toHaveValue("9876");
    await page.getByLabelText("Contact Number *", { exact: true }).fill("9876543210");
    // The position request is left unanswered, so its button stays busy while the update is
    // pressed below.
    await page.getByRole("button", { name: "Pick GPS Address" }).click();
    await expect.element(page.getByRole("button", { name: "Fetching GPS…" })).toBeDisabled();
    await page.getByRole("button", { name: "Update Sub Distributor" }).click();
    await expect.element(page.getByRole("button", { name: "Saving" })).toBeDisabled();
    await settle();
    // One press of each button must have led to exactly one update and one position request.
    expect(world.scripted.updated).toHaveLength(1);
    expect(world.fixes).toHaveLength(1);
    // The form's holder is looked up by the entry, so the same item object given to the sheet is
    // passed here. It is still submitting because the update has not been answered.
    expect(world.container.read(subDistributorFormProvider(item)).isSubmitting).toBe(true);
  });
});
