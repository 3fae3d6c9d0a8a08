/*
 * Renders the distributor list screen in a browser and checks the cards, the empty states and the
 * detail sheet as a user meets them. Each test goes through showDistributors, which replaces the
 * repository, the launcher, the geocoding and the location service by fakes and hands back the
 * URLs opened and the positions looked up. The tests then act on the page by role or text and
 * compare what is shown with those records.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import type { UrlLauncher } from "@/core/platform/url_launcher";
import { urlLauncherProvider } from "@/core/platform/url_launcher";
import {
  LocationFailure,
  type LocationService,
  LocationTexts,
  locationServiceProvider,
} from "@/core/services/location_service";
import {
  type ReverseGeocodingService,
  reverseGeocodingServiceProvider,
} from "@/core/services/reverse_geocoding_service";
import { overrideWith, overrideWithValue } from "@/core/state";
import { deferred } from "@/core/utils/deferred_test_support";
import { onTopPage, showScreen } from "@/features/field_staff/screen_test_support";
import { salesRepDistributorJson } from "@/features/sales_rep/sales_rep_test_support";
import { SalesRepDistributorModel } from "../models/sales_rep_distributor_model";
import {
  type SalesRepDistributorRepository,
  salesRepDistributorRepositoryProvider,
} from "../repository/sales_rep_distributor_repository";
import { SalesRepDistributorListView } from "./sales_rep_distributor_list_view";

setUpIonicMd();

const distributor = (changes: Record<string, unknown>) =>
  SalesRepDistributorModel.fromJson({ ...salesRepDistributorJson, ...changes });

interface Setup {
  list: SalesRepDistributorModel[];
  /**
   * A promise and not a plain text, so that a test can hold the lookup open and see what the sheet
   * shows meanwhile.
   */
  address?: Promise<string | null>;
  /**
   * By its type it can reject but never deliver a position. When left out, locating stays pending
   * for good.
   */
  position?: () => Promise<never>;
}

async function showDistributors({ list, address = Promise.resolve("Market Yard, Pune"), position }: Setup) {
  const opened: string[] = [];
  const lookups: string[] = [];
  const launcher: UrlLauncher = {
    canOpen: async () => true,
    // push returns the new length, so this records the URL and answers true in one expression.
    openExternal: async (url) => opened.push(url) > 0,
    openInAppView: async () => true,
    openDefault: async (url) => opened.push(url) > 0,
  };
  const shown = await showScreen(
    () => <SalesRepDistributorListView />,
    [
      overrideWith(
        salesRepDistributorRepositoryProvider,
        () =>
          ({
            getDistributors: async () => list,
            updateDistributor: async () => ({ success: true }),
          }) as unknown as SalesRepDistributorRepository,
      ),
      overrideWithValue(urlLauncherProvider, launcher),
      overrideWithValue(reverseGeocodingServiceProvider, {
        getAddress: (lat: number, lng: number) => {
          // Recorded before the answer is given, so a test can count the lookups as well as check
          // the coordinates passed.
          lookups.push(`${lat},${lng}`);
          return address;
        },
      } as unknown as ReverseGeocodingService),
      overrideWithValue(locationServiceProvider, {
        getCurrentLocation: position ?? (() => new Promise(() => {})),
      } as unknown as LocationService),
    ],
  );
  return { ...shown, opened, lookups };
}

// A card is named by its texts, led by the distributor's name.
const card = (name: string) => page.getByRole("button", { name: new RegExp(`^${name} `) });
/**
 * Joins the label and value of each row, as in "District: Pune", so that one comparison covers the
 * texts, their order and the absence of further rows.
 */
const sheetRows = () =>
  [...document.querySelectorAll(".distributor-sheet .distributor-detail-row")].map((r) =>
    [...r.querySelectorAll(".distributor-detail-label, .distributor-detail-value")]
      .map((t) => t.textContent)
      .join(": "),
  );

describe("SalesRepDistributorListView", () => {
  // A contact number or e-mail made of blanks must count as missing, just as null does.
  it.each([
    ["a contact number and an e-mail", {}, ["9011223344", "Email"]],
    ["neither", { contact_no: null, email: null }, []],
    ["a contact of blanks and an e-mail of blanks", { contact_no: "  ", email: "  " }, []],
  ])("shows the action row of a distributor with %s", async (_, changes, actions) => {
    const { opened } = await showDistributors({ list: [distributor(changes)] });
    await expect.element(card("Malhotra Pharma Distributors")).toBeVisible();
    // With no contact data the action row holds no buttons, but the forward arrow checked next is
    // there in each case.
    expect(onTopPage(".distributor-card-actions .distributor-action").map((b) => b.textContent)).toEqual(actions);
    expect(onTopPage(".distributor-card-forward")).toHaveLength(1);
    if (actions.length > 0) {
      await page.getByRole("button", { name: "9011223344" }).click();
      await page.getByRole("button", { name: "Email" }).click();
      await expect.poll(() => opened).toEqual(["tel:9011223344", "mailto:distributor@example.com"]);
      // The buttons lie inside a card that opens the sheet on a tap, so this fails if their clicks
      // reach the card.
      expect(document.querySelector(".distributor-sheet")).toBeNull();
    }
  });

  it("tells an empty assignment from a search without matches", async () => {
    await showDistributors({ list: [] });
    await expect.element(page.getByText("No distributors assigned yet")).toBeVisible();
    // Blanks filter like an empty search, but the view chooses its texts by comparing the
    // untrimmed query with "", so two blanks already count as a search.
    await page.getByPlaceholder("Search by name, district, phone, GST...").fill("  ");
    await expect.element(page.getByText("No matching distributors found")).toBeVisible();
    await expect.element(page.getByText("Try adjusting your search terms")).toBeVisible();
  });

  it("shows every row of a full record, and the position as an address looked up once", async () => {
    // The latitude is given as text and must still count as a coordinate; the longitude is the
    // sample's.
    const { opened, lookups } = await showDistributors({ list: [distributor({ latitude: "18.4869" })] });
    await card("Malhotra Pharma Distributors").click();
    await expect.element(page.getByText("Assigned Distributor #201")).toBeVisible();
    // The known position is not among these rows: it is drawn by a row of its own that sheetRows
    // does not match, and is checked separately below.
    expect(sheetRows()).toEqual([
      "Contact Number: 9011223344",
      "Email Address: distributor@example.com",
      "Address: Gala 12, Market Yard, Gultekdi, Pune",
      "District: Pune",
      "Pincode: 411037",
      "GST Number: 27AAGFM7310K1ZP",
      "Drug License Number: MH-PZ2-21B-402217",
    ]);
    await expect.element(page.getByText("Market Yard, Pune")).toBeVisible();
    await page.getByText("Market Yard, Pune").click();
    // The %2C is the encoded comma between latitude and longitude.
    await expect.poll(() => opened).toEqual(["https://www.google.com/maps/search/?api=1&query=18.4869%2C73.8663"]);
    // Checked last, so that neither showing the address nor tapping it may have caused a second
    // lookup.
    expect(lookups).toEqual(["18.4869,73.8663"]);
  });

  it("shows a bare record's rows and offers the tagging; a failed tagging shows a red bar", async () => {
    // Null texts fall back to N/A, while the GST and drug licence rows disappear, for "" as well
    // as for null. The null id is shown as 0. A longitude of 0 beside a latitude of 22.5 does not
    // count as a position, so the tagging button is offered.
    await showDistributors({
      list: [
        distributor({
          id: null,
          name: null,
          contact_no: null,
          email: null,
          address: null,
          district_name: null,
          pincode: null,
          gst: "",
          drug_license_no: null,
          latitude: 22.5,
          longitude: 0,
        }),
      ],
      position: () => Promise.reject(new LocationFailure(LocationTexts.serviceDisabled)),
    });
    await card("Unknown Distributor").click();
    await expect.element(page.getByText("Distributor Details")).toBeVisible();
    await expect.element(page.getByText("Assigned Distributor #0")).toBeVisible();
    expect(sheetRows()).toEqual([
      "Contact Number: N/A",
      "Email Address: N/A",
      "Address: N/A",
      "District: N/A",
      "Pincode: N/A",
      "Location: Not Available",
    ]);
    expect(document.querySelectorAll(".distributor-sheet .distributor-detail-action")).toHaveLength(0);
    await page.getByRole("button", { name: "Add Current Location" }).click();
    // The button is disabled while a tagging runs, so it has to come back after the failed
    // locating.
    await expect.element(page.getByRole("button", { name: "Add Current Location" })).toBeEnabled();
    // Looked up anew at each poll, because the toast may not be in the document yet. The sheet's
    // 0xffd32f2f has to arrive there as the CSS colour #D32F2F.
    const bar = () => document.querySelector<HTMLIonToastElement>("ion-toast.app-snack-bar");
    await expect
      .poll(() => [bar()?.message, bar()?.style.getPropertyValue("--background")])
      .toEqual([LocationTexts.serviceDisabled, "#D32F2F"]);
  });

  it("says the address is being resolved, then invites to the map when none is found", async () => {
    // Held open until the resolving text has been seen; an address that is ready at once could
    // replace it before the check.
    const address = deferred<string | null>();
    await showDistributors({ list: [distributor({})], address: address.promise });
    await card("Malhotra Pharma Distributors").click();
    await expect.element(page.getByText("Resolving location...")).toBeVisible();
    // null stands for a lookup that ended without finding an address, not for one that failed.
    address.resolve(null);
    await expect.element(page.getByText("Tap to view on Google Maps")).toBeVisible();
  });
});
