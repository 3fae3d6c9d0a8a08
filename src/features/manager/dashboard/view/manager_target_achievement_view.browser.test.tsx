/*
 * Checks the manager's target page against a clock fixed in March 2026, through loading, an empty
 * month, brand colours, a failure with its retry, and the field staff section. Target requests
 * wait in h.targets until h.answerTargets settles them, so the month and year left in that list
 * show what the page asked for last. The dashboard is answered separately through h.answer,
 * because the field staff rows come from it and not from the targets. Most checks read the page's
 * text as one string with its whitespace collapsed.
 */
import type { RefresherEventDetail } from "@ionic/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { dashboardModel, showManagerScreens } from "@/features/manager/manager_screen_test_support";
import { managerTargetsJson } from "@/features/manager/manager_test_support";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { M } from "@/features/manager/widgets/manager_colours";
import { onTopPage } from "@/features/profile/view/notification_test_support";
import { MANAGER_TARGET_COLOURS } from "../widgets/target_achievement_parts";

setUpIonicMd();
beforeAll(() => ManagerRoutes.targetAchievement.pages.load());
beforeEach(() => {
  // Only Date is faked. Real timers must keep running, or the polling and the drawing of frames
  // that these tests wait on would stall.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0 here, so 2 is March and the page opens on "March 2026".
  vi.setSystemTime(new Date(2026, 2, 18, 10, 0));
});
afterEach(() => vi.useRealTimers());

const show = () => showManagerScreens({ start: ManagerRoutes.targetAchievement.path });
const button = (name: string) => page.getByRole("button", { name, exact: true });
const monthLabel = () => page.getByRole("button", { name: /March 2026|February 2026|April 2026/ });
/**
 * Neighbouring elements add no space between their texts, which is why expected strings below run
 * together, as in "AchievedAchieved Amount".
 */
const text = () => (onTopPage(".m-targets")[0]?.textContent ?? "").replace(/\s+/g, " ");
const brand = (name: string) => onTopPage<HTMLElement>(`.target-brand[aria-label="${name}"]`)[0];
/**
 * True only for exactly one skeleton; none, or a second one, reads as not loading.
 */
const loadingShown = () => onTopPage(".m-targets .app-skeleton").length === 1;

function pull(): Promise<void> {
  const refresher = onTopPage("ion-refresher")[0] as HTMLElement;
  return new Promise((complete) => {
    refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } as unknown as RefresherEventDetail }));
  });
}

describe("ManagerTargetAchievementView", () => {
  it("while loading: the period bar disabled with a ring, the running line, the placeholder brands under the skeleton", async () => {
    const h = await show();
    await expect.element(page.getByRole("heading", { name: "Target & Achievement" })).toBeVisible();
    await expect.element(button("Previous Month")).toBeDisabled();
    await expect.element(button("Next Month")).toBeDisabled();
    await expect.element(monthLabel()).toBeDisabled();
    // In order: the ring in the period bar, the running line, the skeleton. The same three are
    // read again after the answer and must all be gone.
    expect([onTopPage(".period-bar-ring").length, onTopPage(".target-progress").length, loadingShown()]).toEqual([
      1,
      1,
      true,
    ]);
    expect(["ZARVIXS", "KORVANEX", "NERIVALTO"].map((b) => !!brand(b))).toEqual([true, true, true]);
    await h.answerTargets({ ...managerTargetsJson, brand_targets: [] });
    await expect.element(button("Next Month")).toBeEnabled();
    expect([onTopPage(".period-bar-ring").length, onTopPage(".target-progress").length, loadingShown()]).toEqual([
      0,
      0,
      false,
    ]);
    expect(text()).toContain("No Brand Targets FoundNo brand-level targets are assigned for Mar 2026.");
    // The leading space matters: it matches a count such as "2 Brands", which an empty month must
    // not show, and not the "No Brand Targets Found" heading.
    expect(text()).not.toContain(" Brands");
    await button("Next Month").click();
    await h.answerTargets(managerTargetsJson);
    await button("Next Month").click();
    // March and April have been answered and left the list, so the second step forward leaves only
    // May waiting.
    await expect.poll(() => h.targets.map((t) => `${t.month}/${t.year}`)).toEqual(["5/2026"]);
  });

  it("colours a brand green from 100 % on the unrounded figure, counts one brand as '1 Brands'", async () => {
    const h = await show();
    // 99.96 prints as 100.0% at one decimal, the same as a full 100, yet it keeps the purple
    // colour: the limit is tested on the figure before rounding.
    await h.answerTargets({
      ...managerTargetsJson,
      brand_targets: [
        { brand: "Nearly", target: 100, achievement: 99.96, achievement_percent: 99.96 },
        { brand: "Met", target: 100, achievement: 100, achievement_percent: 100 },
      ],
    });
    await expect.poll(() => brand("Nearly")?.dataset.colour).toBe(M.purple);
    expect(brand("Met")?.dataset.colour).toBe(MANAGER_TARGET_COLOURS.met);
    expect([brand("Nearly")?.textContent, brand("Met")?.textContent]).toEqual([
      expect.stringContaining("100.0%"),
      expect.stringContaining("100.0%"),
    ]);
    expect(text()).toContain("2 Brands");
    // The pull is started first and awaited after the answer, because it resolves only once the
    // fetch it began has settled.
    const pulled = pull();
    await h.answerTargets({ ...managerTargetsJson });
    await pulled;
    expect(text()).toContain("1 Brands");
    // 25000 of 100000 is 25.0%, and the remaining amount checked next is 100000 less 25000, 75000.
    expect(text()).toContain("25.0% AchievedAchieved Amount₹25000.00/ ₹100000.00");
    expect(text()).toContain("Target Goal: ₹100000.00Remaining: ₹75000.00");
  });

  it("shows the error block with the period bar usable; Retry forces the month again", async () => {
    const h = await show();
    await h.answerTargets(new Error("Server down"));
    await expect.element(page.getByRole("heading", { name: "Failed to load target data" })).toBeVisible();
    expect(text()).toContain("Error: Server down");
    await expect.element(button("Previous Month")).toBeEnabled();
    await button("Retry").click();
    await h.answerTargets(managerTargetsJson);
    await expect.poll(text).toContain("Target Summary");
    await button("Previous Month").click();
    // One step back from March gives February, so neither the failure nor the retry moved the
    // chosen month.
    await expect.poll(() => h.targets.map((t) => `${t.month}/${t.year}`)).toEqual(["2/2026"]);
  });

  it("shows the field staff only while the dashboard holds data, each against the month's target", async () => {
    const h = await show();
    await h.answerTargets(managerTargetsJson);
    await expect.poll(text).toContain("Target Summary");
    // The targets are in but the dashboard request is still open, so the section must be absent
    // rather than empty.
    expect(text()).not.toContain("Field Staff Performance");
    await h.answer(
      dashboardModel({
        top_fieldstaff: [
          { fieldstaff_id: 1, total_orders: 3, total_revenue: "25000.00" },
          { fieldstaff_id: 2, total_orders: 1, total_revenue: "1,000.00" },
        ],
      }),
    );
    await expect.poll(text).toContain("Field Staff Performance");
    // The row carries no field_staff entry, so the name falls back to "Unknown"; its 25000 against
    // the month's 100000 gives 25.0%.
    expect(text()).toContain("Unknown3 Orders₹25000.0025.0% of Target");
    expect(text()).toContain("Unknown1 Orders₹1,000.000.0% of Target");
    await page.screenshot({ path: "__screenshots__/manager_target_achievement.png" });
  });
});
