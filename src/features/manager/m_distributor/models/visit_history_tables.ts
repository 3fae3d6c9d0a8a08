/**
 * The fields of the visit histories, by distributor and by retailer: the two families are
 * read and written alike and differ only in their record names and one derived value each.
 */
import { textOr } from "@/core/models/json_defaults";
import { nested, type Readable, recordList, text, tolerant } from "@/core/models/json_read";
import type { JsonFields } from "@/core/models/record";
import { managerBoolValue, managerInt, managerIntOrZero, managerIntValue } from "@/features/manager/manager_json";

export const historyItemFields = {
  id: ["id", managerIntOrZero()],
  partyType: ["party_type", text()],
  partyId: ["party_id", managerInt()],
  // May be a placeholder beginning "party id"; the distributor card then looks the name up.
  partyName: ["party_name", text()],
  place: ["place", text()],
  fieldStaffId: ["field_staff_id", managerInt()],
  fieldStaffName: ["field_staff_name", text()],
  visitPurposeId: ["visit_purpose_id", managerInt()],
  visitPurpose: ["visit_purpose", text()],
  visitDate: ["visit_date", text()],
  visitDateFormatted: ["visit_date_formatted", text()],
  visitTime: ["visit_time", text()],
  startAt: ["start_at", text()],
  endAt: ["end_at", text()],
  durationFormatted: ["duration_formatted", text()],
  status: ["status", text()],
  remarks: ["remarks", text()],
} satisfies JsonFields;

/** A page number: its default when absent or null, else leniently read (0 when unreadable). */
const pageNumber = (fallback: number) =>
  tolerant((v) => (v === null || v === undefined ? fallback : (managerIntValue(v) ?? 0)));

export const historyPaginationFields = {
  currentPage: ["current_page", pageNumber(1)],
  perPage: ["per_page", pageNumber(15)],
  total: ["total", pageNumber(0)],
  lastPage: ["last_page", pageNumber(1)],
  from: ["from", managerInt()],
  to: ["to", managerInt()],
  hasMorePages: ["has_more_pages", tolerant((v) => managerBoolValue(v) ?? false)],
} satisfies JsonFields;

/** The page fields over the family's item and pagination records. */
export function historyPageFields<I, P>(item: Readable<I>, pagination: Readable<P>, defaultPagination: () => P) {
  return {
    status: ["status", textOr("success")],
    data: ["data", recordList(item)],
    pagination: ["pagination", nested(pagination).transform((p) => p ?? defaultPagination())],
  } satisfies JsonFields;
}
