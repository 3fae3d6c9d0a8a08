/**
 * Whether sign-out must wait for a clock-out. Field staff and managers who are still clocked in,
 * or still tracked in the background, would leave an open shift behind.
 */

export type GuardRole = "fieldStaff" | "manager" | "other";

const FIELD_STAFF = new Set(["field_staff", "fieldstaff"]);
const MANAGER = new Set(["manager", "salesmanager", "sales_manager"]);

/** The shown role, else the held profile's role; compared case-free and trimmed. */
export function guardRole(shownRole: string | null | undefined, heldRole?: string | null): GuardRole {
  const raw = shownRole !== null && shownRole !== undefined && shownRole !== "" ? shownRole : (heldRole ?? "");
  const role = raw.toLowerCase().trim();
  if (FIELD_STAFF.has(role)) return "fieldStaff";
  if (MANAGER.has(role)) return "manager";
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
