/**
 * The sales rep's return approvals and sales-order reports against the stand-in back end: a
 * pending return found by its order id is rejected (a short reason refused first) and another
 * approved, each renewing the list; then a PDF report for a picked range and two retailers is
 * previewed and saved, and an Excel report downloaded, both kept by the file layer's stand-in.
 */
import type { Locator, Page } from "@playwright/test";
import { format, parse } from "date-fns";
import { expect, test } from "./fixtures.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

/**
 * Types the global through which the page exposes its saved files, for the casts in page.evaluate.
 * The downloads are keyed by file name.
 */
interface SavedFilesWindow {
  __standIns: { savedFiles: { downloads: Map<string, Uint8Array>; downloadText(name: string): string | null } };
}

const toast = (page: Page, text: string) => page.locator("ion-toast", { hasText: text });
const snackBar = (page: Page, text: string) => page.getByText(text, { exact: true });

async function openHubTile(page: Page, tile: RegExp) {
  const shown = shownPage(page);
  await shown.getByText("Open a route (development)").click();
  await shown.getByLabel("Route").selectOption("/OrdersSelectionView");
  await shown.getByRole("button", { name: "Push" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Manage Orders" })).toBeVisible();
  await shownPage(page).getByRole("button", { name: tile }).click();
}

/** A tap on a decision button, scrolled to inside the sheet as a user would. */
async function decide(sheet: Locator, name: "Reject" | "Approve") {
  await sheet.getByRole("button", { name }).click();
}

/**
 * Counts the list requests sent while run is at work. A request counts when issued, not when
 * answered, so run has to wait until the renewal shows. The question mark in the pattern keeps out
 * longer paths: /api/returns?page=1 counts, /api/returns/7 does not.
 */
async function returnFetches(page: Page, run: () => Promise<void>): Promise<number> {
  let count = 0;
  // Kept in a constant because page.off needs the very function given to page.on.
  const listener = (request: { url(): string; method(): string }) => {
    if (request.method() === "GET" && /\/api\/returns\?/.test(request.url())) count += 1;
  };
  page.on("request", listener);
  await run();
  page.off("request", listener);
  return count;
}

test("the sales rep rejects one pending return with a reason and approves another", async ({ page, backend }) => {
  await signInAs(page, backend, "sales_rep");
  await openHubTile(page, /Return Orders/);
  const list = shownPage(page);
  await expect(list.getByRole("button", { name: "Return RET-250005" })).toBeVisible();

  // RET-250005 does not contain 5009, so the match comes from another field than the return
  // number.
  await list.getByRole("searchbox").fill("5009");
  await expect(list.getByRole("button", { name: /^Return RET-/ })).toHaveCount(1);
  await list.getByRole("button", { name: "Return RET-250005" }).click();
  const sheet = page.locator("ion-modal .return-sheet");
  await decide(sheet, "Reject");
  const reason = page.locator("ion-modal .app-reason-dialog");
  // Four characters, one short of the 5 the dialog asks for. The dialog stays open, and the next
  // fill replaces the text.
  await reason.locator("textarea").fill("Late");
  await reason.getByRole("button", { name: "Reject" }).click();
  await expect(reason.getByText("Reason must be at least 5 characters")).toBeVisible();
  await reason.locator("textarea").fill("Batch is not near expiry");
  // The search for 5009 is still set, so the list empties once its one match is gone. Waiting for
  // that inside the callback keeps the renewing request within the counted time.
  const renewed = await returnFetches(page, async () => {
    await reason.getByRole("button", { name: "Reject" }).click();
    await expect(snackBar(page, "Return rejected successfully")).toBeVisible();
    // The list shows pending returns: the rejected one has left it.
    await expect(list.getByText("No return orders found")).toBeVisible();
  });
  expect(renewed).toBeGreaterThan(0);

  // With the old search left in, RET-250001 would stay hidden. After its approval the unfiltered
  // list is empty, so no other return was pending.
  await list.getByRole("searchbox").fill("");
  await list.getByRole("button", { name: "Return RET-250001" }).click();
  await decide(sheet, "Approve");
  await expect(snackBar(page, "Return approved successfully")).toBeVisible();
  await expect(list.getByText("No return orders found")).toBeVisible();
});

test("the sales rep previews a PDF report for two retailers, saves it, and downloads an Excel one", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "sales_rep");
  await openHubTile(page, /Sales Orders Report/);
  const screen = shownPage(page);
  await expect(screen.getByRole("heading", { name: "Select Date Range" })).toBeVisible();

  // Reads the day off the screen, so that the test does not depend on the date it runs: "05 Mar
  // 2025" becomes 5 March 2025.
  const shownDay = async (label: string) => {
    const text = await screen
      .locator(".report-date-field", { hasText: label })
      .locator(".report-date-value")
      .innerText();
    return parse(text, "dd MMM yyyy", new Date());
  };
  const from = await shownDay("From");
  await screen.getByRole("button", { name: /^From / }).click();
  // getMonth counts from 0 and data-month from 1, so March is 2 + 1 = 3. The month is needed
  // because the calendar also holds neighbouring months, which have a day 1 of their own.
  await page.locator(`ion-modal ion-datetime button[data-month="${from.getMonth() + 1}"][data-day="1"]`).click();
  await page.locator("ion-modal").getByRole("button", { name: "OK" }).click();
  const start = new Date(from.getFullYear(), from.getMonth(), 1);
  await expect(screen.getByRole("button", { name: `From ${format(start, "dd MMM yyyy")}` })).toBeVisible();
  const end = await shownDay("To");

  await screen.getByRole("button", { name: /^Retailers / }).click();
  const picker = page.locator("ion-modal .report-select");
  await picker.getByRole("checkbox", { name: /Shree Ganesh Medical/ }).check();
  await picker.getByRole("checkbox", { name: /Al-Shifa Chemists/ }).check();
  await picker.getByRole("button", { name: "Confirm Selection" }).click();
  await expect(screen.getByText("Selected: 2 Retailers")).toBeVisible();

  await screen.getByRole("button", { name: "Preview Report" }).click();
  await expect(page).toHaveURL(/\/SalesRepReportPreviewView$/);
  const preview = shownPage(page);
  await expect(preview.locator(".react-pdf__Page canvas").first()).toBeVisible();
  await preview.getByRole("button", { name: "Save to Downloads" }).click();
  // A range from 1 to 5 March 2025 gives Sales_Orders_Report_20250301_to_20250305.pdf.
  const pdfName = `Sales_Orders_Report_${format(start, "yyyyMMdd")}_to_${format(end, "yyyyMMdd")}.pdf`;
  await expect(toast(page, `Saved to Downloads: ${pdfName}`)).toBeVisible();
  // The callback runs in the browser and cannot see pdfName, so it is passed in. A missing file
  // gives undefined through the ?. and fails the check for the five characters a PDF starts with.
  const savedPdf = await page.evaluate(
    (name) => (window as unknown as SavedFilesWindow).__standIns.savedFiles.downloadText(name)?.slice(0, 5),
    pdfName,
  );
  expect(savedPdf).toBe("%PDF-");

  await preview.getByRole("button", { name: "Back" }).click();
  const report = shownPage(page);
  await report.getByRole("button", { name: /Excel \/ CSV/ }).click();
  await expect(report.getByRole("button", { name: "Preview Report" })).toHaveCount(0);
  await report.getByRole("button", { name: "Download Report" }).click();
  const excelName = pdfName.replace(/\.pdf$/, ".xlsx");
  await expect(toast(page, `Saved to Downloads: ${excelName}`)).toBeVisible();
  // Spread into an array because a Map iterator cannot be handed back from the browser. A Map
  // keeps insertion order, so the comparison also checks that the PDF came first and nothing else
  // was saved.
  const saved = await page.evaluate(() => [
    ...(window as unknown as SavedFilesWindow).__standIns.savedFiles.downloads.keys(),
  ]);
  expect(saved).toEqual([pdfName, excelName]);
});
