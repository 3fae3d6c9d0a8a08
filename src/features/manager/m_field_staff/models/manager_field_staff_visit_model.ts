/**
 * The manager's log of field staff visits (GET "sales-manager/fieldstaff-visits"): one page of
 * visits. Numbers and flags are lenient and never fail; texts are strict. Dates, times and the
 * duration stay in the back end's own display form.
 */
import { recordList, text, toDouble } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import { managerBool, managerInt, managerIntOrZero } from "@/features/manager/manager_json";

export class ManagerFieldStaffVisitModel extends record("ManagerFieldStaffVisitModel", {
  id: ["id", managerIntOrZero()],
  userId: ["user_id", managerInt()],
  staffMember: ["staff_member", text()],
  staffAvatar: ["staff_avatar", text()],
  managerName: ["manager_name", text()],
  partyType: ["party_type", text()],
  partyId: ["party_id", managerInt()],
  partyName: ["party_name", text()],
  purposeId: ["purpose_id", managerInt()],
  purposeName: ["purpose_name", text()],
  isRepeat: ["is_repeat", managerBool()],
  date: ["date", text()],
  dateFormatted: ["date_formatted", text()],
  startTime: ["start_time", text()],
  endTime: ["end_time", text()],
  duration: ["duration", text()],
  durationMinutes: ["duration_minutes", managerInt()],
  status: ["status", text()],
  locationLat: ["location_lat", toDouble()],
  locationLng: ["location_lng", toDouble()],
  remarks: ["remarks", text()],
  imageUrl: ["image_url", text()],
}) {
  get hasImage(): boolean {
    return (this.imageUrl ?? "").trim() !== "";
  }

  get isOngoing(): boolean {
    return this.status?.toLowerCase() === "ongoing";
  }
}

// No defaults here: the visit log puts in its own.
export class ManagerFieldStaffVisitsResponse extends record("ManagerFieldStaffVisitsResponse", {
  currentPage: ["current_page", managerInt()],
  lastPage: ["last_page", managerInt()],
  perPage: ["per_page", managerInt()],
  total: ["total", managerInt()],
  data: ["data", recordList(ManagerFieldStaffVisitModel)],
}) {}
