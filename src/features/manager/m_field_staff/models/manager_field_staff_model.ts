/**
 * A field staff member as the manager sees them (GET "sales-manager/fieldstaffs" and the online
 * list), with their user account. Read strictly, except the month's target, achieved and remaining
 * amounts, which come as numbers or numeric text and never fail the record.
 */
import { jsonNumber } from "@/core/models/json_defaults";
import { jsonInt, nested, text, toDoubleValue } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import { managerNumber } from "@/features/manager/manager_json";

export class ManagerFieldStaffUserModel extends record("ManagerFieldStaffUserModel", {
  id: ["id", jsonInt()],
  name: ["name", text()],
  email: ["email", text()],
  profilePic: ["profile_pic", text()],
  emailVerifiedAt: ["email_verified_at", text()],
  role: ["role", text()],
  // "active" once the account is activated.
  status: ["status", text()],
  createdAt: ["created_at", text()],
  updatedAt: ["updated_at", text()],
  address: ["address", text()],
  city: ["city", text()],
  pincode: ["pincode", text()],
  contactNo: ["contact_no", text()],
  fathersName: ["fathers_name", text()],
  mothersName: ["mothers_name", text()],
  avatarUrl: ["avatar_url", text()],
  avatar: ["avatar", text()],
  deviceUuid: ["device_uuid", text()],
  clockInPermission: ["clock_in_permission", jsonInt()],
}) {}

export class ManagerFieldStaffModel extends record("ManagerFieldStaffModel", {
  id: ["id", jsonInt()],
  userId: ["user_id", jsonInt()],
  salesManagerId: ["sales_manager_id", jsonInt()],
  // The month's target as the back end writes it; read when "target" is absent.
  monthlyTarget: ["monthly_target", text()],
  contactNo: ["contact_no", text()],
  address: ["address", text()],
  pincode: ["pincode", text()],
  latitude: ["latitude", jsonNumber()],
  longitude: ["longitude", jsonNumber()],
  createdAt: ["created_at", text()],
  updatedAt: ["updated_at", text()],
  target: ["target", managerNumber()],
  achieved: ["achieved", managerNumber()],
  remaining: ["remaining", managerNumber()],
  user: ["user", nested(ManagerFieldStaffUserModel)],
}) {
  get targetDouble(): number {
    return this.target ?? toDoubleValue(this.monthlyTarget ?? "") ?? 0;
  }

  get achievedDouble(): number {
    return this.achieved ?? 0;
  }

  get remainingDouble(): number {
    return this.remaining ?? 0;
  }

  /** Achieved over target, unbounded; 0 without a positive target. */
  get achievementPercentage(): number {
    const target = this.targetDouble;
    return target > 0 ? (this.achievedDouble / target) * 100 : 0;
  }
}
