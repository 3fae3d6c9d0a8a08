/*
 * Checks the banner's two sums, on models built from JSON, and the plain text of a figure.
 */
import { describe, expect, it } from "vitest";
import { ManagerDashboardModel } from "@/features/manager/dashboard/models/manager_dashboard_model";
import { bannerTotals, figure } from "./dashboard_figures";

describe("the manager banner's totals", () => {
  // Each row holds a title, the JSON and the expected pair. In the first, 14 + 4 gives 18 orders;
  // in the others, whatever is absent adds 0.
  it.each([
    [
      "both kinds and the approvals",
      {
        retailer_order_stats: { total: 14 },
        distributor_order_stats: { total: 4 },
        counts: { pending_retailer_approvals: 2 },
      },
      [18, 2],
    ],
    ["no retailer statistics", { distributor_order_stats: { total: 7 } }, [7, 0]],
    ["nothing at all", {}, [0, 0]],
    ["counts without approvals", { counts: { retailers: 3 } }, [0, 0]],
  ])("with %s", (_, json, [totalOrders, approvals]) => {
    expect(bannerTotals(ManagerDashboardModel.fromJson(json))).toEqual({ totalOrders, approvals });
  });

  it("writes figures plainly, without grouping", () => {
    expect([figure(12345), figure(0)]).toEqual(["12345", "0"]);
  });
});
