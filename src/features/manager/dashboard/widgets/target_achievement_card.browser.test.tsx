import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { dashboardModel, showManagerScreens } from "@/features/manager/manager_screen_test_support";
import { managerTargetsJson } from "@/features/manager/manager_test_support";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { onTopPage } from "@/features/profile/view/notification_test_support";
import { managerTargetFilterProvider } from "../provider/manager_targets_provider";
import { DashboardContent } from "./dashboard_content";
import { DashboardStatsContent } from "./dashboard_stats_content";

setUpIonicMd();
beforeAll(() => ManagerRoutes.dashboardOption.pages.load());
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 18, 10, 0));
});
afterEach(() => vi.useRealTimers());

const VARIANTS = [
  { variant: "home", show: () => <DashboardStatsContent model={dashboardModel()} /> },
  { variant: "older", show: () => <DashboardContent model={dashboardModel()} /> },
] as const;

const card = () => page.getByRole("region", { name: "Target & Achievement" });
const texts = () => (onTopPage(".m-target-card")[0]?.textContent ?? "").replace(/\s+/g, " ");
const chip = () => card().getByRole("button", { name: /target month/ });
const skeletonOn = () => onTopPage(".m-target-card .app-skeleton").length === 1;
const ringShown = () => onTopPage(".m-target-chip .m-target-ring").length === 1;

describe.each(VARIANTS)("the target card, $variant variant", (v) => {
  const show = () => showManagerScreens({ start: `/${v.variant}`, pages: [[`/${v.variant}`, v.show]] });

  it("spins and covers the figures while the month loads, then shows them", async () => {
    const h = await show();
    await expect.element(chip()).toHaveTextContent("Mar");
    expect([ringShown(), skeletonOn(), texts()]).toEqual([true, true, expect.stringContaining("MAR 2026 TARGET")]);
    expect(texts()).toContain("0.0%");
    await h.answerTargets({ ...managerTargetsJson, remaining: -12000.5 });
    await expect.poll(skeletonOn).toBe(false);
    expect(ringShown()).toBe(false);
    await expect.element(chip()).toHaveAccessibleName("Mar, target month March 2026");
    expect(texts()).toContain("Achieved / Target25.0%₹25000.00/ ₹100000.00Remaining: ₹-12000.50");
    expect(h.targets).toHaveLength(0);
  });

  it("reads zeros without any record, and keeps the last record through a failed month", async () => {
    const h = await show();
    await h.answerTargets(new Error("Server down"));
    await expect.poll(skeletonOn).toBe(false);
    expect(texts()).toContain("0.0%₹0.00/ ₹0.00Remaining: ₹0.00");
    h.container.notifier(managerTargetFilterProvider).setFilter(2, 2026);
    await h.answerTargets({ ...managerTargetsJson, target: 200, achieved: 300 });
    await expect.poll(texts).toContain("150.0%₹300.00/ ₹200.00");
    h.container.notifier(managerTargetFilterProvider).nextMonth();
    await expect.poll(ringShown).toBe(true);
    await h.answerTargets(new Error("Server down"));
    await expect.poll(ringShown).toBe(false);
    expect(texts()).toContain("MAR 2026 TARGET");
    expect(texts()).toContain("150.0%₹300.00/ ₹200.00");
    expect(onTopPage(".m-target-card [role=progressbar][aria-valuenow='1']")).toHaveLength(1);
  });

  it("picks a month in purple through the chip; the rest of the card opens the target screen", async () => {
    const h = await show();
    await h.answerTargets(managerTargetsJson);
    await chip().click();
    await expect.element(page.getByRole("heading", { name: "Select Target Period" })).toBeVisible();
    expect(document.querySelector<HTMLElement>(".month-picker-sheet")?.style.getPropertyValue("--accent")).toBe(
      "#BA68C8",
    );
    await page.getByRole("button", { name: "Jan", exact: true }).click();
    await page.getByRole("button", { name: "Apply Filter" }).click();
    await expect.element(chip()).toHaveTextContent("Jan");
    expect(texts()).toContain("JAN 2026 TARGET");
    await expect.poll(() => h.targets.map((t) => `${t.month}/${t.year}`)).toEqual(["1/2026"]);
    await h.answerTargets(managerTargetsJson);
    await card()
      .getByRole("button", { name: /Target & Achievement/ })
      .click();
    await expect.poll(() => h.navigator.location).toBe(ManagerRoutes.targetAchievement.path);
  });
});
