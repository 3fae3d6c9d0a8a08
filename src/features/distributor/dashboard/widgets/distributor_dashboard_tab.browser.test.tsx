import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { deferred } from "@/core/utils/deferred_test_support";
import { onTopPage } from "@/features/profile/view/notification_test_support";
import { dashboardRecord, topRetailerJson } from "@/features/distributor/dashboard/models/ds_dashboard_test_support";
import { answering, failing, setUpDashboardTests, showDashboard } from "./ds_dashboard_screen_test_support";

setUpDashboardTests();

const home = () => page.getByRole("tabpanel", { name: "Home" });

describe("_DistributorDashboardTab", () => {
  it("shows the figures", async () => {
    await showDashboard(answering());
    await expect.element(home().getByText("3 New Orders")).toBeVisible();
    await expect.element(home().getByText("Orders Over Time")).toBeVisible();
    await page.screenshot({ path: "reports/dd_home_top.png" });
    onTopPage(".dd-chart-card")[0]?.scrollIntoView();
    await page.screenshot({ path: "reports/dd_home_chart.png" });
    onTopPage(".dd-quick-row")[0]?.scrollIntoView();
    await page.screenshot({ path: "reports/dd_home_bottom.png" });
  });
});
