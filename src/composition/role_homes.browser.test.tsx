import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { BannerPagesScope } from "@/common/widgets/banners/banner_pages";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { type Override, overrideWith } from "@/core/state";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import {
  notes,
  notificationPage,
  onTopPage,
  PermissionPrompt,
  ScriptedNotifications,
  showScreens,
} from "@/features/profile/view/notification_test_support";
import { RetailerRoute } from "@/features/retailer/router/retailer_route";
import { SalesRepDashboardModel } from "@/features/sales_rep/dashboard/models/sales_rep_dashboard_model";
import { salesRepDashboardRepositoryProvider } from "@/features/sales_rep/dashboard/repository/sales_rep_dashboard_repository";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import { salesRepDashboardJson } from "@/features/sales_rep/sales_rep_test_support";
import { fieldStaffGiftSchemesProvider } from "@/features/sales_rep/schemes/provider/gift_scheme_providers";
import { giftSchemeBannerPages } from "@/features/sales_rep/schemes/widgets/gift_scheme_banner_pages";

setUpIonicMd();
// Each role's pages are a lazy chunk: loaded here, not inside the looks at its home.
beforeAll(async () => {
  const homes = [RetailerRoute.dashboardOption, DistributorRoute.dashboard, SalesRepRoute.dashboardOption];
  await Promise.all([...homes, ManagerRoutes.dashboardOption].map((route) => route.pages.load()));
});

/** The sales rep's home draws its figures before it shows anything else. */
const salesRepFigures: Override[] = [
  overrideWith(salesRepDashboardRepositoryProvider, async () => ({
    getSalesRepDashboard: async () => SalesRepDashboardModel.fromJson(salesRepDashboardJson),
  })),
  overrideWith(fieldStaffGiftSchemesProvider, async () => []),
];

describe("The roles' homes", () => {
  it.each([
    [RetailerRoute.dashboardOption.path, RetailerRoute.routes, "Welcome back", []],
    [DistributorRoute.dashboard.path, DistributorRoute.routes, "Welcome back", []],
    [SalesRepRoute.dashboardOption.path, SalesRepRoute.routes, "Welcome", salesRepFigures],
    [ManagerRoutes.dashboardOption.path, ManagerRoutes.routes, "Dashboard", []],
  ])("%s carries the dashboard bar, whose bell opens the notifications", async (home, routes, subtitle, overrides) => {
    const push = new PermissionPrompt();
    const { navigator } = await showScreens({
      pages: [],
      routes,
      start: home,
      notifications: new ScriptedNotifications(notificationPage(1, 1, notes(2))),
      push,
      overrides,
      slots: (tree) => <BannerPagesScope value={giftSchemeBannerPages}>{tree}</BannerPagesScope>,
    });
    await expect.poll(() => onTopPage(".app-bar-user-name")[0]?.textContent).toBe("Asha Deshmukh");
    expect(onTopPage(".app-bar-subtitle")[0]?.textContent).toBe(subtitle);
    await expect.element(page.getByText("Open a route (development)")).toBeInTheDocument();
    await expect.poll(() => onTopPage(".app-bar-bell-badge")[0]?.textContent).toBe("2");

    await page.getByRole("button", { name: /^Notifications/ }).click();
    await expect.poll(() => push.asked.length).toBe(1);
    push.asked[0]?.resolve();
    await expect.poll(() => navigator.location).toBe("/notifications");
    await expect.element(page.getByText("Notification n2", { exact: true })).toBeVisible();
  });
});
