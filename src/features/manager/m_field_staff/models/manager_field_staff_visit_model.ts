/**
 * The manager's log of field staff visits (GET "sales-manager/fieldstaff-visits"): one page of
 * visits. Numbers and flags are lenient and never fail; texts are strict. Dates, times and the
 * duration stay in the back end's own display form.
 */
import type { z } from "zod";
import { recordList, text, toDoubleValue, tolerant } from "@/core/models/json_read";
import { JsonRecord, jsonTable, type TableFields } from "@/core/models/json_table";
import { managerBool, managerInt, managerIntOrZero } from "@/features/manager/manager_json";

const visitTable = jsonTable({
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
  locationLat: ["location_lat", tolerant((v) => toDoubleValue(v))],
  locationLng: ["location_lng", tolerant((v) => toDoubleValue(v))],
  remarks: ["remarks", text()],
  imageUrl: ["image_url", text()],
});

export type ManagerFieldStaffVisitModelFields = TableFields<typeof visitTable>;
export interface ManagerFieldStaffVisitModel extends Readonly<ManagerFieldStaffVisitModelFields> {}
export class ManagerFieldStaffVisitModel extends JsonRecord("ManagerFieldStaffVisitModel", visitTable) {
  static readonly schema: z.ZodType<ManagerFieldStaffVisitModel> = visitTable.schema.transform(
    (f) => new ManagerFieldStaffVisitModel(f),
  );

  get hasImage(): boolean {
    return (this.imageUrl ?? "").trim() !== "";
  }

  get isOngoing(): boolean {
    return this.status?.toLowerCase() === "ongoing";
  }
}

// No defaults here: the visit log puts in its own.
const pageTable = jsonTable({
  currentPage: ["current_page", managerInt()],
  lastPage: ["last_page", managerInt()],
  perPage: ["per_page", managerInt()],
  total: ["total", managerInt()],
  data: ["data", recordList(ManagerFieldStaffVisitModel.schema)],
});

export type ManagerFieldStaffVisitsResponseFields = TableFields<typeof pageTable>;
export interface ManagerFieldStaffVisitsResponse extends Readonly<ManagerFieldStaffVisitsResponseFields> {}
export class ManagerFieldStaffVisitsResponse extends JsonRecord("ManagerFieldStaffVisitsResponse", pageTable) {
  static readonly schema: z.ZodType<ManagerFieldStaffVisitsResponse> = pageTable.schema.transform(
    (f) => new ManagerFieldStaffVisitsResponse(f),
  );
}
