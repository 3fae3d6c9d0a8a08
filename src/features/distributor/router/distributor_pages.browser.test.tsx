/*
 * Checks how the stock details route treats the extra it is handed. Each case starts on the
 * retailer hub and pushes the route by name with a raw map, then tells by the heading whether the
 * details or the "This page cannot open" page came up.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import {
  notes,
  notificationPage,
  ScriptedNotifications,
  showScreens,
} from "@/features/profile/view/notification_test_support";
import { DistributorRoute } from "./distributor_route";

setUpIonicMd();
// The page table is a lazy import; loading it beforehand keeps that wait out of the cases.
beforeAll(() => DistributorRoute.dashboard.pages.load());

describe("the distributor's page table", () => {
  // The last column says whether the details open: "yesterday" is no date, so that record fails
  // although its id is fine.
  it.each([
    ["a stock line's JSON", { order: { id: 3, product_name: "Zarcet 10" }, heroTag: "distributor-stock-3" }, true],
    ["a stock line whose date does not read", { order: { id: 3, created_at: "yesterday" }, heroTag: "t" }, false],
    ["no stock line", { heroTag: "distributor-stock-3" }, false],
  ])("opens the stock details with %s", async (_, extra, opens) => {
    const { navigator } = await showScreens({
      pages: [],
      routes: DistributorRoute.routes,
      start: DistributorRoute.retailerHub.path,
      notifications: new ScriptedNotifications(notificationPage(1, 1, notes(0))),
      overrides: [durationsOverride(NO_ENTRANCES)],
    });
    void navigator.pushNamed(DistributorRoute.stockDetails.name, { extra });
    if (opens) {
      await expect.element(page.getByRole("heading", { name: "Zarcet 10" })).toBeVisible();
    } else {
      await expect.element(page.getByRole("heading", { name: "This page cannot open" })).toBeVisible();
    }
  });
});
