import { describe, expect, it } from "vitest";
import { assertReadsOrFails } from "@/core/models/json_property_test_support";
import { JsonReadFailure } from "@/core/models/json_read";
import {
  DsActionableOrdersCount,
  DsDashboardCountsModel,
  DsDashboardRecentOrderModel,
  DsDashboardRetailerModel,
  DsDashboardTargetModel,
  DsDistributorDashboardModel,
  DsOrdersOverTimeModel,
} from "./ds_dashboard_models";

const user = { id: 1, name: "Asha Deshmukh", role: "retailer", status: "active" };
const retailer = { id: 101, shop_name: "Shree Ganesh Medical", credit_limit: "50000.00", user };
const order = {
  id: 9001,
  order_code: "RO-9001",
  status: "pending",
  payment_status: "pending",
  placed_at: "2025-10-18 10:00:00",
  created_at: "2025-10-18 10:00:00",
  updated_at: "2025-10-18 10:00:00",
  total_amount: "1250.50",
  retailer,
};
const dashboard = {
  counts: { retailers: 3, products: 12 },
  retailer_order_stats: { total: 5, pending: 2 },
  distributor_order_stats: { total: 1 },
  recent_retailer_orders: [order],
  chart_data: { months: ["Jan", "Feb"], counts: [4, 2] },
  top_retailers: [{ retailer_id: 101, total_orders: 5, total_revenue: 5400, retailer }],
  target_achievement: { target_amount: 100000, achieved_amount: 45000, percentage: 45, message: "On track" },
};

const withTop = (top: Record<string, unknown>) =>
  DsDistributorDashboardModel.fromJson({ ...dashboard, top_retailers: [top] }).topRetailers[0];

describe("the distributor dashboard", () => {
  it.each<[Record<string, unknown>, [number, number]]>([
    [{ retailers: "7", products: 2.9 }, [7, 2]],
    [{ retailers: "seven", products: true }, [0, 0]],
    [{}, [0, 0]],
    [{ retailers: "-3", products: "+4" }, [-3, 4]],
    [{ retailers: "3.5", products: -2.7 }, [0, -2]],
  ])("reads counts %o as %o", (json, counts) => {
    const read = DsDashboardCountsModel.fromJson(json);
    expect([read.retailers, read.products]).toEqual(counts);
  });

  it("reads a missing period and turnaround as monthly and empty", () => {
    const read = DsDistributorDashboardModel.fromJson(dashboard);
    expect([read.period, read.avgTurnaroundTime]).toEqual(["monthly", ""]);
    expect(read.recentRetailerOrders[0]?.retailer?.user?.name).toBe("Asha Deshmukh");
    expect(read.recentRetailerOrders[0]?.totalAmount).toBe(1250.5);
  });

  it.each([
    ["without chart data", { ...dashboard, chart_data: undefined }],
    ["with recent orders null", { ...dashboard, recent_retailer_orders: null }],
    ["without counts", { ...dashboard, counts: undefined }],
    ["with a chart count given as text", { ...dashboard, chart_data: { months: [], counts: ["4"] } }],
    [
      "with a recent order without its code",
      { ...dashboard, recent_retailer_orders: [{ ...order, order_code: null }] },
    ],
    [
      "with a retailer's credit limit as a number",
      { ...dashboard, top_retailers: [{ retailer: { ...retailer, credit_limit: 5000 } }] },
    ],
    [
      "with a retailer's user without a role",
      { ...dashboard, top_retailers: [{ retailer: { ...retailer, user: { name: "A", status: "x" } } }] },
    ],
    ["an empty body", null],
  ])("fails %s", (_, json) => {
    expect(() => DsDistributorDashboardModel.fromJson(json)).toThrow(JsonReadFailure);
  });

  it("reads a null target as none, and a target of only a percentage with its defaults", () => {
    expect(
      DsDistributorDashboardModel.fromJson({ ...dashboard, target_achievement: null }).targetAchievement,
    ).toBeNull();
    expect(DsDashboardTargetModel.fromJson({ percentage: 45 }).toJson()).toEqual({
      target_amount: 0,
      achieved_amount: 0,
      percentage: 45,
      message: "",
    });
  });

  it.each([
    ["a target amount given as text", () => DsDashboardTargetModel.fromJson({ target_amount: "100" })],
    ["a user id given as text", () => DsDashboardRetailerModel.fromJson({ ...retailer, user: { ...user, id: "5" } })],
  ])("fails %s, where only a number reads", (_, read) => {
    expect(read).toThrow(JsonReadFailure);
  });

  it.each<[unknown, number | null]>([
    ["12.5", 12.5],
    [undefined, null],
    [false, null],
  ])("reads a top retailer's revenue given as %o as %o", (revenue, read) => {
    expect(withTop({ total_revenue: revenue })?.totalRevenue).toBe(read);
  });

  it("fails the whole dashboard on a revenue of empty text", () => {
    expect(() => withTop({ total_revenue: "" })).toThrow(JsonReadFailure);
  });

  it("reads a retailer's credit limit given as text", () => {
    expect(withTop({ retailer })?.retailer?.creditLimit).toBe("50000.00");
  });

  it("copies the dashboard with new counts", () => {
    const read = DsDistributorDashboardModel.fromJson(dashboard);
    const copy = read.copyWith({ counts: DsDashboardCountsModel.fromJson({ retailers: 4, products: 1 }) });
    expect([copy.counts.retailers, copy.chartData.equals(read.chartData)]).toEqual([4, true]);
    expect(String(copy.counts)).toBe("DsDashboardCountsModel(retailers: 4, products: 1)");
  });

  it("reads any JSON or fails with the read-failure type", () => {
    assertReadsOrFails((j) => DsDistributorDashboardModel.fromJson(j), dashboard);
    assertReadsOrFails((j) => DsDashboardRecentOrderModel.fromJson(j), order);
    assertReadsOrFails((j) => DsDashboardRetailerModel.fromJson(j), {
      ...retailer,
      latitude: "18.5",
      district_id: "4",
    });
  });
});

describe("the orders over time and the actionable count", () => {
  it("reads an empty object as two empty lists, and a real count as a whole number", () => {
    expect(DsOrdersOverTimeModel.fromJson({}).toJson()).toEqual({ months: [], counts: [] });
    expect(DsOrdersOverTimeModel.fromJson({ months: ["Jan"], counts: [4.0] }).counts).toEqual([4]);
  });

  it.each([
    ["a month that is no text", { months: [1] }],
    ["counts that are an object", { counts: {} }],
  ])("fails on %s", (_, json) => {
    expect(() => DsOrdersOverTimeModel.fromJson(json)).toThrow(JsonReadFailure);
  });

  it.each([
    ["no count", {}],
    ["a count given as text", { count: "3" }],
  ])("fails an actionable count with %s", (_, json) => {
    expect(() => DsActionableOrdersCount.fromJson(json)).toThrow(JsonReadFailure);
  });

  it("reads any JSON or fails with the read-failure type", () => {
    assertReadsOrFails((j) => DsOrdersOverTimeModel.fromJson(j), { months: ["Jan"], counts: [4] });
    assertReadsOrFails((j) => DsActionableOrdersCount.fromJson(j), { count: 3 });
  });
});
