/**
 * DsRetailer: one page of the distributor's retailers (GET "distributor/retailers"), each a
 * DsRetailerModel with its order totals. Strict about kinds: the revenue is text, and a number
 * there fails the page.
 */
import { jsonInt, requiredJsonInt, requiredRecordList, text } from "@/core/models/json_read";
import { record } from "@/core/models/record";

export class DsRetailerModel extends record("DsRetailerModel", {
  id: ["id", requiredJsonInt()],
  name: ["name", text()],
  shopName: ["shop_name", text()],
  email: ["email", text()],
  phone: ["phone", text()],
  address: ["address", text()],
  totalOrders: ["total_orders", jsonInt()],
  totalRevenue: ["total_revenue", text()],
  topProduct: ["top_product", text()],
  ordersNeedingAction: ["orders_needing_action", jsonInt()],
}) {}

export class DsRetailer extends record("DsRetailer", {
  data: ["data", requiredRecordList(DsRetailerModel)],
  currentPage: ["current_page", jsonInt()],
  perPage: ["per_page", jsonInt()],
  total: ["total", jsonInt()],
  lastPage: ["last_page", jsonInt()],
}) {}
