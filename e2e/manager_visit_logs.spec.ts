/**
 * The manager's visit logs as the demo manager against the stand-in back end: the field staff
 * visit log paged by scrolling and searched after the typing pauses, then the visit histories
 * from the dashboard, narrowed by a date preset and a search and reset, and the retailers named
 * from the manager's retailer list where the back end sent a placeholder.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./a11y.ts";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

/** The query of every request the page made to `path`, in order. */
function asked(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  // The caller gets the array at once and the listener goes on filling it, so later checks see
  // later requests. It hears nothing made earlier, so call this before the screen is opened.
  page.on("request", (r) => {
    const url = new URL(r.url());
    // The whole path must be equal, so requests to addresses beneath it are not counted.
    if (url.pathname === `/api/${path}`) seen.push(url.searchParams);
  });
  return seen;
}

const scrollToEnd = (page: Page, content: string) =>
  shownPage(page)
    .locator(content)
    .evaluate(async (el) => {
      // An ion-content scrolls an element inside itself, so scrolling the host would not move the
      // list. getScrollElement returns the part that does.
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTo(0, scroller.scrollHeight);
    });

test("a manager pages and searches the field staff visit log", async ({ page, backend }) => {
  const visits = asked(page, "sales-manager/fieldstaff-visits");
  await signInAs(page, backend, "manager");
  await shownPage(page).getByRole("tab", { name: "Field Staff", exact: true }).click();
  await shownPage(page)
    .getByRole("button", { name: /Field Staff Visits/ })
    .click();
  await expect(shownPage(page).getByRole("heading", { name: "Field Staff Visits", level: 1 })).toBeVisible();
  await expect(shownPage(page).getByText("37 Total Visits")).toBeVisible();
  await expect(shownPage(page).locator(".mfv-card").first()).toBeVisible();
  await expectInView(page, "field staff visit log", {
    ellipsised: [".mfv-staff", ".mfv-party-name", ".mfv-filtered"],
  });

  // A photo smaller than the screen opens fitted to the dialog's width, 12 from each edge.
  await shownPage(page).locator(".mfv-thumb:has(img[src*='zxp-amox500'])").click();
  // The 336 expected below is the photo's width in whole pixels; with 12 on each side it makes
  // 360.
  const photo = page.locator("ion-modal .mfv-dialog-picture");
  await expect(photo).toBeVisible();
  // Measured once the dialog's entrance has grown it to its size.
  await expect.poll(() => photo.evaluate((img) => Math.round(img.getBoundingClientRect().width))).toBe(336);
  await expectInView(page, "field staff visit photo", { main: page.locator("ion-modal .mfv-dialog") });
  await page.locator("ion-modal .mfv-dialog").getByRole("button", { name: "Close" }).click();
  await expect(photo).toHaveCount(0);

  await scrollToEnd(page, "ion-content.mfv-content");
  // Comparing the whole list shows that one scroll asks for one more page: a repeated page 1, or a
  // page 3 fetched too early, would fail here.
  await expect.poll(() => visits.map((q) => q.get("page"))).toEqual(["1", "2"]);
  // Two pages of 10 cover 20 of the 37 visits, so page 2 is a full page and not the last.
  expect(visits.map((q) => q.get("per_page"))).toEqual(["10", "10"]);

  const field = shownPage(page).getByRole("searchbox", { name: "Search staff member, shop name..." });
  await field.fill("Sunil");
  // The search waits for a pause in the typing. Moving the page's clock on by 350 ms fires the
  // timers due in that time without the test having to sit through it.
  await page.clock.runFor(350);
  await expect(shownPage(page).getByText('Filtered by "Sunil"')).toBeVisible();
  // The first two entries are the pages fetched above. What follows must be a single request
  // carrying the whole word.
  expect(visits.slice(2).map((q) => q.get("search"))).toEqual(["Sunil"]);
  await expect(shownPage(page).locator(".mfv-staff").first()).toHaveText("Sunil Patil");

  await field.fill("Nobody here");
  await page.clock.runFor(350);
  await expect(shownPage(page).getByRole("heading", { name: 'No visits matching "Nobody here"' })).toBeVisible();
  await expectInView(page, "field staff visit log, nothing found", { centred: true });
  await shownPage(page).getByRole("button", { name: "Clear Search", exact: true }).click();
  // The clock is not moved on here as it was after typing: the full total is expected back after
  // the click alone.
  await expect(shownPage(page).getByText("37 Total Visits")).toBeVisible();
  await expect(field).toHaveValue("");
  await expect(shownPage(page).getByText(/Filtered by/)).toHaveCount(0);
});

test("a manager narrows the distributor history by dates and a search, resets it, and reads the retailer history", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "manager");
  await shownPage(page)
    .getByRole("button", { name: /Distributor History/ })
    .click();
  await expect(shownPage(page).getByRole("heading", { name: "Distributor History", level: 1 })).toBeVisible();
  const count = shownPage(page).locator(".vhs-count");
  await expect(count).toHaveText(/^\d+ records found$/);
  // Read only after the count has taken its final form, because textContent does not wait for a
  // particular text. It is the baseline for the narrowed and the reset list.
  const all = await count.textContent();
  await expectInView(page, "distributor visit history", { ellipsised: [".vh-name", ".vh-value"] });

  await shownPage(page).getByRole("button", { name: "Filter by date" }).click();
  await expect(page.getByRole("button", { name: "Last 7 Days" })).toBeVisible();
  await expectAccessible(page, "visit history date filter");
  await page.getByRole("button", { name: "Last 7 Days" }).click();
  await page.getByRole("button", { name: "Apply Filter" }).click();
  await expect(shownPage(page).getByRole("button", { name: "Filter by date, dates chosen" })).toBeVisible();
  // The chip shows both ends of the range, for example "03 Mar 2025 - 09 Mar 2025". Only the form
  // is checked, since the dates depend on the day.
  await expect(shownPage(page).locator(".vhs-chip-text")).toHaveText(/^\d\d \w{3} \d{4} - \d\d \w{3} \d{4}$/);
  // The form is checked before the difference: the next line alone would also be met by some
  // passing text shown while loading. The optional "s" allows for a single record.
  await expect(count).toHaveText(/^\d+ records? found$/);
  await expect(count).not.toHaveText(all ?? "");
  await expectInView(page, "distributor visit history, last 7 days", { ellipsised: [".vh-name", ".vh-value"] });

  await shownPage(page).getByRole("searchbox").fill("Nobody here");
  await page.clock.runFor(350);
  await expect(shownPage(page).getByRole("heading", { name: "No matching histories found" })).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Reset Filters" }).click();
  // One reset must undo both the search and the dates: the count returns to the baseline, and the
  // date chip is gone.
  await expect(count).toHaveText(all ?? "");
  await expect(shownPage(page).locator(".vhs-chip")).toHaveCount(0);
  await expect(shownPage(page).locator(".vh-card").first()).toBeVisible();

  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await shownPage(page)
    .getByRole("button", { name: /Retailer History/ })
    .click();
  await expect(shownPage(page).getByRole("heading", { name: "Retailer History", level: 1 })).toBeVisible();
  await expect(shownPage(page).locator(".vh-card").first()).toBeVisible();
  await expect(shownPage(page).getByText("Al-Shifa Chemists").first()).toBeVisible();
  // Checked after a real shop name is visible, because an empty list would have no "Party ID"
  // placeholder either.
  await expect(shownPage(page).getByText(/^Party ID/)).toHaveCount(0);
  await expectInView(page, "retailer visit history", { ellipsised: [".vh-name", ".vh-value"] });
});
