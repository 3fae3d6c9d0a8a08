/**
 * What a visit card of the field staff visit log shows, worked out of the visit record. Dates,
 * times and the duration are the back end's texts, shown as they came.
 */
import type { ManagerFieldStaffVisitModel } from "@/features/manager/m_field_staff/models/manager_field_staff_visit_model";

export const VISIT_GREEN = "#1BCD74";
export const VISIT_AMBER = "#FFB74D";
export const VISIT_BLUE = "#42A5F5";

export type PurposeIconKey = "order" | "gift" | "payment" | "review" | "assignment";

/** The status pill's colour, by the status in any letter case. */
export function visitStatusColour(status: string | null): string {
  const s = status?.toLowerCase();
  if (s === "completed") return VISIT_GREEN;
  if (s === "ongoing") return VISIT_AMBER;
  return VISIT_BLUE;
}

export function visitStatusLabel(visit: ManagerFieldStaffVisitModel): string {
  if (visit.isOngoing) return "Ongoing";
  return visit.status === null ? "-" : visit.status.toUpperCase();
}

/** The first word the purpose holds decides, in this order. */
export function visitPurposeIcon(purpose: string | null): PurposeIconKey {
  const p = (purpose ?? "").toLowerCase();
  if (p.includes("order")) return "order";
  if (p.includes("gift")) return "gift";
  if (p.includes("payment")) return "payment";
  if (p.includes("feedback") || p.includes("meeting")) return "review";
  return "assignment";
}

/** The avatar's letter when there is no picture: the name's first, in capitals, else "S". */
export function staffInitial(name: string | null): string {
  return name === null || name === "" ? "S" : (name[0] as string).toUpperCase();
}

export const visitDateText = (v: ManagerFieldStaffVisitModel): string => v.dateFormatted ?? v.date ?? "-";

export const visitTimeText = (v: ManagerFieldStaffVisitModel): string => `${v.startTime ?? "-"} - ${v.endTime ?? "-"}`;

export const showsDuration = (v: ManagerFieldStaffVisitModel): boolean =>
  v.duration !== null && v.duration !== "" && v.duration !== "-";

export const NO_REMARKS = "No remarks provided.";

export const showsRemarks = (v: ManagerFieldStaffVisitModel): boolean =>
  v.remarks !== null && v.remarks.trim() !== "" && v.remarks !== NO_REMARKS;

/**
 * A picture address the back end sent, as an image source only when it is an http(s) address;
 * anything else is no picture and shows the broken-picture look.
 */
export function pictureSource(address: string | null): string | null {
  if (address === null || address.trim() === "") return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? address.trim() : null;
  } catch {
    return null;
  }
}
