/**
 * The sales rep registers a retailer and corrects it, against the stand-in back end: the position
 * is taken without a tap, the empty form is refused with its errors, the filled one is created and
 * found in the directory; its edit form shows the district and area matched, and a new contact
 * number is saved. Then a rep whose location permission is refused for good.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./a11y.ts";
import { expect, test } from "./fixtures.ts";
import { call, loseAnswers } from "./lost_answer.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

/**
 * Both geocoder fakes answer with this one text, so the Address field can be compared with it
 * whichever service the app asks.
 */
const ADDRESS = "Sadashiv Peth, Pune, Maharashtra, 411030";

/**
 * Call this before the form opens: the form asks for the position by itself, and a route only
 * catches requests made after it is registered.
 */
async function answerAddresses(page: Page) {
  await page.route("https://nominatim.openstreetmap.org/**", (route) =>
    route.fulfill({ json: { display_name: ADDRESS } }),
  );
  // The two services wrap the address differently: here it sits inside a results list beside a
  // status, while the other gives display_name at the top level.
  await page.route("https://maps.googleapis.com/**", (route) =>
    route.fulfill({ json: { status: "OK", results: [{ formatted_address: ADDRESS }] } }),
  );
}

/**
 * Needs a signed-in page that shows the development route opener. It returns only once the
 * directory's heading is visible, so callers can press the directory's buttons straight away.
 */
async function openDirectory(page: Page) {
  const shown = shownPage(page);
  await shown.getByText("Open a route (development)").click();
  await shown.getByLabel("Route").selectOption("/RetailerListView");
  await shown.getByRole("button", { name: "Push" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Retailers" })).toBeVisible();
}

/**
 * The picker's button is sought in the shown page, but the option in the whole document. The
 * option's name matches as a part, ignoring case, so it must fit a single option: a second match
 * would make the click fail.
 */
async function pick(page: Page, picker: string, option: string) {
  await shownPage(page).getByRole("button", { name: picker, exact: true }).click();
  await page.getByRole("option", { name: option }).click();
}

/** The choice a picker shows. */
const chosenIn = (page: Page, picker: string) =>
  shownPage(page).getByRole("button", { name: picker, exact: true }).locator("input");

/**
 * Without the exact match, "Password" would also find "Confirm Password", and filling a label that
 * fits two fields is an error.
 */
const field = (page: Page, label: string) => shownPage(page).getByLabel(label, { exact: true });

// One shop runs through the whole test: what the first half registers is what the second half
// searches for, edits and opens, so the steps depend on their order.
test("a sales rep registers a shop, finds it, and corrects its contact number", async ({ page, backend }) => {
  await answerAddresses(page);
  await signInAs(page, backend, "sales_rep");
  await openDirectory(page);
  await shownPage(page).getByRole("button", { name: "Add Retailer" }).click();
  const form = shownPage(page);
  await expect(form.getByRole("heading", { name: "Create Retailer" })).toBeVisible();
  // Nothing has been tapped to take the position, so this waits for the form's own capture, and
  // the address below is the faked geocoder's answer to it.
  await expect(form.getByText("Captured", { exact: true })).toBeVisible();
  await expect(field(page, "Address")).toHaveValue(ADDRESS);

  // Submitted before anything is typed, so the errors come from the untouched fields; the address
  // is already in place.
  await form.getByRole("button", { name: "Create Retailer" }).click();
  await expect(form.getByText("Enter name")).toBeVisible();
  await expect(form.getByText("Please select district")).toBeVisible();

  await field(page, "Representative Name").fill("Meera Joshi");
  await field(page, "Email Address").fill("meera.joshi@chemist.test");
  await field(page, "Password").fill("secret12");
  await field(page, "Confirm Password").fill("secret12");
  // Checked at this moment so that the form is seen with both password fields filled and the
  // shop's own fields still empty.
  await expectAccessible(page, "rep retailer create, passwords typed");
  await field(page, "Shop Name").fill("Joshi Medicals");
  await field(page, "Contact Number").fill("9822012345");
  await pick(page, "District", "Pune");
  await pick(page, "Area", "Sadashiv Peth");
  // The test never types a pincode, so 411030 has to be filled in by the form itself.
  await expect(field(page, "Pincode")).toHaveValue("411030");
  // A route is optional: the lost-answer test below picks none and its shop is created all the
  // same.
  await pick(page, "Route", "Peth Route");
  await expect(form.getByRole("button", { name: "Clear Route" })).toBeVisible();
  // The errors of the refused attempt must go as the fields are filled, before the form is sent
  // again. The check retries until none is left.
  await expect(form.locator(".retailer-field-error")).toHaveCount(0);
  await form.getByRole("button", { name: "Create Retailer" }).click();
  await expect(page.getByText("Retailer created successfully")).toBeVisible();

  await expect(shownPage(page).getByRole("heading", { name: "Retailers" })).toBeVisible();
  // Typed in lower case, the search still has to find "Joshi Medicals".
  await shownPage(page).getByRole("searchbox").fill("joshi");
  const card = shownPage(page).locator(".retailer-card", { hasText: "Joshi Medicals" });
  await expect(card).toBeVisible();
  await card.getByRole("button", { name: "Edit retailer" }).click();

  const edit = shownPage(page);
  await expect(edit.getByRole("heading", { name: "Edit Retailer" })).toBeVisible();
  // These values come from the saved shop, not from the earlier picks: the edit form has to match
  // its district and area to the pickers' choices.
  await expect(chosenIn(page, "District")).toHaveValue("Pune");
  await expect(chosenIn(page, "Area")).toHaveValue("Sadashiv Peth");
  await field(page, "Contact Number").fill("9822099999");
  await edit.getByRole("button", { name: "Save Changes" }).click();
  await expect(page.getByText("Retailer updated successfully")).toBeVisible();

  await expect(shownPage(page).getByRole("heading", { name: "Retailers" })).toBeVisible();
  // Clicking the card itself opens the shop's details, where its edit button would open the form.
  // The new number is thus read outside the form that saved it.
  await shownPage(page).locator(".retailer-card", { hasText: "Joshi Medicals" }).click();
  await expect(shownPage(page).getByRole("region", { name: "Contact Information" })).toContainText("9822099999");
});

test("a rep whose location permission is refused for good is offered the settings page or another try", async ({
  page,
  backend,
}) => {
  await answerAddresses(page);
  await signInAs(page, backend, "sales_rep");
  await page.evaluate(() => {
    const location = (window as unknown as { __standIns: { location: Record<string, unknown> } }).__standIns.location;
    location.permission = "deniedForever";
  });
  await openDirectory(page);
  await shownPage(page).getByRole("button", { name: "Add Retailer" }).click();
  const sheet = page.getByRole("region", { name: "Location Access Required" });
  await expect(sheet).toContainText("Location permission has been permanently denied.");
  // The permission is still refused, so the second try must fail too, this time with a message
  // giving the reason.
  await sheet.getByRole("button", { name: "Try Again" }).click();
  await expect(
    page.getByText("Failed to fetch location: Location permission permanently denied. Please enable it from Settings."),
  ).toBeVisible();
  const map = shownPage(page).getByRole("region", { name: "Location" });
  // After the failed try the form itself remains, without a position and with its own way to the
  // settings.
  await expect(map).toContainText("Location not captured yet");
  await expect(map.getByRole("button", { name: "Open Settings" })).toBeVisible();
});

test("a refused form scrolls to its first invalid field and focuses it", async ({ page, backend }) => {
  await answerAddresses(page);
  await signInAs(page, backend, "sales_rep");
  await openDirectory(page);
  await shownPage(page).getByRole("button", { name: "Add Retailer" }).click();
  const form = shownPage(page);
  await expect(form.getByText("Captured", { exact: true })).toBeVisible();
  // Starting from the button brings the end of the form into view, so the form has to scroll back
  // for the first field to be seen.
  await form.getByRole("button", { name: "Create Retailer" }).scrollIntoViewIfNeeded();
  await form.getByRole("button", { name: "Create Retailer" }).click();
  await expect(field(page, "Representative Name")).toBeInViewport();
  await expect(field(page, "Representative Name")).toBeFocused();

  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await shownPage(page)
    .locator(".retailer-card", { hasText: "Lifeline Drugs" })
    .getByRole("button", { name: "Edit retailer" })
    .click();
  const edit = shownPage(page);
  await expect(edit.getByRole("heading", { name: "Edit Retailer" })).toBeVisible();
  // Here a different field is emptied, so the focus must follow the field that fails instead of
  // going to a fixed one: Shop Name now, Representative Name above.
  await field(page, "Shop Name").fill("");
  await edit.getByRole("button", { name: "Save Changes" }).scrollIntoViewIfNeeded();
  await edit.getByRole("button", { name: "Save Changes" }).click();
  await expect(field(page, "Shop Name")).toBeInViewport();
  await expect(field(page, "Shop Name")).toBeFocused();
});

// Both the creation and the correction must end in success for the rep although the answer to the
// request is lost.
test("a shop registered and corrected while the answers were lost is found in the directory, once", async ({
  page,
  backend,
}) => {
  await answerAddresses(page);
  await signInAs(page, backend, "sales_rep");
  await openDirectory(page);
  await shownPage(page).getByRole("button", { name: "Add Retailer" }).click();
  const form = shownPage(page);
  await expect(form.getByText("Captured", { exact: true })).toBeVisible();
  await field(page, "Representative Name").fill("Meera Joshi");
  await field(page, "Email Address").fill("meera.joshi@chemist.test");
  await field(page, "Password").fill("secret12");
  await field(page, "Confirm Password").fill("secret12");
  await field(page, "Shop Name").fill("Joshi Medicals");
  await field(page, "Contact Number").fill("9822012345");
  await pick(page, "District", "Pune");
  await pick(page, "Area", "Sadashiv Peth");

  // Set up just before the click it is meant for. The pattern ends at "retailers", so it fits the
  // creating call but not one for a single shop, such as /field-staff/retailers/17.
  await loseAnswers(page, call("POST", /\/field-staff\/retailers$/));
  await form.getByRole("button", { name: "Create Retailer" }).click();
  await expect(page.getByText("Retailer created successfully")).toBeVisible();
  await expect(shownPage(page).getByRole("heading", { name: "Retailers" })).toBeVisible();
  await shownPage(page).getByRole("searchbox").fill("joshi");
  const card = shownPage(page).locator(".retailer-card", { hasText: "Joshi Medicals" });
  // Counting matters more than seeing the card: a creation carried out twice would leave two cards
  // here.
  await expect(card).toHaveCount(1);

  await card.getByRole("button", { name: "Edit retailer" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Edit Retailer" })).toBeVisible();
  await expect(chosenIn(page, "Area")).toHaveValue("Sadashiv Peth");
  await field(page, "Contact Number").fill("9822099999");
  // This pattern wants a number after "retailers", so it fits the saving of one shop. The returned
  // function is kept to be asked afterwards.
  const lostSave = await loseAnswers(page, call("PUT", /\/field-staff\/retailers\/\d+$/));
  await shownPage(page).getByRole("button", { name: "Save Changes" }).click();
  await expect(page.getByText("Retailer updated successfully")).toBeVisible();
  // Asked after the success message, when the save is over. Exactly 1 shows that an answer really
  // was lost, so the message does not come from an undisturbed save.
  expect(lostSave()).toBe(1);
  await expect(shownPage(page).getByRole("heading", { name: "Retailers" })).toBeVisible();
});
