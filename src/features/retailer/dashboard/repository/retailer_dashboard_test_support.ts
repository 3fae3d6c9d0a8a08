/** A retailer client for the dashboard's repository in tests: rows a test does not give fail when called. */
import type { RetailerDashboardApi } from "./retailer_dashboard_repository";

const ROWS: readonly (keyof RetailerDashboardApi)[] = [
  "getRetailerDashboardStatistics",
  "getRetailerLoyaltyRewards",
  "getRetailerLoyaltyRoadmap",
  "claimRetailerLoyaltyReward",
  "getRetailerPointsHistory",
];

export function dashboardApi(given: Partial<RetailerDashboardApi>): RetailerDashboardApi {
  const unexpected = (name: string) => () => Promise.reject(new Error(`${name} was not expected in this test`));
  return Object.fromEntries(ROWS.map((name) => [name, given[name] ?? unexpected(name)])) as RetailerDashboardApi;
}
