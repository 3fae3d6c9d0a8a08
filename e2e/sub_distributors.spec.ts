/**
 * The sub-distributor register against the stand-in back end: a sales rep adds an entry through
 * the sheet's rules, pickers and GPS capture, finds it by part of its pin code, opens its sheet and
 * edits it, and captures a locked entry's position anew, which the back end refuses; after
 * sign-out the manager's register is fetched afresh under an empty search. Every screen and sheet
 * is looked at in view at 360 x 690.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./a11y.ts";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { pushRoute } from "./route_opener.ts";
import { expectSignInScreen, shownPage, signInAs } from "./sign_in_helpers.ts";

/**
 * One constant both feeds the two faked geocoder answers and is what the address checks expect, so
 * the two sides cannot drift apart.
 */
const ADDRESS = "Shaniwar Peth, Pune, Maharashtra, 411030";

/**
 * Answers the page's address lookups from the test, so no lookup to these two hosts reaches the
 * network. The two services shape their replies differently, a single `display_name` against a
 * `results` list, and both carry the same text, so the checks hold whichever of them the app asks.
 */
async function answerAddresses(page: Page) {
  await page.route("https://nominatim.openstreetmap.org/**", (route) =>
    route.fulfill({ json: { display_name: ADDRESS } }),
  );
  await page.route("https://maps.googleapis.com/**", (route) =>
    route.fulfill({ json: { status: "OK", results: [{ formatted_address: ADDRESS }] } }),
  );
}

/**
 * The last match in document order, so that a sheet still on its way out does not stand in for the
 * one just opened over it. It is looked up anew at each use, so the same helper serves the add,
 * details and edit sheets.
 */
const sheet = (page: Page) => page.locator(".subdist-sheet").last();
/**
 * Exact, because a label is otherwise matched by any part of it and in any case. The star of a
 * required field is part of its label and has to be written out.
 */
const field = (page: Page, label: string) => sheet(page).getByLabel(label, { exact: true });
const names = (page: Page) => shownPage(page).locator(".subdist-card-name");

/**
 * Chooses `option` in one of the sheet's pickers. The option is looked for in the whole page
 * rather than inside the sheet, so the pick does not depend on where the list is drawn. Option
 * names match by part, so `option` must fit just one entry of the open list or the click fails.
 */
async function pick(page: Page, picker: string, option: string) {
  await sheet(page).getByRole("button", { name: picker, exact: true }).click();
  await page.getByRole("option", { name: option }).click();
}

test("a rep adds a sub distributor, finds it by its pin code and edits it; the manager's list is fresh", async ({
  page,
  backend,
}) => {
  // Two users' sign-ins and seven screens and sheets looked at.
  test.slow();
  // Set before the sign-in, since a route only catches requests made after it is in place.
  await answerAddresses(page);
  await signInAs(page, backend, "sales_rep");
  await shownPage(page).getByRole("button", { name: "Sub Distribs", exact: true }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Sub Distributors" })).toBeVisible();
  // A list of texts checks number and order as well: a fourth card or two swapped ones would fail
  // here.
  await expect(names(page)).toHaveText([
    "Shivneri Pharma Agencies",
    "Kondhwa Medi Distributors",
    "Godavari Health Links",
  ]);
  await expect(shownPage(page).getByText(ADDRESS)).toBeVisible();
  // Long contacts and e-mail addresses on the action buttons are cut by design.
  await expectInView(page, "rep-sub-distributors", { ellipsised: [".subdist-action span", ".subdist-card-name"] });

  await shownPage(page).getByRole("button", { name: "Add New" }).click();
  await expect(sheet(page).getByRole("heading", { name: "Add Sub Distributor" })).toBeVisible();
  // Risen, the sheet ends at the screen's foot: nothing of the dimmed page shows below it.
  await expect
    .poll(() => sheet(page).evaluate((el) => innerHeight - Math.round(el.getBoundingClientRect().bottom)))
    .toBe(0);
  await expect(sheet(page).getByText("Select a district first")).toBeVisible();
  // The letters are dropped as the field is filled: five digits before them and four after leave
  // nine, one short of ten. That short number is what brings up the 10-digit message on the submit
  // below, while the name and address messages come from fields left empty.
  await field(page, "Contact Number *").fill("98765abc4321");
  await expect(field(page, "Contact Number *")).toHaveValue("987654321");
  await sheet(page).getByRole("button", { name: "Add Sub Distributor" }).click();
  for (const message of ["Name is required", "Enter a valid 10-digit number", "Address is required"]) {
    await expect(sheet(page).getByText(message)).toBeVisible();
  }
  // Checked after the three messages have appeared, so the submit has already been handled: a
  // refused form speaks at its fields and raises no toast.
  await expect(page.locator("ion-toast")).toHaveCount(0);
  await expectAccessible(page, "rep-sub-distributor-add");
  await page.screenshot({ path: "reports/screens/rep-sub-distributor-add.png" });

  await field(page, "Name *").fill("Peth Pharma Links");
  await field(page, "Contact Number *").fill("9123456780");
  await field(page, "Email").fill("peth@pharmalinks.in");
  // The district has to come first, as the area picker asks for one until it is set. Choosing the
  // area then fills in the pincode, which the journey never types.
  await pick(page, "District *", "Pune");
  await pick(page, "Area", "Sadashiv Peth");
  await expect(field(page, "Pincode")).toHaveValue("411030");
  await sheet(page).getByRole("button", { name: "Pick GPS Address" }).click();
  await expect(field(page, "Address *")).toHaveValue(ADDRESS);
  await expect(page.getByText("Location & address captured successfully")).toBeVisible();
  await sheet(page).getByRole("button", { name: "Add Sub Distributor" }).click();
  await expect(page.getByText("Sub Distributor added successfully")).toBeVisible();
  // Waits until the form has left the DOM, so that the search below works on the uncovered page.
  await expect(page.locator(".subdist-form")).toHaveCount(0);

  // "1103" sits inside 411030, after its first digit. The new entry holds that number both as its
  // pincode and within its address, and the result shows that the list has taken it in without
  // being reopened.
  await shownPage(page).getByPlaceholder("Search by name, area, contact…").fill("1103");
  await expect(names(page)).toHaveText(["Shivneri Pharma Agencies", "Peth Pharma Links"]);
  // Replaces the earlier term. Lower case finds "Peth Pharma Links" too, so the search ignores
  // case.
  await shownPage(page).getByPlaceholder("Search by name, area, contact…").fill("peth pharma");
  await shownPage(page)
    .getByRole("button", { name: /^Peth Pharma Links/ })
    .click();
  await expect(sheet(page).getByText(/Sub Distributor · ID #\d+/)).toBeVisible();
  await expect(sheet(page).getByText("Coordinates")).toBeVisible();
  await expectAccessible(page, "rep-sub-distributor-details");
  await page.screenshot({ path: "reports/screens/rep-sub-distributor-details.png" });
  await sheet(page).getByRole("button", { name: "Edit" }).click();
  await expect(sheet(page).getByRole("heading", { name: "Edit Sub Distributor" })).toBeVisible();
  // The edit sheet takes the place of the details instead of lying on top of them, so one sheet is
  // left.
  await expect(page.locator(".subdist-sheet")).toHaveCount(1);
  await expect(field(page, "Name *")).toHaveValue("Peth Pharma Links");
  // The new name still contains "peth pharma", the term left in the search box. A name without it
  // would drop out of the filtered list and fail the check after the update.
  await field(page, "Name *").fill("Peth Pharma Link House");
  await expectAccessible(page, "rep-sub-distributor-edit");
  await sheet(page).getByRole("button", { name: "Update Sub Distributor" }).click();
  await expect(page.getByText("Sub Distributor updated successfully")).toBeVisible();
  await expect(names(page)).toHaveText(["Peth Pharma Link House"]);

  // A locked entry's position is captured anew all the same; the stand-in refuses to move it.
  await shownPage(page).getByPlaceholder("Search by name, area, contact…").fill("godavari");
  await shownPage(page)
    .getByRole("button", { name: /^Godavari Health Links/ })
    .click();
  await sheet(page).getByRole("button", { name: "Edit" }).click();
  await expect(sheet(page).getByRole("heading", { name: "Edit Sub Distributor" })).toBeVisible();
  await sheet(page).getByRole("button", { name: "Pick GPS Address" }).click();
  // The form takes the new position without complaint; the refusal comes only when the update is
  // sent.
  await expect(field(page, "Address *")).toHaveValue(ADDRESS);
  await sheet(page).getByRole("button", { name: "Update Sub Distributor" }).click();
  await expect(page.getByText("The location of this sub distributor is locked and cannot be changed.")).toBeVisible();
  // A refused update leaves the form open, unlike a successful one, so the journey has to close it
  // by hand before it can go back.
  await expect(sheet(page).getByRole("heading", { name: "Edit Sub Distributor" })).toBeVisible();
  await sheet(page).getByRole("button", { name: "Close" }).click();
  await expect(page.locator(".subdist-form")).toHaveCount(0);

  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await shownPage(page).getByRole("button", { name: "Profile" }).click();
  await shownPage(page).getByRole("button", { name: "Logout" }).click();
  // The first "Logout" only opens a confirmation. Its button is looked for in the modal rather
  // than through `shownPage`, which stays inside the router outlet's pages.
  await page.locator("ion-modal").getByRole("button", { name: "Logout" }).click();
  await expectSignInScreen(page);

  await signInAs(page, backend, "manager");
  await pushRoute(page, "/ManagerSubDistributorsView", null);
  await expect(names(page)).toHaveText(["Deccan Care Partners", "Unknown"]);
  // The rep left "godavari" in this box. Carried over, it would have filtered the manager's two
  // entries, so the empty box and the full list belong together.
  await expect(shownPage(page).getByPlaceholder("Search by name, area, contact…")).toHaveValue("");
  await expectInView(page, "manager-sub-distributors", { ellipsised: [".subdist-action span", ".subdist-card-name"] });
});
