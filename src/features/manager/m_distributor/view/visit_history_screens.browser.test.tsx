/*
 * Tests the distributor and retailer visit history screens, which must behave alike apart from
 * their wording. shown() mounts one of them over scripted log calls and returns that script
 * together with the screen's own notifier. Tests then answer the calls in a chosen order, change
 * filters through the notifier or the page, and compare the cards, count, chip and empty view. A
 * load stays open until it is answered, so the order of the answers is part of what a test checks.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { onTopPage, showScreen } from "@/features/field_staff/screen_test_support";
import { ManagerRetailerHistoryView } from "@/features/manager/m_retailer/view/manager_retailer_history_view";
import { type LogKind, logProvider, scriptedLogCalls } from "@/features/manager/paged_log_test_support";
import type { managerDistributorHistoryProvider } from "../provider/manager_distributor_history_provider";
import { ManagerDistributorHistoryView } from "./manager_distributor_history_view";

setUpIonicMd();

const screens = { distributor: ManagerDistributorHistoryView, retailer: ManagerRetailerHistoryView };
/**
 * An empty array means that nothing matches, so one comparison checks both presence and wording.
 */
const texts = (selector: string) => onTopPage(selector).map((e) => e.textContent);

async function shown(kind: "distributor" | "retailer") {
  const scripted = scriptedLogCalls();
  const Screen = screens[kind];
  // The screen's own toast recorder stands in for the scripted one.
  const screen = await showScreen(() => <Screen />, scripted.overrides.slice(1));
  // The cast gives both logs one type, so that the tests can call the same notifier methods
  // whichever screen is mounted.
  const log = () => screen.container.notifier(logProvider[kind] as typeof managerDistributorHistoryProvider);
  // n picks a call by its position in calls, counted from 0, which lets a test answer a newer call
  // before an older one.
  const answer = (p: Parameters<typeof scripted.answer>[1], n?: number) => scripted.answer(kind as LogKind, p, n);
  return { ...scripted, answer, log };
}

describe("the visit history screens", () => {
  it.each(["distributor", "retailer"] as const)(
    "%s: six placeholders and no count while page 1 loads",
    async (kind) => {
      const s = await shown(kind);
      await expect.poll(() => onTopPage(".app-skeleton .vh-card").length).toBe(6);
      // While page 1 loads the total is not yet known, so no count may appear, not even a zero.
      expect(onTopPage(".vhs-count")).toHaveLength(0);
      await s.answer({ ids: [1], total: 1 });
      // The cards wait for the content's scroller, which a busy machine may hand out a frame late.
      await expect
        .poll(() => [texts(".vhs-count"), onTopPage(".app-skeleton").length, onTopPage(".vh-card").length])
        .toEqual([["1 record found"], 0, 1]);
    },
  );

  it.each([
    ["distributor", "Failed to load distributor histories"],
    ["retailer", "Failed to load retailer visit history"],
  ] as const)("%s: a failed first page shows %o over 0 records found", async (kind, message) => {
    const s = await shown(kind);
    await s.answer(new Error("Server down"));
    await expect.element(page.getByText(message)).toBeVisible();
    // Once the load has failed it is no longer running, so the count line is back and reads zero
    // beside the error.
    expect(texts(".vhs-count")).toEqual(["0 records found"]);
    await page.getByRole("button", { name: "Try Again" }).click();
    // The first load and the retry make two calls.
    await expect.poll(() => s.calls.length).toBe(2);
  });

  it.each([
    [
      "distributor",
      false,
      "No distributor visit histories recorded",
      "Visits made to distributors by field staff will appear here.",
    ],
    ["distributor", true, "No matching histories found", "Try adjusting your search keywords or date range filter."],
    ["retailer", false, "No History Records Found", "No retailer visit logs available at this time."],
    [
      "retailer",
      true,
      "No History Records Found",
      "No retailer visit logs match your filters. Try adjusting search or date range.",
    ],
  ] as const)("%s, filtered %s: reads %o and %o", async (kind, filtered, title, message) => {
    const s = await shown(kind);
    await s.answer({ ids: [] });
    // The first page has to be answered before the search is submitted, so that the second answer
    // goes to the filtered load.
    if (filtered) {
      void s.log().onSearchSubmitted("nobody");
      await s.answer({ ids: [] });
    }
    await expect.element(page.getByRole("heading", { name: title })).toBeVisible();
    expect(texts(".vhs-empty-text")).toEqual([message]);
    // The reset button makes sense only when there is a filter to drop.
    expect(onTopPage(".vhs-reset")).toHaveLength(filtered ? 1 : 0);
  });

  it("shows the date chip and the button's dot together, and drops both with the chip's close", async () => {
    const s = await shown("distributor");
    await s.answer({ ids: [1] });
    expect(onTopPage("[data-dot]")).toHaveLength(0);
    // Months count from 0 in Date, so 10 is November, as the chip text below shows.
    void s.log().setDateRange(new Date(2026, 10, 5), new Date(2026, 10, 11));
    await s.answer({ ids: [2] });
    await expect.poll(() => texts(".vhs-chip-text")).toEqual(["05 Nov 2026 - 11 Nov 2026"]);
    expect(onTopPage("[data-dot]")).toHaveLength(1);
    await page.getByRole("button", { name: "Clear dates" }).click();
    await s.answer({ ids: [1] });
    await expect.poll(() => onTopPage(".vhs-chip").length).toBe(0);
    // The dot has gone and the last request carried no start date, so the range was dropped from
    // the query and not just from the display.
    expect([onTopPage("[data-dot]").length, s.calls.at(-1)?.args.startDate]).toEqual([0, null]);
  });

  it("shows the end spinner while a next page loads", async () => {
    const s = await shown("distributor");
    // Page 1 of 2 leaves a further page, without which loadMore would have nothing to fetch.
    await s.answer({ ids: [1, 2], current: 1, last: 2 });
    void s.log().loadMore();
    await expect.element(page.getByLabelText("Loading more visits")).toBeVisible();
    await s.answer({ ids: [3], current: 2, last: 2 });
    // The new page is added to the old one: 2 + 1 = 3 cards.
    await expect.poll(() => onTopPage(".vh-card").length).toBe(3);
    expect(onTopPage(".vhs-more")).toHaveLength(0);
  });

  it("Reset Filters clears the search and the dates, and ends with one list", async () => {
    const s = await shown("retailer");
    await s.answer({ ids: [1] });
    // A range with only a start date, so the reset is also tried on an open end.
    void s.log().setDateRange(new Date(2026, 10, 5), null);
    await s.answer({ ids: [] });
    void s.log().onSearchSubmitted("nobody");
    await s.answer({ ids: [] });
    await page.getByRole("button", { name: "Reset Filters" }).click();
    // Three calls came before the click: first load, date and search. The reset adds two, one for
    // each filter it clears.
    await expect.poll(() => s.calls.length).toBe(5);
    expect(s.calls.slice(3).map((c) => [c.args.search, c.args.startDate])).toEqual([
      ["", "2026-11-05"],
      ["", null],
    ]);
    // Answers the newest call first and the older one after it. The late answer with id 9 must not
    // replace the list, so Party 7 and Party 8 remain.
    await s.answer({ ids: [7, 8] }, 4);
    await s.answer({ ids: [9] }, 3);
    await expect.poll(() => onTopPage(".vh-card").length).toBe(2);
    expect([onTopPage(".vhs-chip").length, texts(".vh-name")]).toEqual([0, ["Party 7", "Party 8"]]);
  });
});
