/**
 * What the directory card and the profile show of a member: each text with its fallback (a value
 * counts as missing only when null; an empty text shows as it is), the status colour, and the
 * shared-element names of the avatar and the name.
 */
import type { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import { M, MANAGER_GREY } from "@/features/manager/widgets/manager_colours";

export const UNKNOWN = "Unknown";
export const NA = "N/A";

export function staffName(s: ManagerFieldStaffModel): string {
  return s.user?.name ?? UNKNOWN;
}

/** The first character of the name in upper case, or "?" for an empty name. */
export function initialOf(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? "?" : first.toUpperCase();
}

const STATUS_COLOURS: Readonly<Record<string, string>> = {
  active: "#1BCD74",
  pending: M.amber,
  inactive: M.red,
};

export function statusColour(status: string): string {
  return STATUS_COLOURS[status.toLowerCase()] ?? MANAGER_GREY;
}

/** A stable number for a record without an id: a hash of its JSON form. */
function hashOf(s: ManagerFieldStaffModel): number {
  const text = JSON.stringify(s.toJson());
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h >>> 0;
}

/**
 * "avatar_" or "name_" and the id (the record's hash without one), as a view transition name; the
 * monitoring card and the route map's card share "monitor_avatar_".
 */
export function transitionName(prefix: "avatar_" | "name_" | "monitor_avatar_", s: ManagerFieldStaffModel): string {
  return `${prefix}${s.id ?? hashOf(s)}`;
}

export const monitorAvatarName = (s: ManagerFieldStaffModel) => transitionName("monitor_avatar_", s);
