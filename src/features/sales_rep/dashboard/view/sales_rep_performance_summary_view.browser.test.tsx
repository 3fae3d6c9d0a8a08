/*
 * Runs the monthly performance screen in a real browser over a scripted repository, with the date
 * fixed in April 2026. `show` mounts the screen and returns a log of the targets requests, the
 * held answers and `answer`, which settles a request by its position. Targets and dashboard are
 * fetched apart: the targets fill the summary and the brand cards, while the dashboard's summary
 * feeds the rank and incentive section. Tests with `hold` look at the loading state before they
 * answer; the others get their answers at once and wait for the skeleton to go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { overrideWith, overrideWithValue } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { signedInUserIdProvider } from "@/features/authentication/provider/signed_in_user";
import { FieldStaffTargetModel } from "@/features/field_staff/dashboard/models/field_staff_target_model";
import { onTopPage, showScreen } from "@/features/field_staff/screen_test_support";
import { SalesRepDashboardModel } from "@/features/sales_rep/dashboard/models/sales_rep_dashboard_model";
import { salesRepDashboardRepositoryProvider } from "@/features/sales_rep/dashboard/repository/sales_rep_dashboard_repository";
import { salesRepDashboardJson, targetsJson } from "@/features/sales_rep/sales_rep_test_support";
import { SalesRepPerformanceSummaryView } from "./sales_rep_performance_summary_view";

setUpIonicMd();

// Only Date is faked. Timers and animation frames keep running in real time, which the polling and
// the screen's deferred frames depend on. Month index 3 is April, hence "April 2026" and "APR
// 2026" below.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 3, 18, 10, 0));
});
afterEach(() => vi.useRealTimers());

type Json = Record<string, unknown>;

/** The screen over a repository whose targets answers the test holds or gives at once. */
async function show(opts: { targets?: Json; summary?: Json | null; dashboardFails?: boolean; hold?: boolean } = {}) {
  const log: string[] = [];
  // One entry for each targets request, in the order made, so index 1 is the answer to the second
  // request.
  const held: Deferred<Json>[] = [];
  const repository = {
    getSalesRepDashboard: async () => {
      if (opts.dashboardFails) throw new Error("offline");
      // Left out, the summary is the sample's; null takes it away; an object is laid over the
      // sample, so a test names only the fields it cares about.
      const summary = opts.summary === undefined ? salesRepDashboardJson.summary : opts.summary;
      return SalesRepDashboardModel.fromJson({
        ...salesRepDashboardJson,
        summary: summary && { ...salesRepDashboardJson.summary, ...summary },
      });
    },
    getFieldStaffTargets: async (force: boolean, month: number, year: number) => {
      log.push(`${force ? "forced " : ""}${month}/${year}`);
      const gate = deferred<Json>();
      held.push(gate);
      // The answer carries the month and year asked for, and the test's own fields come last, so
      // they can replace even those two.
      if (!opts.hold) gate.resolve({ ...targetsJson, month, year, ...opts.targets });
      // Parsed inside the fetch, so a record the model refuses fails the request just as a network
      // error would.
      return FieldStaffTargetModel.fromJson(await gate.promise);
    },
  };
  await showScreen(
    () => <SalesRepPerformanceSummaryView />,
    [
      overrideWith(salesRepDashboardRepositoryProvider, async () => repository),
      overrideWithValue(signedInUserIdProvider, 7),
    ],
  );
  /** Answers the `n`th request once it is made (a month's request goes out after the loading frame). */
  const answer = async (n: number, json: Json) => {
    // Entry `n` exists only once more than `n` requests were made. Without the wait, the optional
    // call below would do nothing and the request would hang.
    await expect.poll(() => held.length).toBeGreaterThan(n);
    held[n]?.resolve(json);
  };
  return { log, held, answer };
}

/**
 * Without `exact` the name would match as a part of longer names as well.
 */
const button = (name: string) => page.getByRole("button", { name, exact: true });
const text = (selector: string) => onTopPage(selector).map((e) => e.textContent?.trim());
const shown = () => expect.element(page.getByText("APR 2026 TARGET")).toBeVisible();
/**
 * The skeleton also draws brand cards and figures, so a test waits for it to go before it reads
 * the record's own.
 */
const settled = () => expect.poll(() => onTopPage(".app-skeleton").length).toBe(0);

describe("SalesRepPerformanceSummaryView", () => {
  it("rests the period bar while the month loads, shows the placeholder under the skeleton, then the record", async () => {
    const { answer } = await show({ hold: true });
    await expect.element(page.getByText("Loading targets")).toBeInTheDocument();
    for (const name of ["Previous Month", "Next Month"]) {
      await expect.element(button(name)).toBeDisabled();
      // The resting grey is compared with the teal read after the answer, so the arrows must
      // change colour as well as their disabled state.
      expect(getComputedStyle(button(name).element()).color).toBe("rgb(155, 166, 171)");
    }
    await expect.element(page.getByRole("button", { name: /April 2026/ })).toBeDisabled();
    expect(onTopPage(".period-bar-ring")).toHaveLength(1);
    expect(onTopPage(".target-progress")).toHaveLength(1);
    // These names belong to the placeholder record; no answer has been given yet.
    expect(text(".target-brand-name")).toEqual(["ZARVIXS", "KORVANEX", "NERIVALTO"]);

    await answer(0, { ...targetsJson, month: 4, year: 2026 });
    await settled();
    await expect.element(button("Next Month")).toBeEnabled();
    expect(getComputedStyle(button("Next Month").element()).color).toBe("rgb(46, 191, 175)");
    expect([onTopPage(".period-bar-ring").length, onTopPage(".target-progress").length]).toEqual([0, 0]);
    expect(text(".target-header-achieved")).toEqual(["₹212400.00"]);
    expect(text(".target-chip")).toEqual(["APR 2026 TARGET", "42.5% Achieved"]);
  });

  it("shows the reset pill off the current month, rests it while loading, and hides it once back", async () => {
    const { log, answer } = await show({ hold: true });
    await answer(0, targetsJson);
    await settled();
    expect(onTopPage(".period-reset")).toHaveLength(0);

    await button("Previous Month").click();
    await expect.element(button("Reset to Current Month")).toBeDisabled();
    // An empty brand list brings up the message for the chosen month and drops the count label
    // altogether, instead of showing zero.
    await answer(1, { ...targetsJson, brand_targets: [] });
    await expect.element(button("Reset to Current Month")).toBeEnabled();
    await expect.element(page.getByText("No Brand Targets Found")).toBeVisible();
    expect(text(".target-no-brands p")).toEqual(["No brand-level targets are assigned for Mar 2026."]);
    expect(text(".target-count")).toEqual([]);

    await button("Reset to Current Month").click();
    await answer(2, targetsJson);
    await settled();
    // Stepping back and resetting each fetch their month without force, and the return to April
    // asks again although April was already answered.
    expect([onTopPage(".period-reset").length, log]).toEqual([0, ["4/2026", "3/2026", "4/2026"]]);
  });

  it("shows only the placeholder's brands while a step loads, then the answer's brands alone", async () => {
    const brand = (name: string) => ({ brand: name, target: 1000, achievement: 500, achievement_percent: 50 });
    const five = ["Zarcet", "Zarflex", "Zarvit", "Zarmol", "Zarzin"].map(brand);
    const { answer } = await show({ hold: true });
    await answer(0, { ...targetsJson, brand_targets: five });
    await settled();
    // Counts a card only if it can be seen: `visibilityProperty` also rules out cards that stay in
    // the document with hidden visibility.
    const seen = () =>
      onTopPage(".target-brand")
        .filter((card) => card.checkVisibility({ visibilityProperty: true }))
        .map((card) => card.getAttribute("aria-label"));
    expect(seen()).toEqual(["Zarcet", "Zarflex", "Zarvit", "Zarmol", "Zarzin"]);

    await button("Previous Month").click();
    // The disabled arrow marks that March is loading; read sooner, the list could still be April's
    // five brands.
    await expect.element(button("Next Month")).toBeDisabled();
    expect(seen()).toEqual(["ZARVIXS", "KORVANEX", "NERIVALTO"]);
    expect(page.getByRole("region", { name: "Zarmol" }).query()).toBeNull();

    await answer(1, { ...targetsJson, brand_targets: [brand("Zarcet"), brand("Zarlon")] });
    await settled();
    // This reads every card in the document, hidden ones included, so none of the five earlier or
    // three placeholder cards may be left over.
    expect(text(".target-brand-name")).toEqual(["Zarcet", "Zarlon"]);
    expect(text(".target-count")).toEqual(["2 Brands"]);
  });

  // A rank of 0 stands for no rank, whatever the staff count. A null summary removes the section
  // with its heading, which is why the expected headings depend on it.
  it.each([
    ["Rank 3 of 42 when ranked", { global_rank: 3, total_staff: 42 }, ["Rank 3 of 42"]],
    ["Not Ranked Yet at rank 0", { global_rank: 0, total_staff: 42 }, ["Not Ranked Yet"]],
    ["no rank section without a summary", null, []],
  ])("shows %s", async (_, summary, rank) => {
    await show({ summary });
    await shown();
    await settled();
    // The rank comes from the dashboard's own fetch, which may land after the targets have
    // settled.
    await expect.poll(() => text(".target-rank-value")).toEqual(rank);
    expect(text(".target-heading")).toEqual(
      summary ? ["Target Summary", "Brand Performance", "Rank & Incentives"] : ["Target Summary", "Brand Performance"],
    );
  });

  it("shows the incentive and dues as the summary's texts", async () => {
    await show();
    // Leaves out the first four stat values on the page; the fifth and sixth are the incentive and
    // the dues. Until those are drawn the slice is too short and the poll goes on.
    await expect.poll(() => text(".target-stat-value").slice(4)).toEqual(["₹4248.00", "₹18250.50"]);
    expect(text(".target-stat-sub")).toEqual(["Rate: 2%", "To be collected"]);
  });

  // The dashboard's failure stays out of sight here: the targets still show, and only the section
  // fed by its summary is missing.
  it("leaves out the rank section when the dashboard fails", async () => {
    await show({ dashboardFails: true });
    await shown();
    await settled();
    expect(text(".target-heading")).toEqual(["Target Summary", "Brand Performance"]);
  });

  // 99.96 rounds to "100.0%" in the pill yet keeps the teal of an unmet target, because the colour
  // compares the raw value with 100. At 120 the pill shows the full figure while the bar stops at
  // 1. An empty name stays empty under the letter B; a null one becomes "Unknown Brand".
  it("colours each brand by its unrounded percentage and counts them", async () => {
    const brand = (name: string | null, percent: number) => ({
      brand: name,
      target: 1000,
      achievement: 1000,
      achievement_percent: percent,
    });
    await show({
      targets: {
        brand_targets: [
          brand("Zarcet", 100),
          brand("Zarflex", 99.96),
          brand("Zarvit", 120),
          brand("", 5),
          brand(null, 5),
        ],
      },
    });
    await shown();
    await settled();
    const cards = onTopPage(".target-brand").map((c) => [
      c.querySelector(".target-brand-letter")?.textContent,
      c.querySelector(".target-brand-name")?.textContent,
      c.querySelector(".target-brand-pill")?.textContent,
      getComputedStyle(c.querySelector(".target-brand-pill") as Element).color,
      Number(c.querySelector("[role=progressbar]")?.getAttribute("aria-valuenow")).toFixed(4),
    ]);
    const met = "rgb(77, 182, 172)";
    const teal = "rgb(46, 191, 175)";
    expect(cards).toEqual([
      ["Z", "Zarcet", "100.0%", met, "1.0000"],
      ["Z", "Zarflex", "100.0%", teal, "0.9996"],
      ["Z", "Zarvit", "120.0%", met, "1.0000"],
      ["B", "", "5.0%", teal, "0.0500"],
      ["U", "Unknown Brand", "5.0%", teal, "0.0500"],
    ]);
    expect(text(".target-count")).toEqual(["5 Brands"]);
  });

  // The label has no singular form, so a count of one also reads "Brands".
  it("counts one brand as 1 Brands", async () => {
    await show();
    await shown();
    await expect.poll(() => text(".target-count")).toEqual(["1 Brands"]);
  });

  it("shows a failed fetch in full with a retry that fetches the month again past stored answers", async () => {
    // A month given as text is refused by the model, so the first request fails and so does the
    // retry; the log shows that the retry was forced.
    const { log } = await show({ targets: { month: "4" } });
    await expect.element(page.getByRole("alert")).toBeVisible();
    await button("Try Again").click();
    await expect.poll(() => log).toEqual(["4/2026", "forced 4/2026"]);
  });

  it("fetches the month again, forced, on a pull", async () => {
    const { log } = await show();
    await shown();
    await settled();
    let completed = false;
    const refresher = onTopPage("ion-refresher")[0] as HTMLElement;
    // Sent by hand in place of a real pull. The screen has to call `complete` from the event's
    // detail, or the refresher would go on spinning.
    refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => (completed = true) } }));
    await expect.poll(() => completed).toBe(true);
    expect(log).toEqual(["4/2026", "forced 4/2026"]);
  });
});
