/**
 * The answers of the distributor's four dashboard endpoints: the whole dashboard
 * (DsDistributorDashboardModel with its counts, order statistics, recent orders, chart data, top
 * retailers and target), the count of orders waiting for action (DsActionableOrdersCount), the
 * order counts by status (DsDashboardOrderStatsModel) and the monthly counts (DsOrdersOverTimeModel).
 *
 * Counts are lenient (text digits read, anything else 0) because the back end sends them either way;
 * texts, the required sections and the chart lists are strict, so a broken answer fails as a whole
 * rather than showing a dashboard with parts silently missing.
 * NOTE: an order's staff key is "fieldstaff_id", a retailer's "field_staff_id".
 */
import { z } from "zod";
import { textOr, textsOrEmpty } from "@/core/models/json_defaults";
import { jsonReal } from "@/core/models/json_number";
import {
  nested,
  requiredJsonInt,
  requiredText,
  text,
  toDoubleValue,
  toIntValue,
  tolerant,
} from "@/core/models/json_read";
import { CopyableJsonRecord, jsonTable, type TableFields } from "@/core/models/json_table";

const count = () => tolerant((v) => toIntValue(v) ?? 0);

/** Absent as null; a number; text must be a number or the answer fails; other kinds as null. */
const amount = () =>
  z
    .unknown()
    .optional()
    .transform((v, ctx): number | null => {
      if (typeof v === "number") return Number.isFinite(v) ? v : null;
      if (typeof v !== "string") return null;
      const n = toDoubleValue(v);
      if (n !== null) return n;
      ctx.addIssue({ code: "custom", message: "is not a number", input: v });
      return z.NEVER;
    });

const realOrZero = () => jsonReal().transform((v) => v ?? 0);

const wholeNumbers = () => z.array(z.number().transform((n) => Math.trunc(n) || 0));

const countsTable = jsonTable({ retailers: ["retailers", count()], products: ["products", count()] });

export type DsDashboardCountsModelFields = TableFields<typeof countsTable>;
export interface DsDashboardCountsModel extends Readonly<DsDashboardCountsModelFields> {}
export class DsDashboardCountsModel extends CopyableJsonRecord("DsDashboardCountsModel", countsTable) {
  static readonly schema: z.ZodType<DsDashboardCountsModel> = countsTable.schema.transform(
    (f) => new DsDashboardCountsModel(f),
  );
}

const statsTable = jsonTable({
  total: ["total", count()],
  pending: ["pending", count()],
  processing: ["processing", count()],
  accepted: ["accepted", count()],
  delivered: ["delivered", count()],
  cancelled: ["cancelled", count()],
  approved: ["approved", count()],
});

export type DsDashboardOrderStatsModelFields = TableFields<typeof statsTable>;
export interface DsDashboardOrderStatsModel extends Readonly<DsDashboardOrderStatsModelFields> {}
export class DsDashboardOrderStatsModel extends CopyableJsonRecord("DsDashboardOrderStatsModel", statsTable) {
  static readonly schema: z.ZodType<DsDashboardOrderStatsModel> = statsTable.schema.transform(
    (f) => new DsDashboardOrderStatsModel(f),
  );
}

const chartTable = jsonTable({
  months: ["months", z.array(z.string())],
  counts: ["counts", wholeNumbers()],
});

export type DsDashboardChartDataModelFields = TableFields<typeof chartTable>;
export interface DsDashboardChartDataModel extends Readonly<DsDashboardChartDataModelFields> {}
export class DsDashboardChartDataModel extends CopyableJsonRecord("DsDashboardChartDataModel", chartTable) {
  static readonly schema: z.ZodType<DsDashboardChartDataModel> = chartTable.schema.transform(
    (f) => new DsDashboardChartDataModel(f),
  );
}

const targetTable = jsonTable({
  targetAmount: ["target_amount", realOrZero()],
  achievedAmount: ["achieved_amount", realOrZero()],
  percentage: ["percentage", realOrZero()],
  message: ["message", textOr("")],
});

export type DsDashboardTargetModelFields = TableFields<typeof targetTable>;
export interface DsDashboardTargetModel extends Readonly<DsDashboardTargetModelFields> {}
export class DsDashboardTargetModel extends CopyableJsonRecord("DsDashboardTargetModel", targetTable) {
  static readonly schema: z.ZodType<DsDashboardTargetModel> = targetTable.schema.transform(
    (f) => new DsDashboardTargetModel(f),
  );
}

const userTable = jsonTable({
  id: ["id", realOrZero().transform((n) => Math.trunc(n) || 0)],
  name: ["name", requiredText()],
  email: ["email", text()],
  profilePic: ["profile_pic", text()],
  emailVerifiedAt: ["email_verified_at", text()],
  role: ["role", requiredText()],
  status: ["status", requiredText()],
  createdAt: ["created_at", text()],
  updatedAt: ["updated_at", text()],
  address: ["address", text()],
  city: ["city", text()],
  pincode: ["pincode", text()],
  contactNo: ["contact_no", text()],
  fathersName: ["fathers_name", text()],
  mothersName: ["mothers_name", text()],
});

export type DsDashboardUserModelFields = TableFields<typeof userTable>;
export interface DsDashboardUserModel extends Readonly<DsDashboardUserModelFields> {}
export class DsDashboardUserModel extends CopyableJsonRecord("DsDashboardUserModel", userTable) {
  static readonly schema: z.ZodType<DsDashboardUserModel> = userTable.schema.transform(
    (f) => new DsDashboardUserModel(f),
  );
}

const retailerTable = jsonTable({
  id: ["id", count()],
  userId: ["user_id", count()],
  shopName: ["shop_name", requiredText()],
  fieldStaffId: ["field_staff_id", count()],
  salesManagerId: ["sales_manager_id", count()],
  distributorId: ["distributor_id", count()],
  gst: ["gst", text()],
  contactNo: ["contact_no", text()],
  address: ["address", text()],
  pincode: ["pincode", text()],
  creditLimit: ["credit_limit", text()],
  loyaltyPoints: ["loyalty_points", text()],
  latitude: ["latitude", amount()],
  longitude: ["longitude", amount()],
  createdAt: ["created_at", text()],
  updatedAt: ["updated_at", text()],
  drugLicenseNo: ["drug_license_no", text()],
  districtId: ["district_id", count()],
  areaId: ["area_id", count()],
  user: ["user", nested(DsDashboardUserModel.schema)],
});

export type DsDashboardRetailerModelFields = TableFields<typeof retailerTable>;
export interface DsDashboardRetailerModel extends Readonly<DsDashboardRetailerModelFields> {}
export class DsDashboardRetailerModel extends CopyableJsonRecord("DsDashboardRetailerModel", retailerTable) {
  static readonly schema: z.ZodType<DsDashboardRetailerModel> = retailerTable.schema.transform(
    (f) => new DsDashboardRetailerModel(f),
  );
}

const topRetailerTable = jsonTable({
  retailerId: ["retailer_id", count()],
  totalOrders: ["total_orders", count()],
  totalRevenue: ["total_revenue", amount()],
  retailer: ["retailer", nested(DsDashboardRetailerModel.schema)],
});

export type DsDashboardTopRetailerModelFields = TableFields<typeof topRetailerTable>;
export interface DsDashboardTopRetailerModel extends Readonly<DsDashboardTopRetailerModelFields> {}
export class DsDashboardTopRetailerModel extends CopyableJsonRecord("DsDashboardTopRetailerModel", topRetailerTable) {
  static readonly schema: z.ZodType<DsDashboardTopRetailerModel> = topRetailerTable.schema.transform(
    (f) => new DsDashboardTopRetailerModel(f),
  );
}

const recentOrderTable = jsonTable({
  id: ["id", count()],
  orderCode: ["order_code", requiredText()],
  retailerId: ["retailer_id", count()],
  distributorId: ["distributor_id", count()],
  fieldstaffId: ["fieldstaff_id", count()],
  totalAmount: ["total_amount", amount()],
  totalItems: ["total_items", count()],
  totalQuantity: ["total_quantity", count()],
  status: ["status", requiredText()],
  paymentStatus: ["payment_status", requiredText()],
  loyaltyPointsEarned: ["loyalty_points_earned", text()],
  invoicePath: ["invoice_path", text()],
  cancellationReason: ["cancellation_reason", text()],
  notes: ["notes", text()],
  deliveryNotes: ["delivery_notes", text()],
  placedAt: ["placed_at", requiredText()],
  deliveredAt: ["delivered_at", text()],
  createdAt: ["created_at", requiredText()],
  updatedAt: ["updated_at", requiredText()],
  retailer: ["retailer", nested(DsDashboardRetailerModel.schema)],
});

export type DsDashboardRecentOrderModelFields = TableFields<typeof recentOrderTable>;
export interface DsDashboardRecentOrderModel extends Readonly<DsDashboardRecentOrderModelFields> {}
export class DsDashboardRecentOrderModel extends CopyableJsonRecord("DsDashboardRecentOrderModel", recentOrderTable) {
  static readonly schema: z.ZodType<DsDashboardRecentOrderModel> = recentOrderTable.schema.transform(
    (f) => new DsDashboardRecentOrderModel(f),
  );
}

const dashboardTable = jsonTable({
  counts: ["counts", DsDashboardCountsModel.schema],
  retailerOrderStats: ["retailer_order_stats", DsDashboardOrderStatsModel.schema],
  distributorOrderStats: ["distributor_order_stats", DsDashboardOrderStatsModel.schema],
  recentRetailerOrders: ["recent_retailer_orders", z.array(DsDashboardRecentOrderModel.schema)],
  chartData: ["chart_data", DsDashboardChartDataModel.schema],
  topRetailers: ["top_retailers", z.array(DsDashboardTopRetailerModel.schema)],
  period: ["period", textOr("monthly")],
  avgTurnaroundTime: ["avg_turnaround_time", textOr("")],
  targetAchievement: ["target_achievement", nested(DsDashboardTargetModel.schema)],
});

export type DsDistributorDashboardModelFields = TableFields<typeof dashboardTable>;
export interface DsDistributorDashboardModel extends Readonly<DsDistributorDashboardModelFields> {}
export class DsDistributorDashboardModel extends CopyableJsonRecord("DsDistributorDashboardModel", dashboardTable) {
  static readonly schema: z.ZodType<DsDistributorDashboardModel> = dashboardTable.schema.transform(
    (f) => new DsDistributorDashboardModel(f),
  );
}

const actionableTable = jsonTable({ count: ["count", requiredJsonInt()] });

export type DsActionableOrdersCountFields = TableFields<typeof actionableTable>;
export interface DsActionableOrdersCount extends Readonly<DsActionableOrdersCountFields> {}
export class DsActionableOrdersCount extends CopyableJsonRecord("DsActionableOrdersCount", actionableTable) {
  static readonly schema: z.ZodType<DsActionableOrdersCount> = actionableTable.schema.transform(
    (f) => new DsActionableOrdersCount(f),
  );
}

// Unlike the dashboard's chart data, both lists may be missing here.
const overTimeTable = jsonTable({
  months: ["months", textsOrEmpty()],
  counts: [
    "counts",
    wholeNumbers()
      .nullish()
      .transform((v) => v ?? []),
  ],
});

export type DsOrdersOverTimeModelFields = TableFields<typeof overTimeTable>;
export interface DsOrdersOverTimeModel extends Readonly<DsOrdersOverTimeModelFields> {}
export class DsOrdersOverTimeModel extends CopyableJsonRecord("DsOrdersOverTimeModel", overTimeTable) {
  static readonly schema: z.ZodType<DsOrdersOverTimeModel> = overTimeTable.schema.transform(
    (f) => new DsOrdersOverTimeModel(f),
  );
}
