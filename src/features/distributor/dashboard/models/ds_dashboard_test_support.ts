/** Dashboard answers for the distributor dashboard's tests: a whole dashboard and its parts. */
import {
  DsActionableOrdersCount,
  DsDashboardOrderStatsModel,
  DsDistributorDashboardModel,
  DsOrdersOverTimeModel,
} from "./ds_dashboard_models";

type Json = Record<string, unknown>;

export const shopJson = (id: number, shopName: string): Json => ({ id, user_id: id + 1000, shop_name: shopName });

export function recentOrderJson(id: number, fields: Json = {}): Json {
  return {
    id,
    order_code: `ORD-${id}`,
    retailer_id: 101,
    distributor_id: 1,
    fieldstaff_id: 0,
    total_amount: 1000,
    total_items: 2,
    total_quantity: 5,
    status: "pending",
    payment_status: "pending",
    placed_at: "2026-01-15 10:00:00",
    created_at: "2026-01-15 10:00:00",
    updated_at: "2026-01-15 10:00:00",
    retailer: shopJson(101, "Shree Ganesh Medical"),
    ...fields,
  };
}

export const topRetailerJson = (n: number, fields: Json = {}): Json => ({
  retailer_id: 100 + n,
  total_orders: 20 - n,
  total_revenue: 10000,
  retailer: shopJson(100 + n, `Shop ${n}`),
  ...fields,
});

export const statsJson = (
  total: number,
  pending: number,
  processing: number,
  accepted: number,
  delivered: number,
  cancelled: number,
  approved: number,
): Json => ({
  total,
  pending,
  processing,
  accepted,
  delivered,
  cancelled,
  approved,
});

export const dashboardJson: Json = {
  counts: { retailers: 4, products: 9 },
  retailer_order_stats: statsJson(17, 3, 2, 1, 4, 2, 1),
  distributor_order_stats: statsJson(6, 1, 1, 0, 2, 1, 1),
  recent_retailer_orders: [
    recentOrderJson(9001),
    recentOrderJson(9002, { status: "DELIVERED", payment_status: "paid" }),
  ],
  chart_data: { months: ["Jan"], counts: [4] },
  top_retailers: [topRetailerJson(1), topRetailerJson(2)],
  period: "monthly",
  avg_turnaround_time: "2.5 days",
  target_achievement: null,
};

export const dashboardRecord = (fields: Json = {}) =>
  DsDistributorDashboardModel.fromJson({ ...dashboardJson, ...fields });
export const statsRecord = (...counts: Parameters<typeof statsJson>) =>
  DsDashboardOrderStatsModel.fromJson(statsJson(...counts));
export const overTimeRecord = (months: string[], counts: number[]) =>
  DsOrdersOverTimeModel.fromJson({ months, counts });
export const countRecord = (count: number) => DsActionableOrdersCount.fromJson({ count });
