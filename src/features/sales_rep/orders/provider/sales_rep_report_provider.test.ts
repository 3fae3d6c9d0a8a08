/**
 * The sales-order report's state: the default range, the query the back end gets, the saved
 * names, the progress rule, and the fetch's outcomes, with one fetch at a time and nothing
 * written after the screen has gone. The pickers' sources and selection rules are beside them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Product } from "@/core/models/product";
import { HttpFailure } from "@/core/network/http_failure";
import { savedFilesProvider } from "@/core/platform/saved_files";
import { SavedFilesStandIn } from "@/core/platform/saved_files.web";
import { type ShowToast, showToastProvider } from "@/core/services/show_toast";
import { createContainer, overrideWith, overrideWithValue } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import { SalesRepReportFilter } from "@/features/sales_rep/orders/models/sales_rep_report_model";
import {
  type ReportFetch,
  type ReportFile,
  SalesRepReportRepository,
  salesRepReportRepositoryProvider,
} from "@/features/sales_rep/orders/repository/sales_rep_report_repository";
import { clearListed, extractAreas, extractBrands, listedItems, selectAllListed } from "./report_pickers";
import {
  buildReportQuery,
  progressAfter,
  reportFileName,
  salesRepReportNotifierProvider,
  temporaryReportName,
} from "./sales_rep_report_provider";

/**
 * Months count from 0, so this is 31 March 2025, 15:30 local time.
 */
const NOW = new Date(2025, 2, 31, 15, 30);
const march = (day: number) => new Date(2025, 2, day);

/**
 * Mounts the report's notifier with its repository, files and toasts replaced. Each fetch is
 * recorded with a copy of its query and stays open until the test settles its `answer`, so a test
 * decides when progress, success or failure arrives. Closing `screen` stands for leaving the
 * report.
 */
function reportHarness() {
  const asked: { query: Record<string, string>; fetch: ReportFetch; answer: Deferred<ReportFile> }[] = [];
  const toasts: string[] = [];
  const files = new SavedFilesStandIn();
  const repository = new SalesRepReportRepository({ get: vi.fn() });
  repository.fetchReport = (query, fetch) => {
    const answer = deferred<ReportFile>();
    asked.push({ query: { ...query }, fetch, answer });
    return answer.promise;
  };
  // Only the two methods the notifier calls are needed: the error sentence comes from the
  // getErrorMessage function, which runs for real in these tests.
  const toast = {
    errorToast: (m: unknown) => toasts.push(`error: ${m}`),
    successToast: (m: string) => toasts.push(`success: ${m}`),
  } as unknown as ShowToast;
  const container = createContainer({
    overrides: [
      overrideWith(salesRepReportRepositoryProvider, async () => repository),
      overrideWithValue(savedFilesProvider, files),
      overrideWithValue(showToastProvider, toast),
    ],
  });
  const screen = container.listen(salesRepReportNotifierProvider, () => {});
  const report = () => container.notifier(salesRepReportNotifierProvider);
  const settle = async () => {
    // The notifier awaits its repository before it calls fetchReport, so `asked` is still empty
    // right after a download starts. These turns of the microtask queue let it get there. Without
    // them `h.asked[0]?.` would quietly skip the answer and the awaited result would never settle.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { container, screen, report, asked, toasts, files, settle };
}

const pdf = { bytes: new TextEncoder().encode("%PDF-1.4"), mimeType: "application/pdf" };

beforeEach(() => {
  // Only Date is faked, so promises and timers run as usual. The fixed time makes the default
  // range and the temporary file's name, both taken from the current moment, predictable.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("the report's filter", () => {
  it("starts with the last 30 days, PDF and no filters; a start after the end moves the end", () => {
    const h = reportHarness();
    const { filter, isProcessing, downloadProgress, downloadFilePath } = h.screen.read();
    // The range is a fixed span: 30 × 24 × 60 × 60 × 1000 = 2,592,000,000 ms back from the moment
    // of opening. Comparing milliseconds keeps the test independent of a clock change within those
    // days.
    expect([filter.startDate.getTime(), filter.endDate.getTime()]).toEqual([
      NOW.getTime() - 2_592_000_000,
      NOW.getTime(),
    ]);
    expect([filter.format, isProcessing, downloadProgress, downloadFilePath]).toEqual(["pdf", false, null, null]);
    expect(String(h.screen.read())).toMatch(/^SalesRepReportState\(filter: SalesRepReportFilter\(startDate: /);

    // 10 March lies before the end, so the end stays where it is. 2 April lies after 31 March, so
    // the end moves along to the same day and the range can't be turned round by the start.
    h.report().updateStartDate(march(10));
    expect(h.screen.read().filter.endDate).toEqual(NOW);
    h.report().updateStartDate(new Date(2025, 3, 2));
    expect(h.screen.read().filter.endDate).toEqual(new Date(2025, 3, 2));
  });

  // An empty selection leaves its key out of the query instead of sending a blank value, and ids
  // are joined in the order they were picked: 12 then 5 gives "12,5".
  it.each<[string, Partial<SalesRepReportFilter>, Record<string, string>]>([
    ["no selection", {}, { format: "pdf", start_date: "2025-03-01", end_date: "2025-03-31" }],
    [
      "retailers 12 then 5, areas and brands",
      { selectedRetailerIds: [12, 5], selectedAreaIds: [3], selectedBrands: ["Cipla", "Sun Pharma"] },
      {
        format: "pdf",
        start_date: "2025-03-01",
        end_date: "2025-03-31",
        retailer_ids: "12,5",
        area_ids: "3",
        brands: "Cipla,Sun Pharma",
      },
    ],
    ["excel", { format: "excel" }, { format: "excel", start_date: "2025-03-01", end_date: "2025-03-31" }],
  ])("query with %s", (_, change, query) => {
    // The end carries a time of 23:59, which the query must drop: it is sent as the local calendar
    // day, 2025-03-31.
    const filter = new SalesRepReportFilter({ startDate: march(1), endDate: new Date(2025, 2, 31, 23, 59) }).copyWith(
      change,
    );
    const sent = buildReportQuery(filter);
    expect(sent).toEqual(query);
    // toEqual ignores the order of keys, so the order of the parameters needs this check of its
    // own.
    expect(Object.keys(sent)).toEqual(Object.keys(query));
  });

  it.each<[string, string]>([
    ["pdf", "Sales_Orders_Report_20250301_to_20250331.pdf"],
    ["excel", "Sales_Orders_Report_20250301_to_20250331.xlsx"],
  ])("a %s report is saved under its dates", (format, name) => {
    expect(reportFileName({ startDate: march(1), endDate: march(31), format })).toBe(name);
    // The name of a preview holds the time in milliseconds and not the dates, and it ends in .pdf
    // because a preview is fetched for that format alone.
    expect(temporaryReportName(NOW)).toBe(`temp_report_${NOW.getTime()}.pdf`);
  });

  // 50 of 200 bytes gives 0.25. Without a usable length the earlier value stays, be it 0.5 or
  // null; dividing by a total of 0 would give Infinity.
  it.each<[string, number | null, number, number, number | null]>([
    ["a known length gives the share", null, 50, 200, 0.25],
    ["no length changes nothing", 0.5, 10, -1, 0.5],
    ["a length of 0 counts as unknown", null, 10, 0, null],
  ])("%s", (_, current, received, total, next) => {
    expect(progressAfter(current, received, total)).toBe(next);
  });
});

describe("fetching the report", () => {
  it("a download saves the file under its name, follows the progress and says so", async () => {
    const h = reportHarness();
    const saved = h.report().downloadReport();
    // The flag is up before anything has been awaited, as #fetch sets it in the same synchronous
    // run as the call. That is what turns away a second tap that follows at once.
    expect(h.screen.read().isProcessing).toBe(true);
    await h.settle();
    h.asked[0]?.fetch.onProgress(1, -1);
    expect(h.screen.read().downloadProgress).toBeNull();
    h.asked[0]?.fetch.onProgress(4, 8);
    expect(h.screen.read().downloadProgress).toBe(0.5);
    // The second call answers false straight away, without a toast, and the one recorded request
    // shows that it never reached the repository.
    expect(await h.report().downloadReport()).toBe(false);
    expect(h.asked).toHaveLength(1);
    h.asked[0]?.answer.resolve(pdf);
    expect(await saved).toBe(true);
    const name = reportFileName(h.screen.read().filter);
    expect(h.files.saves).toEqual([name]);
    expect(h.toasts).toEqual([`success: Saved to Downloads: ${name}`]);
    // The last progress stays in the state after the download; the next fetch sets it back to null
    // when it starts.
    expect([h.screen.read().isProcessing, h.screen.read().downloadProgress]).toEqual([false, 0.5]);
  });

  it("a failed fetch writes nothing and tells the error's sentence", async () => {
    const h = reportHarness();
    const saved = h.report().downloadReport();
    await h.settle();
    // The rejection comes before the store step, so no file is written. The failure is caught and
    // the processing flag lowered, without which each later download would be turned away.
    h.asked[0]?.answer.reject(new HttpFailure({ kind: "connectionError" }));
    expect(await saved).toBe(false);
    expect(h.files.saves).toEqual([]);
    expect(h.toasts).toEqual(["error: Download failed: No internet connection detected."]);
    expect(h.screen.read().isProcessing).toBe(false);
  });

  it("a preview keeps the PDF in a temporary file and answers its path; another format fetches nothing", async () => {
    const h = reportHarness();
    const preview = h.report().previewReport();
    await h.settle();
    h.asked[0]?.answer.resolve(pdf);
    const path = await preview;
    expect(path).toContain(temporaryReportName(NOW));
    // The path is kept in the state as well as returned. Unlike a download, a successful preview
    // shows no toast.
    expect(h.screen.read().downloadFilePath).toBe(path);
    expect(await h.files.exists(path ?? "")).toBe(true);
    expect(h.toasts).toEqual([]);

    // No fetch is running any more, so it is the format alone that stops this second preview,
    // before a request is made.
    h.report().updateFormat("excel");
    expect(await h.report().previewReport()).toBeNull();
    expect(h.asked).toHaveLength(1);
  });

  it("leaving the screen aborts the fetch and writes nothing", async () => {
    const h = reportHarness();
    const saved = h.report().downloadReport();
    await h.settle();
    // The signal is taken before the close, since the test has to look at the one this fetch was
    // given.
    const { signal } = h.asked[0]?.fetch ?? {};
    h.screen.close();
    await h.settle();
    expect(signal?.aborted).toBe(true);
    h.asked[0]?.answer.resolve(pdf);
    expect(await saved).toBe(false);
    expect([h.files.saves, h.toasts]).toEqual([[], []]);
  });
});

describe("the pickers' items", () => {
  it("brands are trimmed, blanks dropped, each once, in code-point order", () => {
    // "X" and " X" become one brand after trimming, and null and the blank text drop out, so six
    // products leave three brands.
    const products = ["X", " X", "y", null, "  ", "B"].map((brand) => Product.fromJson({ id: 1, brand }));
    expect(extractBrands(products)).toEqual(["B", "X", "y"]);
  });

  it("areas are one per id, at the first retailer's place, named after the last", () => {
    // Area 4 comes up twice: it keeps the first place in the list but takes the later name, "Old
    // Town East". The retailer without an area id and the one whose area has no name add nothing.
    const retailers = [
      { id: 1, area_id: 4, area_name: "Old Town" },
      { id: 2, area_id: 9, area_name: "Harbour" },
      { id: 3, area_id: 4, area_name: "Old Town East" },
      { id: 4, area_id: null, area_name: "Nowhere" },
      { id: 5, area_id: 7 },
    ].map((json) => SalesRepRetailerModel.fromJson(json));
    expect(extractAreas(retailers)).toEqual([
      { id: 4, name: "Old Town East" },
      { id: 9, name: "Harbour" },
    ]);
  });

  it("'Select All' and 'Clear Filter' touch only the listed items", () => {
    const items = { items: ["Cipla", "Sun", "Cadila"], label: (b: string) => b, value: (b: string) => b };
    // "Sun" doesn't match the search but is already selected. Selecting all keeps it and adds the
    // two matches behind it without repeats; clearing removes those two and leaves it, so a search
    // can't undo choices that are out of view.
    const listed = listedItems(items, "C");
    expect(listed).toEqual(["Cipla", "Cadila"]);
    expect(selectAllListed(["Sun"], listed)).toEqual(["Sun", "Cipla", "Cadila"]);
    expect(clearListed(["Sun", "Cadila", "Cipla"], listed)).toEqual(["Sun"]);
  });
});
