/**
 * A sales rep adds a hospital and corrects it, against the stand-in back end: the position is
 * taken without a tap, the empty form is refused with its errors, the filled one is created and
 * found in the register; its edit screen shows the district and area matched, a typed address
 * drops the locked position and the back end's refusal is told, and after a new capture a new name
 * is saved. Then a rep whose location permission is refused for good gets the create screen's sheet,
 * and an entry stored with a position off the globe opens its edit screen, which says so.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

const ADDRESS = "Shaniwar Peth, Pune, Maharashtra, 411030";

async function answerAddresses(page: Page) {
  await page.route("https://nominatim.openstreetmap.org/**", (route) =>
    route.fulfill({ json: { display_name: ADDRESS } }),
  );
  await page.route("https://maps.googleapis.com/**", (route) =>
    route.fulfill({ json: { status: "OK", results: [{ formatted_address: ADDRESS }] } }),
  );
}

async function pick(page: Page, picker: string, option: string) {
  await shownPage(page).getByRole("button", { name: picker, exact: true }).click();
  await page.getByRole("option", { name: option }).click();
}

const chosenIn = (page: Page, picker: string) =>
  shownPage(page).getByRole("button", { name: picker, exact: true }).locator("input");
const field = (page: Page, label: string) => shownPage(page).getByLabel(label, { exact: true });
const card = (page: Page, name: string) => shownPage(page).getByRole("button", { name, exact: true });

async function openRegister(page: Page) {
  await shownPage(page).getByRole("button", { name: "Hospitals", exact: true }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Hospitals & Clinics" })).toBeVisible();
}

test("a sales rep adds a hospital, finds it, and renames it", async ({ page, backend }) => {
  await answerAddresses(page);
  await signInAs(page, backend, "sales_rep");
  await openRegister(page);
  await shownPage(page).getByRole("button", { name: "Add Hospital" }).click();
  const form = shownPage(page);
  await expect(form.getByRole("heading", { name: "Add Hospital / Clinic" })).toBeVisible();
  await expect(form.getByText("Captured", { exact: true })).toBeVisible();
  await expect(field(page, "Full Address *")).toHaveValue(ADDRESS);
  await expectInView(page, "rep-hospital-create");

  await form.getByRole("button", { name: "Create Hospital / Clinic" }).click();
  await expect(form.getByText("Enter hospital/clinic name")).toBeVisible();
  await expect(page.getByText("Please fill all required fields correctly")).toBeVisible();

  await field(page, "Hospital / Clinic Name *").fill("Shaniwar Wada Clinic");
  await pick(page, "District *", "Pune");
  await pick(page, "Area *", "Sadashiv Peth");
  await expect(form.locator(".retailer-field-error")).toHaveCount(0);
  await form.getByRole("button", { name: "Create Hospital / Clinic" }).click();
  await expect(page.getByText("Hospital / Clinic added successfully")).toBeVisible();

  await expect(shownPage(page).getByRole("heading", { name: "Hospitals & Clinics" })).toBeVisible();
  await shownPage(page).getByPlaceholder("Search by hospital name, address...").fill("Shaniwar");
  const created = card(page, "Shaniwar Wada Clinic");
  await expect(created).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Edit Shaniwar Wada Clinic" }).click();

  const edit = shownPage(page);
  await expect(edit.getByRole("heading", { name: "Edit Hospital / Clinic" })).toBeVisible();
  await expect(chosenIn(page, "District *")).toHaveValue("Pune");
  await expect(chosenIn(page, "Area *")).toHaveValue("Sadashiv Peth");
  // The stand-in locks a created position; the form offers its capture and typing all the same.
  const map = edit.getByRole("region", { name: "Location" });
  await expect(map.getByRole("button", { name: "Update to Current Location" })).toBeEnabled();
  await expect(map.getByText("Locked", { exact: true })).toHaveCount(0);
  await expectInView(page, "rep-hospital-edit");
  await edit.getByRole("button", { name: "Update Hospital / Clinic" }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: "reports/screens/rep-hospital-edit-end.png" });
  await field(page, "Complete Address *").fill("Shaniwar Peth, Pune");
  await expect(map.getByText("Required", { exact: true })).toBeVisible();
  await edit.getByRole("button", { name: "Update Hospital / Clinic" }).click();
  await expect(page.getByText("The location of this hospital is locked and cannot be changed.")).toBeVisible();
  await map.getByRole("button", { name: "Capture Current Location" }).click();
  await expect(page.getByText("Location captured successfully")).toBeVisible();
  await expect(map.getByText("Captured", { exact: true })).toBeVisible();
  await field(page, "Hospital / Clinic Name *").fill("Shaniwar Wada Children's Clinic");
  await edit.getByRole("button", { name: "Update Hospital / Clinic" }).click();
  await expect(page.getByText("Hospital / Clinic updated successfully")).toBeVisible();
  await expect(card(page, "Shaniwar Wada Children's Clinic")).toBeVisible();
});

test("a rep whose location permission is refused for good is told why on the create screen", async ({
  page,
  backend,
}) => {
  await answerAddresses(page);
  await signInAs(page, backend, "sales_rep");
  await page.evaluate(() => {
    const location = (window as unknown as { __standIns: { location: Record<string, unknown> } }).__standIns.location;
    location.permission = "deniedForever";
  });
  await openRegister(page);
  await shownPage(page).getByRole("button", { name: "Add Hospital" }).click();
  const sheet = page.getByRole("region", { name: "Location Permission Required" });
  await expect(sheet).toContainText("Capturing GPS latitude & longitude is required");
  await page.screenshot({ path: "reports/screens/rep-hospital-permission-sheet.png" });
  await sheet.getByRole("button", { name: "Open Settings" }).click();
  await expect(sheet).toHaveCount(0);
  const map = shownPage(page).getByRole("region", { name: "Location" });
  await expect(map).toContainText("Location not captured yet");
  await expect(map.getByText("Required", { exact: true })).toBeVisible();
});

test("a hospital stored off the globe opens its edit screen, which says so and takes a new position", async ({
  page,
  backend,
}) => {
  await answerAddresses(page);
  // The register answers one entry with a position no map can show.
  await page.route("**/api/hospitals-clinics", async (route) => {
    if (route.request().method() !== "GET") return route.fallback();
    const answer = await (await route.fetch()).json();
    for (const h of answer.data) if (h.id === 605) Object.assign(h, { latitude: 1e308, longitude: 1e308 });
    await route.fulfill({ json: answer });
  });
  await signInAs(page, backend, "sales_rep");
  await page.evaluate(() => {
    const location = (window as unknown as { __standIns: { location: Record<string, unknown> } }).__standIns.location;
    location.permission = "denied";
  });
  await openRegister(page);
  await shownPage(page).getByRole("button", { name: "Edit Aundh Children's Clinic" }).click();

  const edit = shownPage(page);
  const map = edit.getByRole("region", { name: "Location" });
  await expect(map).toContainText("The saved location is invalid. Please capture the current location.");
  await expect(map.getByText("Required", { exact: true })).toBeVisible();
  await expect(field(page, "Hospital / Clinic Name *")).toHaveValue("Aundh Children's Clinic");
  await expectInView(page, "rep-hospital-edit-off-globe");
  await map.getByRole("button", { name: "Capture Current Location" }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: "reports/screens/rep-hospital-edit-off-globe-map.png" });
  await map.getByRole("button", { name: "Capture Current Location" }).click();
  await expect(page.getByText("Location captured successfully")).toBeVisible();
  await expect(map.getByText("Captured", { exact: true })).toBeVisible();
  await expect(map).not.toContainText("The saved location is invalid");
  await edit.getByRole("button", { name: "Update Hospital / Clinic" }).click();
  await expect(page.getByText("Hospital / Clinic updated successfully")).toBeVisible();
});
