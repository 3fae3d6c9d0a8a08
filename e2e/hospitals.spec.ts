/**
 * The hospital and clinic register against the stand-in back end: a sales rep searches, filters by
 * district and area (the list reloading behind the sheet), removes the district chip, copies an
 * entry's address and opens it in maps through the stand-ins, and sees an entry without a position;
 * the manager's route shows the same add and edit actions. Every screen is looked at in view at
 * 360 x 690.
 */
import type { Locator, Page } from "@playwright/test";
import { expectAccessible } from "./a11y.ts";
import { expect, test } from "./fixtures.ts";
import { pushRoute } from "./route_opener.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

interface StandIns {
  __standIns: {
    clipboard: { text: string | null };
    urlLauncher: { calls: { method: string; url: string }[]; answer(method: string, value: boolean): void };
  };
}

const card = (page: Page, name: string) => shownPage(page).getByRole("button", { name, exact: true });
const cardNames = (page: Page) => shownPage(page).locator(".hospital-card-name");
const sheet = (page: Page) => page.locator(".hospital-sheet").last();

async function expectInView(target: Locator) {
  await expect(target).toBeInViewport();
  const box = await target.boundingBox();
  expect(box && box.x >= 0 && box.x + box.width <= 360).toBe(true);
  await expectAccessible(target.page(), `hospitals: ${await target.textContent()}`);
}

async function pick(page: Page, field: string, option: string) {
  await sheet(page).getByRole("button", { name: field, exact: true }).click();
  await page.getByRole("option", { name: option }).click();
}

test("a sales rep searches, filters, copies an address and opens it in maps", async ({ page, backend }) => {
  await signInAs(page, backend, "sales_rep");
  await page.evaluate(() => (window as unknown as StandIns).__standIns.urlLauncher.answer("openExternal", true));
  await shownPage(page).getByRole("button", { name: "Hospitals", exact: true }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Hospitals & Clinics" })).toBeVisible();
  await expect(cardNames(page)).toHaveText([
    "Sahyadri Hospital, Deccan",
    "Dr. Joshi's Skin Clinic",
    "Ruby Hall Clinic",
    "Hospital / Clinic",
    "Aundh Children's Clinic",
    "Satara Civil Hospital",
  ]);
  await expectInView(shownPage(page).getByRole("button", { name: "Add Hospital" }));
  await expectInView(shownPage(page).getByRole("button", { name: "Filter by location" }));
  await page.screenshot({ path: "test-results/hospitals-list.png" });

  const search = shownPage(page).getByPlaceholder("Search by hospital name, address...");
  await search.fill("SASSOON");
  await expect(cardNames(page)).toHaveText(["Ruby Hall Clinic"]);
  await search.fill("");

  await shownPage(page).getByRole("button", { name: "Filter by location" }).click();
  await expect(sheet(page).getByRole("heading", { name: "Filter by Location" })).toBeVisible();
  await pick(page, "District", "Pune");
  await expect(cardNames(page)).toHaveCount(4);
  await pick(page, "Area", "Sadashiv Peth (411030)");
  await expect(cardNames(page)).toHaveText(["Sahyadri Hospital, Deccan"]);
  await expectInView(sheet(page).getByRole("button", { name: "Apply Filter" }));
  await page.screenshot({ path: "test-results/hospitals-filter.png" });
  await sheet(page).getByRole("button", { name: "Apply Filter" }).click();

  const chips = shownPage(page).locator(".hospital-chips");
  await expect(chips.getByText("District: Pune")).toBeVisible();
  await expect(chips.getByText("Area: Sadashiv Peth")).toBeVisible();
  await chips.getByRole("button", { name: "Remove District: Pune" }).click();
  await expect(chips).toHaveCount(0);
  await expect(cardNames(page)).toHaveCount(6);

  await card(page, "Sahyadri Hospital, Deccan").click();
  await expect(sheet(page).getByText("Hospital ID: #601")).toBeVisible();
  await sheet(page).getByRole("button", { name: "Copy address" }).click();
  await expect(page.locator("ion-toast").getByText("Address copied to clipboard")).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as StandIns).__standIns.clipboard.text)).toBe(
    "30-C, Erandwane, Karve Road, Deccan Gymkhana",
  );
  await expectInView(sheet(page).getByRole("button", { name: "Edit Hospital Details" }));
  await page.screenshot({ path: "test-results/hospitals-sheet.png" });
  await sheet(page).getByRole("button", { name: "Open in Google Maps" }).click();
  await expect
    .poll(async () => {
      const calls = await page.evaluate(() => (window as unknown as StandIns).__standIns.urlLauncher.calls);
      const opened = calls.find((c) => c.method === "openExternal");
      if (!opened) return null;
      const url = new URL(opened.url);
      return [url.pathname, url.searchParams.get("api"), url.searchParams.get("query")];
    })
    .toEqual(["/maps/search/", "1", "18.5089,73.835"]);
  await sheet(page).getByRole("button", { name: "Close" }).click();

  await card(page, "Dr. Joshi's Skin Clinic").click();
  await expect(sheet(page).getByText("No GPS", { exact: true })).toBeVisible();
  await expect(sheet(page).getByText("GPS location coordinates are not recorded for this hospital yet.")).toBeVisible();
  await expect(sheet(page).getByRole("button", { name: "Copy address" })).toHaveCount(0);
  await expect(sheet(page).getByRole("button", { name: "Open in Google Maps" })).toHaveCount(0);
  await page.screenshot({ path: "test-results/hospitals-no-gps.png" });
});

test("the manager's register adds and edits as the rep's does", async ({ page, backend }) => {
  await signInAs(page, backend, "manager");
  await pushRoute(page, "/ManagerHospitalsView", null);
  await expect(card(page, "Ruby Hall Clinic")).toBeVisible();
  await expectInView(shownPage(page).getByRole("button", { name: "Add Hospital" }));

  await shownPage(page).getByRole("button", { name: "Edit Ruby Hall Clinic" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Edit Hospital / Clinic" })).toBeVisible();
  await expect(shownPage(page).getByLabel("Hospital / Clinic Name *", { exact: true })).toHaveValue("Ruby Hall Clinic");
  await shownPage(page).getByRole("button", { name: "Back" }).click();

  await card(page, "Ruby Hall Clinic").click();
  await sheet(page).getByRole("button", { name: "Edit Hospital", exact: true }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Edit Hospital / Clinic" })).toBeVisible();
  await expect(page.locator(".hospital-sheet")).toHaveCount(0);
  await shownPage(page).getByRole("button", { name: "Back" }).click();

  await shownPage(page).getByRole("button", { name: "Add Hospital" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Add Hospital / Clinic" })).toBeVisible();
});
