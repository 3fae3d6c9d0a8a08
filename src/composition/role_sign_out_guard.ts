/**
 * What sign-out must wait for, by role: field staff and managers who are still clocked in, or
 * still tracked in the background, would leave an open shift behind. Fills the profile's
 * sign-out guard slot; it reads only what the user's role needs: the sales rep's attendance and
 * the tracking bridge for field staff, the manager's attendance for managers.
 */
import { salesRepTrackingProvider } from "@/core/platform/sales_rep_tracking";
import { managerAttendanceProvider } from "@/features/manager/dashboard/provider/manager_attendance_provider";
import type { SignOutGuard } from "@/features/profile/provider/sign_out_guard";
import { salesRepAttendanceProvider } from "@/features/sales_rep/dashboard/provider/sales_rep_attendance_provider";

export type GuardRole = "fieldStaff" | "manager" | "other";

const FIELD_STAFF = new Set(["field_staff", "fieldstaff"]);
const MANAGER = new Set(["manager", "salesmanager", "sales_manager"]);

/** The role text compared case-free and trimmed. */
export function guardRole(role: string): GuardRole {
  const text = role.toLowerCase().trim();
  if (FIELD_STAFF.has(text)) return "fieldStaff";
  if (MANAGER.has(text)) return "manager";
  return "other";
}

export interface SignOutFacts {
  salesRepClockedIn: () => boolean;
  /** Asked for field staff only; answers false when the bridge fails. */
  trackingRunning: () => Promise<boolean>;
  manager: () => { isClockedIn: boolean; isTracking: boolean };
}

export async function isSignOutBlocked(role: GuardRole, facts: SignOutFacts): Promise<boolean> {
  switch (role) {
    case "fieldStaff": {
      const clockedIn = facts.salesRepClockedIn();
      // Asked always: tracking can outlive the attendance state of this run.
      const tracking = await facts.trackingRunning();
      return clockedIn || tracking;
    }
    case "manager": {
      const state = facts.manager();
      return state.isClockedIn || state.isTracking;
    }
    default:
      return false;
  }
}

export const roleSignOutGuard: SignOutGuard = (role, ref) =>
  isSignOutBlocked(guardRole(role), {
    salesRepClockedIn: () => ref.read(salesRepAttendanceProvider).isClockedIn,
    trackingRunning: () => ref.notifier(salesRepTrackingProvider).isTrackingRunning(),
    manager: () => ref.read(managerAttendanceProvider),
  });
