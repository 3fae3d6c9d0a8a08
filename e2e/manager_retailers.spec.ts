/**
 * The manager's retailer administration as the demo manager against the stand-in back end: the
 * pending retailers from the dashboard, a pending retailer's details and its activation, one-tap
 * activations (one refused), their search kept on reopening, the directory by status and search,
 * a retailer's activation from its details and an edit saved through the shared form.
 */
import type { Page } from "@playwright/test";
import { postJson } from "../fake_backend/test_support.ts";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

/**
 * The filter accepts a part of the toast's text in any case, so a caller may pass just the telling
 * words of a longer message.
 */
const toast = (page: Page, text: string) => page.locator("ion-toast", { hasText: text });
const heading = (page: Page, name: string) => shownPage(page).getByRole("heading", { name, exact: true, level: 1 });
const card = (page: Page, shop: string) => shownPage(page).getByRole("article", { name: shop });
const spinner = (page: Page) => page.getByRole("alertdialog", { name: "Please wait" });
/**
 * Tests the path alone, so a query string makes no difference, and accepts any numeric id, so the
 * caller need not know which retailer it is about to activate.
 */
const isApprove = (url: URL) => /\/api\/sales-manager\/retailers\/\d+\/approve$/.test(url.pathname);

/** Holds the next status change until `release`, so the spinner can be seen standing. */
async function holdNextApproval(page: Page) {
  // The empty function only gives the variable a value to start with. A promise runs its executor
  // at once, so the real resolve has replaced it before the route is set up and before the caller
  // gets it.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(isApprove, async (route) => {
    // Only a POST waits; other methods on the same address pass straight through. Once released,
    // the promise stays resolved, so a later POST would not be held again.
    if (route.request().method() === "POST") await held;
    await route.fallback();
  });
  // Returned only after page.route has been awaited, so the interception is in place by the time
  // the caller clicks.
  return release;
}

test("pending retailers: the details, Active Now with its spinner, one-tap activations and a refused one", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "manager");
  await shownPage(page)
    .getByRole("button", { name: /Pending Approvals/ })
    .click();
  await expect(heading(page, "Pending Retailers")).toBeVisible();
  await expect(card(page, "Sanjeevani Drug House")).toBeVisible();
  await expect(card(page, "New Care Pharma")).toContainText("N/A");
  // This check retries until the search field is fully opaque, so the layout check after it does
  // not measure a field that is still fading in.
  await expect(shownPage(page).locator(".manager-retailer-search")).toHaveCSS("opacity", "1");
  await expectInView(page, "Pending Retailers");

  await card(page, "Sanjeevani Drug House").getByRole("button", { name: "View Details" }).click();
  await expect(heading(page, "Pending Retailer Details")).toBeVisible();
  await expect(shownPage(page).getByText("PENDING APPROVAL")).toBeVisible();
  await expect(shownPage(page).getByText("West Line")).toBeVisible();
  await expectInView(page, "Pending Retailer Details", {
    bar: shownPage(page).locator(".manager-pending-bar"),
  });

  // The order matters: hold, click, see the spinner, release, see it go. Without the hold a quick
  // answer could remove the spinner before the test had looked for it.
  const release = await holdNextApproval(page);
  await shownPage(page).getByRole("button", { name: "Active Now" }).click();
  await expect(spinner(page)).toBeVisible();
  release();
  await expect(spinner(page)).toHaveCount(0);
  // Takes the interception away and waits for handlers still running, so the one-tap activations
  // below reach the back end without passing through it.
  await page.unrouteAll({ behavior: "wait" });
  await expect(heading(page, "Pending Retailers")).toBeVisible();
  await expect(toast(page, "Retailer activated.")).toBeVisible();
  await expect(card(page, "Sanjeevani Drug House")).toHaveCount(0);

  // One tap, no question: the card goes with the next answer.
  await card(page, "Arogya Medicals").getByRole("button", { name: "Active", exact: true }).click();
  await expect(card(page, "Arogya Medicals")).toHaveCount(0);

  // The back end refuses a shop without a licence: the toast, and the card stays.
  await card(page, "New Care Pharma").getByRole("button", { name: "Active", exact: true }).click();
  await expect(toast(page, "A drug licence number is required")).toBeVisible();
  // Checked after the refusal's toast on purpose: before the request had begun there would be no
  // spinner either, and the check would prove nothing.
  await expect(spinner(page)).toHaveCount(0);
  await expect(card(page, "New Care Pharma")).toBeVisible();

  // The search outlives the screen, and the field shows it when the screen opens again.
  await shownPage(page).getByRole("searchbox").fill("new care");
  // The two shops activated above have left the list, and "new care" matches the refused one, so
  // exactly one card remains.
  await expect(shownPage(page).getByRole("article")).toHaveCount(1);
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await shownPage(page)
    .getByRole("button", { name: /Pending Approvals/ })
    .click();
  await expect(heading(page, "Pending Retailers")).toBeVisible();
  // The field and the list are checked separately: a kept search could filter the cards while the
  // field stood empty, or fill the field without filtering.
  await expect(shownPage(page).getByRole("searchbox")).toHaveValue("new care");
  await expect(shownPage(page).getByRole("article")).toHaveCount(1);
  await expect(card(page, "New Care Pharma")).toBeVisible();
  await expectInView(page, "Pending Retailers, searched");
});

test("the directory: Inactive and a search, an activation from the details, and an edit saved", async ({
  page,
  backend,
}) => {
  // The message comes as a number: it shows as text.
  await postJson(`${backend.url}/__test/retailer-activation`, { message: "number" });
  await signInAs(page, backend, "manager");
  await shownPage(page).getByRole("tab", { name: "Retailer", exact: true }).click();
  await shownPage(page)
    .getByRole("button", { name: /Retailer List/ })
    .click();
  await expect(heading(page, "Retailer List")).toBeVisible();
  // A locator is looked up afresh at each use, so this one still works after the details have been
  // opened and left again.
  const list = shownPage(page).getByRole("list", { name: "Retailers" });
  await expect(list.getByRole("button", { name: /Nandini Medicos/ })).toBeVisible();
  await expectInView(page, "Retailer List", { ellipsised: [".manager-retailer-card-line"] });

  await shownPage(page).getByRole("button", { name: "Inactive", exact: true }).click();
  await expect(list.getByRole("button", { name: /Nandini Medicos/ })).toHaveCount(0);
  await expect(list.getByRole("button", { name: /Lifeline Chemists/ })).toContainText("INACTIVE");
  // The search works together with the Inactive chip. "baner" is no part of the name "Om Sai
  // Pharmacy", so the match comes from something other than the shop's name.
  await shownPage(page).getByRole("searchbox").fill("baner");
  await expect(list.getByRole("button")).toHaveCount(1);
  await list.getByRole("button", { name: /Om Sai Pharmacy/ }).click();

  await expect(heading(page, "Retailer Details")).toBeVisible();
  await expect(shownPage(page).getByText("STATUS: INACTIVE")).toBeVisible();
  await expect(shownPage(page).getByText("7.50", { exact: true })).toBeVisible();
  await expectInView(page, "Retailer Details");
  await shownPage(page).getByRole("button", { name: "Activate", exact: true }).click();
  await page.locator("ion-modal").getByRole("button", { name: "Yes, Activate" }).click();
  await expect(heading(page, "Retailer List")).toBeVisible();
  await expect(toast(page, "1")).toBeVisible();
  // Inactive and "baner" are both still set on return. The only shop they matched has just become
  // active, so the list is now empty, which shows that the filters were kept and the list brought
  // up to date.
  await expect(shownPage(page).getByText("No retailers found")).toBeVisible();
  // Exact is essential here: a loose match for "Active" would also take the "Inactive" chip. The
  // search for "baner" still stands, so the activated shop is found under its new status.
  await shownPage(page).getByRole("button", { name: "Active", exact: true }).click();
  await expect(list.getByRole("button", { name: /Om Sai Pharmacy/ })).toContainText("ACTIVE");

  // Another retailer's edit, through the shared form.
  await shownPage(page).getByRole("searchbox").fill("al-shifa");
  // The fill replaced "baner", but the Active chip is still chosen, so this shop has to be an
  // active one to be listed.
  await list.getByRole("button", { name: /Al-Shifa Chemists/ }).click();
  await expect(heading(page, "Retailer Details")).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Edit Retailer", exact: true }).click();
  const shopName = shownPage(page).getByLabel("Shop Name", { exact: true });
  // Waits for the stored name to be in the field before typing, so the new name is not entered
  // into a form that is still receiving its values.
  await expect(shopName).toHaveValue("Al-Shifa Chemists");
  await shopName.fill("Al-Shifa Chemists & Surgicals");
  await shownPage(page).getByRole("button", { name: "Save Changes" }).click();
  await expect(toast(page, "Retailer updated successfully")).toBeVisible();
  await expect(heading(page, "Retailer Details")).toBeVisible();
  // The details are expected to show the new name on return, so a screen still holding the
  // retailer as it was before the edit would fail here.
  await expect(shownPage(page).getByRole("heading", { name: "Al-Shifa Chemists & Surgicals" })).toBeVisible();
});
