/**
 * DsRetailer: one page of the distributor's retailers (GET "distributor/retailers"), each a
 * DsRetailerModel with its order totals. Strict about kinds: the revenue is text, and a number
 * there fails the page.
 */
import { z } from "zod";
import { jsonInt, requiredJsonInt, text } from "@/core/models/json_read";
import { JsonRecord, jsonTable, type TableFields } from "@/core/models/json_table";

const retailerTable = jsonTable({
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
});

export type DsRetailerModelFields = TableFields<typeof retailerTable>;
export interface DsRetailerModel extends Readonly<DsRetailerModelFields> {}
export class DsRetailerModel extends JsonRecord("DsRetailerModel", retailerTable) {
  static readonly schema: z.ZodType<DsRetailerModel> = retailerTable.schema.transform((f) => new DsRetailerModel(f));
}

const pageTable = jsonTable({
  data: ["data", z.array(DsRetailerModel.schema)],
  currentPage: ["current_page", jsonInt()],
  perPage: ["per_page", jsonInt()],
  total: ["total", jsonInt()],
  lastPage: ["last_page", jsonInt()],
});

export type DsRetailerFields = TableFields<typeof pageTable>;
export interface DsRetailer extends Readonly<DsRetailerFields> {}
export class DsRetailer extends JsonRecord("DsRetailer", pageTable) {
  static readonly schema: z.ZodType<DsRetailer> = pageTable.schema.transform((f) => new DsRetailer(f));
}
