/**
 * A distributor as the manager sees it (GET "sales-manager/distributors") with its user account,
 * and a distributor's order counts (GET "sales-manager/distributor-insights"). Read strictly: ids
 * must be JSON numbers, texts JSON texts.
 */
import { jsonIntOrZero } from "@/core/models/json_defaults";
import { jsonInt, nested, requiredJsonInt, text } from "@/core/models/json_read";
import { record } from "@/core/models/record";

export class ManagerDistributorUserModel extends record("ManagerDistributorUserModel", {
  id: ["id", jsonInt()],
  name: ["name", text()],
  email: ["email", text()],
  profilePic: ["profile_pic", text()],
  role: ["role", text()],
  status: ["status", text()],
}) {}

export class ManagerDistributorModel extends record("ManagerDistributorModel", {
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
  user: ["user", nested(ManagerDistributorUserModel)],
}) {}

const orderCount = jsonIntOrZero;

export class ManagerDistributorInsightModel extends record("ManagerDistributorInsightModel", {
  id: ["id", requiredJsonInt()],
  name: ["name", text()],
  shopName: ["shop_name", text()],
  contactNo: ["contact_no", text()],
  totalOwnOrders: ["total_own_orders", orderCount()],
  totalRetailerOrdersReceived: ["total_retailer_orders_received", orderCount()],
}) {}
