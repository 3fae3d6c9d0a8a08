/**
 * A distributor as the manager sees it (GET "sales-manager/distributors") with its user account,
 * and a distributor's order counts (GET "sales-manager/distributor-insights"). Read strictly: ids
 * must be JSON numbers, texts JSON texts.
 */
import type { z } from "zod";
import { jsonIntOrZero } from "@/core/models/json_defaults";
import { jsonInt, nested, requiredJsonInt, text } from "@/core/models/json_read";
import { JsonRecord, jsonTable, type TableFields } from "@/core/models/json_table";

const userTable = jsonTable({
  id: ["id", jsonInt()],
  name: ["name", text()],
  email: ["email", text()],
  profilePic: ["profile_pic", text()],
  role: ["role", text()],
  status: ["status", text()],
});

export type ManagerDistributorUserModelFields = TableFields<typeof userTable>;
export interface ManagerDistributorUserModel extends Readonly<ManagerDistributorUserModelFields> {}
export class ManagerDistributorUserModel extends JsonRecord("ManagerDistributorUserModel", userTable) {
  static readonly schema: z.ZodType<ManagerDistributorUserModel> = userTable.schema.transform(
    (f) => new ManagerDistributorUserModel(f),
  );
}

const distributorTable = jsonTable({
  id: ["id", jsonInt()],
  userId: ["user_id", jsonInt()],
  name: ["name", text()],
  email: ["email", text()],
  contactNo: ["contact_no", text()],
  address: ["address", text()],
  city: ["city", text()],
  pincode: ["pincode", text()],
  gst: ["gst", text()],
  status: ["status", text()],
  // Held as the back end words them; not parsed.
  createdAt: ["created_at", text()],
  updatedAt: ["updated_at", text()],
  user: ["user", nested(ManagerDistributorUserModel.schema)],
});

export type ManagerDistributorModelFields = TableFields<typeof distributorTable>;
export interface ManagerDistributorModel extends Readonly<ManagerDistributorModelFields> {}
export class ManagerDistributorModel extends JsonRecord("ManagerDistributorModel", distributorTable) {
  static readonly schema: z.ZodType<ManagerDistributorModel> = distributorTable.schema.transform(
    (f) => new ManagerDistributorModel(f),
  );
}

const orderCount = jsonIntOrZero;

const insightTable = jsonTable({
  id: ["id", requiredJsonInt()],
  name: ["name", text()],
  shopName: ["shop_name", text()],
  contactNo: ["contact_no", text()],
  totalOwnOrders: ["total_own_orders", orderCount()],
  totalRetailerOrdersReceived: ["total_retailer_orders_received", orderCount()],
});

export type ManagerDistributorInsightModelFields = TableFields<typeof insightTable>;
export interface ManagerDistributorInsightModel extends Readonly<ManagerDistributorInsightModelFields> {}
export class ManagerDistributorInsightModel extends JsonRecord("ManagerDistributorInsightModel", insightTable) {
  static readonly schema: z.ZodType<ManagerDistributorInsightModel> = insightTable.schema.transform(
    (f) => new ManagerDistributorInsightModel(f),
  );
}
