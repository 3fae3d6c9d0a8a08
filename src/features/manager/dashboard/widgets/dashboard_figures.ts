/**
 * What both variants of the manager's dashboard sections write the same way: figures as plain
 * integers, a top field staff member's name, initial and role, the revenue and the order count,
 * and where an order figure leads.
 */
import type {
  ManagerDashboardModel,
  ManagerDashboardTopFieldstaffModel,
} from "@/features/manager/dashboard/models/manager_dashboard_model";

/** A count as its plain decimal text: no grouping, no abbreviation. */
export const figure = (n: number): string => String(n);

export function staffName(entry: ManagerDashboardTopFieldstaffModel): string {
  return entry.fieldStaff?.user?.name ?? "Unknown";
}

/** The name's first character in capitals, "?" for an empty name. */
export function staffInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? "?" : first.toUpperCase();
}

export function staffRole(entry: ManagerDashboardTopFieldstaffModel): string {
  return (entry.fieldStaff?.user?.role ?? "Field Staff").toUpperCase();
}

/** The revenue exactly as the back end sent it. */
export const revenue = (entry: ManagerDashboardTopFieldstaffModel): string => `₹${entry.totalRevenue}`;

/** No singular: one order reads "1 Orders". */
export const ordersText = (entry: ManagerDashboardTopFieldstaffModel): string => `${entry.totalOrders} Orders`;

/** The banner's two figures; a missing statistics or counts record counts 0. */
export function bannerTotals(model: ManagerDashboardModel): { totalOrders: number; approvals: number } {
  return {
    totalOrders: (model.retailerOrderStats?.total ?? 0) + (model.distributorOrderStats?.total ?? 0),
    approvals: model.counts?.pendingRetailerApprovals ?? 0,
  };
}

/** The order lists an order section's figures open, by status or all. */
export type OrderKind = "retailer" | "distributor";
export type StatusAction = (status: string | null) => void;
