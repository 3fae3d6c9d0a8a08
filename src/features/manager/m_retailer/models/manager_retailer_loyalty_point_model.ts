/**
 * A retailer's loyalty balance on the manager's points board (GET "sales-manager/retailers/loyalty-points").
 * The balance is read leniently and never fails the row; a fraction is kept in `loyaltyPoints` and
 * cut off in `points`, which the board uses everywhere.
 */
import type { z } from "zod";
import { jsonInt, text, tolerant } from "@/core/models/json_read";
import { JsonRecord, jsonTable, type TableFields } from "@/core/models/json_table";
import { managerNumberValue } from "@/features/manager/manager_json";

const pointsTable = jsonTable({
  id: ["id", jsonInt()],
  shopName: ["shop_name", text()],
  contactNo: ["contact_no", text()],
  loyaltyPoints: ["loyalty_points", tolerant((v) => managerNumberValue(v) ?? 0)],
  fieldStaffName: ["field_staff_name", text()],
});

export type ManagerRetailerLoyaltyPointModelFields = TableFields<typeof pointsTable>;
export interface ManagerRetailerLoyaltyPointModel extends Readonly<ManagerRetailerLoyaltyPointModelFields> {}
export class ManagerRetailerLoyaltyPointModel extends JsonRecord("ManagerRetailerLoyaltyPointModel", pointsTable) {
  static readonly schema: z.ZodType<ManagerRetailerLoyaltyPointModel> = pointsTable.schema.transform(
    (f) => new ManagerRetailerLoyaltyPointModel(f),
  );

  /** The balance cut toward zero. */
  get points(): number {
    return Math.trunc(this.loyaltyPoints) || 0;
  }
}
