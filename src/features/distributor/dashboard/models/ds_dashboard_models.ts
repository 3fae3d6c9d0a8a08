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
import { intOrZero, textOr, textsOrEmpty } from "@/core/models/json_defaults";
import { jsonReal } from "@/core/models/json_number";
import {
  nested,
  requiredJsonInt,
  requiredRecord,
  requiredRecordList,
  requiredText,
  text,
  toDoubleValue,
} from "@/core/models/json_read";
import { record } from "@/core/models/record";

const count = intOrZero;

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

export class DsDashboardCountsModel extends record("DsDashboardCountsModel", {
  retailers: ["retailers", count()],
  products: ["products", count()],
}) {}

export class DsDashboardOrderStatsModel extends record("DsDashboardOrderStatsModel", {
  total: ["total", count()],
  pending: ["pending", count()],
  processing: ["processing", count()],
  accepted: ["accepted", count()],
  delivered: ["delivered", count()],
  cancelled: ["cancelled", count()],
  approved: ["approved", count()],
}) {}

export class DsDashboardChartDataModel extends record("DsDashboardChartDataModel", {
  months: ["months", z.array(z.string())],
  counts: ["counts", wholeNumbers()],
}) {}

export class DsDashboardTargetModel extends record("DsDashboardTargetModel", {
  targetAmount: ["target_amount", realOrZero()],
  achievedAmount: ["achieved_amount", realOrZero()],
  percentage: ["percentage", realOrZero()],
  message: ["message", textOr("")],
}) {}

export class DsDashboardUserModel extends record("DsDashboardUserModel", {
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
}) {}

export class DsDashboardRetailerModel extends record("DsDashboardRetailerModel", {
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
  user: ["user", nested(DsDashboardUserModel)],
}) {}

export class DsDashboardTopRetailerModel extends record("DsDashboardTopRetailerModel", {
  retailerId: ["retailer_id", count()],
  totalOrders: ["total_orders", count()],
  totalRevenue: ["total_revenue", amount()],
  retailer: ["retailer", nested(DsDashboardRetailerModel)],
}) {}

export class DsDashboardRecentOrderModel extends record("DsDashboardRecentOrderModel", {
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
  retailer: ["retailer", nested(DsDashboardRetailerModel)],
}) {}

export class DsDistributorDashboardModel extends record("DsDistributorDashboardModel", {
  counts: ["counts", requiredRecord(DsDashboardCountsModel)],
  retailerOrderStats: ["retailer_order_stats", requiredRecord(DsDashboardOrderStatsModel)],
  distributorOrderStats: ["distributor_order_stats", requiredRecord(DsDashboardOrderStatsModel)],
  recentRetailerOrders: ["recent_retailer_orders", requiredRecordList(DsDashboardRecentOrderModel)],
  chartData: ["chart_data", requiredRecord(DsDashboardChartDataModel)],
  topRetailers: ["top_retailers", requiredRecordList(DsDashboardTopRetailerModel)],
  period: ["period", textOr("monthly")],
  avgTurnaroundTime: ["avg_turnaround_time", textOr("")],
  targetAchievement: ["target_achievement", nested(DsDashboardTargetModel)],
}) {}

export class DsActionableOrdersCount extends record("DsActionableOrdersCount", {
  count: ["count", requiredJsonInt()],
}) {}

// Unlike the dashboard's chart data, both lists may be missing here.
export class DsOrdersOverTimeModel extends record("DsOrdersOverTimeModel", {
  months: ["months", textsOrEmpty()],
  counts: [
    "counts",
    wholeNumbers()
      .nullish()
      .transform((v) => v ?? []),
  ],
}) {}
