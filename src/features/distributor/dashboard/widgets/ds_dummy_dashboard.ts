/**
 * `_dummyDashboard`: the one placeholder record that gives the home's and the analytics screen's
 * skeletons their shapes. Built at its first use and shared; never shown as figures.
 */
import { DsDistributorDashboardModel } from "@/features/distributor/dashboard/models/ds_dashboard_models";

/**
 * Shared by both order sections. The total agrees with the parts: 1 + 0 + 0 + 1 + 1 + 1 = 4.
 */
const stats = { total: 4, pending: 1, processing: 0, accepted: 0, delivered: 1, cancelled: 1, approved: 1 };
/**
 * The same shop stands in the recent order and in the top retailers.
 */
const retailer = { id: 1, user_id: 1, shop_name: "Dummy Retailer" };

let dummy: DsDistributorDashboardModel | undefined;

/**
 * Goes through fromJson, so the placeholder has the same shape as a parsed answer. Callers all
 * receive the same object and must not change it.
 */
export function _dummyDashboard(): DsDistributorDashboardModel {
  // The assignment runs only while dummy is undefined; later calls skip the parsing and return the
  // first record.
  dummy ??= DsDistributorDashboardModel.fromJson({
    counts: { retailers: 34, products: 12 },
    retailer_order_stats: stats,
    distributor_order_stats: stats,
    recent_retailer_orders: [
      {
        id: 1,
        order_code: "ORD-12345",
        retailer_id: 1,
        distributor_id: 1,
        fieldstaff_id: 1,
        total_amount: 1000.0,
        total_items: 5,
        total_quantity: 10,
        status: "pending",
        payment_status: "pending",
        placed_at: "2024-01-01",
        created_at: "2024-01-01",
        updated_at: "2024-01-01",
        retailer,
      },
    ],
    chart_data: { months: ["Jan", "Feb", "Mar"], counts: [10, 20, 15] },
    top_retailers: [{ retailer_id: 1, total_orders: 10, total_revenue: 10000.0, retailer }],
    period: "monthly",
    avg_turnaround_time: "2h 15m",
    target_achievement: {
      target_amount: 50000.0,
      achieved_amount: 35000.0,
      percentage: 70.0,
      message: "On track for this month",
    },
  });
  return dummy;
}
