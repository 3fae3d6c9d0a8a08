/**
 * A retailer's loyalty balance on the manager's points board (GET "sales-manager/retailers/loyalty-points").
 * The balance is read leniently and never fails the row; a fraction is kept in `loyaltyPoints` and
 * cut off in `points`, which the board uses everywhere.
 */
import { jsonInt, text, tolerant } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import { managerNumberValue } from "@/features/manager/manager_json";

export class ManagerRetailerLoyaltyPointModel extends record("ManagerRetailerLoyaltyPointModel", {
  id: ["id", jsonInt()],
  shopName: ["shop_name", text()],
  contactNo: ["contact_no", text()],
  loyaltyPoints: ["loyalty_points", tolerant((v) => managerNumberValue(v) ?? 0)],
  fieldStaffName: ["field_staff_name", text()],
}) {
  /** The balance cut toward zero; a balance that is no finite number counts as 0. */
  get points(): number {
    return Number.isFinite(this.loyaltyPoints) ? Math.trunc(this.loyaltyPoints) || 0 : 0;
  }
}
