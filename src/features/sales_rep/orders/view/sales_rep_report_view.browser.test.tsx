import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import type { Product } from "@/core/models/product";
import { savedFilesProvider } from "@/core/platform/saved_files";
import { SavedFilesStandIn } from "@/core/platform/saved_files.web";
import { globalProductRepositoryProvider } from "@/core/repository/global_product_repository";
import { toastRecorder } from "@/core/services/service_test_support";
import { createContainer, overrideWith, overrideWithValue } from "@/core/state";
import { AppEnvironment } from "@/core/utils/app_environment";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { retailer, ScriptedRetailers } from "@/features/field_staff/retailers/retailer_test_support";
import {
  type ReportFetch,
  type ReportFile,
  SalesRepReportRepository,
  salesRepReportRepositoryProvider,
} from "@/features/sales_rep/orders/repository/sales_rep_report_repository";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import { showRepRoutes } from "./rep_order_screens_test_support";

async function showReportScreens() {
  await AppEnvironment.init(async () => "API_BASE_URL=https://back.zarvix.test/api/");
  await SalesRepRoute.report.pages.load();
  const retailers = new ScriptedRetailers();
  // Stays pending until a test settles it, which keeps the Brands row in its loading state for as
  // long as needed.
  const catalogue = deferred<Product[]>();
  const fetches: { fetch: ReportFetch; answer: Deferred<ReportFile> }[] = [];
  // A real repository whose transport rejects, so a request that went around the replaced
  // fetchReport would fail instead of reaching a network.
  const reports = new SalesRepReportRepository({ get: () => Promise.reject(new Error("unused")) });
  // Records the fetch options of a call next to a deferred answer. The test then plays the server:
  // it reports progress through fetch.onProgress and ends the download by resolving the answer.
  reports.fetchReport = (_query, fetch) => {
    const answer = deferred<ReportFile>();
    fetches.push({ fetch, answer });
    return answer.promise;
  };
  const files = new SavedFilesStandIn();
  const toasts = toastRecorder();
  const container = createContainer({
    overrides: [
      toasts.override,
      retailers.override,
      durationsOverride(NO_ENTRANCES),
      overrideWith(globalProductRepositoryProvider, async () => ({ getProductsFromAdmin: () => catalogue.promise })),
      overrideWith(salesRepReportRepositoryProvider, async () => reports),
      overrideWithValue(savedFilesProvider, files),
    ],
  });
  const navigator = await showRepRoutes(container);
  return {
    navigator,
    retailers,
    catalogue,
    fetches,
    files,
    toasts: () => toasts.toasts.map((t) => `${t.kind}: ${t.message}`),
  };
}

// A row is named by its title and what it shows under it.
const row = (title: string) => page.getByRole("button", { name: new RegExp(`^${title} `) });
/**
 * Names what stands at the end of a row. "none" is the look of a source that failed, as the row
 * then has neither a spinner nor a chevron.
 */
const rowEnd = (title: string) => {
  const element = row(title).element();
  if (element.querySelector(".report-filter-spinner")) return "spinner";
  if (element.querySelector(".report-filter-chevron")) return "chevron";
  return "none";
};
const rowEnds = () => ["Retailers", "Areas", "Brands"].map(rowEnd);

describe("SalesRepReportView", () => {
  it("shows each filter row loading, then tappable or plain by how its source ended", async () => {
    const { navigator, retailers, catalogue } = await showReportScreens();
    void navigator.push(SalesRepRoute.report);
    await expect.element(row("Retailers")).toBeVisible();
    await expect.poll(rowEnds).toEqual(["spinner", "spinner", "spinner"]);
    for (const title of ["Retailers", "Areas", "Brands"]) {
      await expect.element(row(title)).toHaveAttribute("aria-disabled", "true");
    }

    // The list request must have been made before it can be answered.
    await expect.poll(() => retailers.lists.length).toBeGreaterThan(0);
    // This one reply settles two rows, since the areas are taken from the retailers' own records.
    // The shop carries an area so that the Areas picker has something to offer.
    retailers.answerList([
      retailer({ id: 12, shop_name: "Om Sai Pharmacy", area_id: 3, area: { id: 3, name: "MG Road" } }),
    ]);
    // The catalogue fails on its own, which must not affect the two rows fed by the retailers.
    catalogue.reject(new Error("offline"));
    await expect.poll(rowEnds).toEqual(["chevron", "chevron", "none"]);
    await expect.element(page.getByText("All Brands")).toBeVisible();

    // A failed source leaves the row disabled, just as a loading one does; the missing spinner is
    // what tells them apart.
    await expect.element(row("Brands")).toHaveAttribute("aria-disabled", "true");
    await row("Retailers").click();
    const sheet = page.getByRole("region", { name: "Select Retailers" });
    await expect.element(sheet).toBeVisible();
    await sheet.getByRole("checkbox").click();
    await sheet.getByRole("button", { name: "Confirm Selection" }).click();
    await expect.element(page.getByText("Selected: 1 Retailers")).toBeVisible();
  });

  it("shows Generating... until a length is known, then the whole percentage, and goes when saved", async () => {
    const { navigator, fetches, files, toasts } = await showReportScreens();
    void navigator.push(SalesRepRoute.report);
    await page.getByRole("button", { name: "Download Report" }).click();
    const overlay = page.getByRole("alertdialog", { name: "Processing Report..." });
    await expect.element(overlay).toBeVisible();
    await expect.poll(() => fetches.length).toBe(1);
    const { fetch, answer } = fetches[0] as (typeof fetches)[number];

    // A total of -1 or 0 gives no usable length, so no percentage is shown even with 40 bytes
    // received. 999 of 1000 is 99.9 percent and must read 99%, because the figure is rounded down
    // and 100% is kept for a complete download.
    const steps: [received: number, total: number, shown: string][] = [
      [0, -1, "Generating..."],
      [40, 0, "Generating..."],
      [0, 1000, "0%"],
      [999, 1000, "99%"],
      [1000, 1000, "100%"],
    ];
    for (const [received, total, shown] of steps) {
      fetch.onProgress(received, total);
      await expect.element(overlay.getByText(shown)).toBeVisible();
    }
    // The overlay outlives the 100% step and goes once the answer has arrived and the file is
    // saved.
    answer.resolve({ bytes: new Uint8Array([1]), mimeType: "application/pdf" });
    await expect.element(overlay).not.toBeInTheDocument();
    expect(files.saves).toHaveLength(1);
    expect(toasts()).toEqual([`success: Saved to Downloads: ${files.saves[0]}`]);
  });
});

describe("SalesRepReportPreviewView", () => {
  // Months count from zero in Date, so this is 1 to 31 March 2025.
  const range = { startDate: new Date(2025, 2, 1), endDate: new Date(2025, 2, 31) };

  // Two different failures end in the same toast prefix. A null content means the file is never
  // written, so reading it fails; the other file is read without trouble and fails later, when its
  // bytes are opened as a PDF. The second expectation stops at the prefix because the rest is the
  // PDF library's wording.
  it.each([
    ["a file that is gone", null, "error: Failed to load report: File not found"],
    ["bytes that are no PDF", "not a pdf", "error: Failed to load report: "],
  ])("tells %s in the load-failure toast and stays open", async (_case, content, expected) => {
    const { navigator, files, toasts } = await showReportScreens();
    const filePath =
      content === null
        ? "/cache/temp_report_1.pdf"
        : await files.writeTemporary("temp_report_2.pdf", new TextEncoder().encode(content));
    void navigator.push(SalesRepRoute.reportPreview, { filePath, ...range });
    // pdf.js reads the document in its worker, which may take a while to start.
    await expect.poll(() => toasts().find((t) => t.startsWith(expected)), { timeout: 10_000 }).toBeTruthy();
    await expect.element(page.getByText("Report Preview")).toBeVisible();
    // One failure must give one toast, not one from the file read and another from the page
    // viewer.
    expect(toasts()).toHaveLength(1);
  });

  it("says the source is gone when saving a file the system removed", async () => {
    const { navigator, toasts } = await showReportScreens();
    void navigator.push(SalesRepRoute.reportPreview, { filePath: "/cache/temp_report_1.pdf", ...range });
    await page.getByRole("button", { name: "Save to Downloads" }).click();
    // The path was never written, so opening the preview raises a load-failure toast too. That is
    // why this looks for the message among the toasts and does not compare the whole list.
    await expect.poll(toasts).toContain("error: Source file does not exist");
  });
});
