/**
 * A field visit as the demo field staff member, clocked in: the start sheet with its party types,
 * a retailer's history (searched, widened to every retailer, a card with its resolved address),
 * the start from the history, the refused clock-out, a reload that restores the visit, and the
 * stop with a purpose and remarks.
 */
import type { Page } from "@playwright/test";
import type { RunningBackend } from "../fake_backend/server.ts";
import { expect, test } from "./fixtures.ts";
import { demoAccounts, expectHome, passSplash, shownPage, signInAs } from "./sign_in_helpers.ts";

const card = (page: Page) => shownPage(page).locator(".attendance-card");
const visitButton = (page: Page) => card(page).locator(".attendance-visit");
const sheet = (page: Page) => page.locator(".visit-sheet");
const history = (page: Page) => page.locator(".visit-history-dialog");

/** Outside geocoders are not reached: OpenStreetMap's address comes from the stand-in back end's. */
async function geocodeOnBackend(page: Page, backend: RunningBackend) {
  await page.route("https://maps.googleapis.com/**", (route) => route.abort());
  await page.route("https://nominatim.openstreetmap.org/**", async (route) => {
    const asked = new URL(route.request().url());
    const response = await route.fetch({ url: `${backend.url}/geocoder/reverse${asked.search}` });
    await route.fulfill({ response });
  });
}

async function confirm(page: Page, title: string, label: string) {
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
  await page.locator(".app-confirmation-dialog-confirm", { hasText: label }).click();
}

async function pick(page: Page, field: string, option: string) {
  await sheet(page).getByRole("button", { name: field }).click();
  await page.getByRole("option", { name: option }).click();
}

const visits = async (backend: RunningBackend) => {
  const res = await fetch(
    `${backend.url}/__test/field-visits?email=${encodeURIComponent(demoAccounts.sales_rep.email)}`,
  );
  return ((await res.json()) as { visits: Record<string, unknown>[] }).visits;
};

test("field staff: a visit started from a retailer's history and stopped with a purpose, over a reload", async ({
  page,
  backend,
}) => {
  await geocodeOnBackend(page, backend);
  await signInAs(page, backend, "sales_rep");
  await card(page).locator(".attendance-clock").click();
  await confirm(page, "Clock In Confirmation", "Clock In");
  await expect(visitButton(page)).toHaveText("Start Visit");

  await visitButton(page).click();
  await expect(sheet(page).getByRole("button", { name: "Retailer" })).toHaveAttribute("aria-pressed", "true");
  await expect(sheet(page).getByRole("button", { name: "Confirm Start Visit" })).toBeDisabled();
  await sheet(page).getByRole("button", { name: "Distributor", exact: true }).click();
  await sheet(page).getByRole("button", { name: "Retailer", exact: true }).click();
  await pick(page, "Select Party", "Shree Ganesh Medical & General Stores");

  await expect(history(page).getByText("Shree Ganesh Medical & General Stores (Retailer)")).toBeVisible();
  await expect(history(page).locator(".visit-card")).toHaveCount(5);
  await history(page).getByRole("searchbox").fill("sample");
  await expect(history(page).locator(".visit-card")).toHaveCount(1);
  await history(page).getByRole("button", { name: "All RETAILERS" }).click();
  await history(page).getByRole("searchbox").fill("");
  await expect(history(page).locator(".visit-card")).toHaveCount(6);
  await history(page)
    .getByRole("button", { name: /Sample Drop/ })
    .click();
  await expect(history(page).getByText("Shivajinagar, Pune, Maharashtra, 411005")).toBeVisible();
  await expect(history(page).getByText("GPS: 18.50930, 73.85480 • Tap to open in Maps")).toBeVisible();

  await history(page).getByRole("button", { name: "Start Visit Now" }).click();
  await expect(history(page)).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText("Visit Started Successfully")).toBeVisible();
  await expect(visitButton(page)).toHaveText("Stop Visit");
  const [running] = (await visits(backend)).filter((v) => v.end_at === null);
  expect(running).toMatchObject({ party_type: "1", party_id: 101, location_lat: "9.9816", location_lng: "76.2999" });

  await card(page).locator(".attendance-clock").click();
  await expect(page.getByText("Please stop your active visit before clocking out.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Clock Out Confirmation" })).toHaveCount(0);

  await page.goto("/");
  await passSplash(page);
  await expectHome(page, demoAccounts.sales_rep.home);
  await expect(visitButton(page)).toHaveText("Stop Visit");

  await visitButton(page).click();
  await confirm(page, "Stop Visit", "Stop Visit");
  await expect(sheet(page).getByRole("heading", { name: "Stop Visit" })).toBeVisible();
  await pick(page, "Select Purpose", "Sample Drop");
  await sheet(page).getByPlaceholder("Enter remarks...").fill("   ");
  await sheet(page).getByRole("button", { name: "Confirm Stop Visit" }).click();
  await expect(page.getByText("Remarks cannot be empty")).toBeVisible();
  await sheet(page).getByPlaceholder("Enter remarks...").fill("  Left Zarvit samples  ");
  await sheet(page).getByRole("button", { name: "Confirm Stop Visit" }).click();
  await expect(page.getByText("Visit Stopped Successfully")).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(visitButton(page)).toHaveText("Start Visit");
  const stopped = (await visits(backend)).find((v) => v.id === running?.id);
  expect(stopped).toMatchObject({ purpose_id: 7, remarks: "Left Zarvit samples", status: "completed" });

  // The next start sheet keeps the party of the last visit.
  await visitButton(page).click();
  await expect(sheet(page).getByText("View Past Visits History")).toBeVisible();
  await expect(sheet(page).getByRole("button", { name: "Confirm Start Visit" })).toBeEnabled();
});
