/**
 * The slot for what sign-out must wait for: a role that keeps a shift (field staff, managers)
 * answers whether one is still open. The app fills it with the roles' attendance
 * (src/composition/role_sign_out_guard.ts, loaded at the first sign-out), so that the profile
 * reads no role's holders.
 */
import { futureProvider, type Ref, unfilledSlot } from "@/core/state";

/** Whether a user of this role text must clock out first; the caller's scope reads the facts. */
export type SignOutGuard = (role: string, ref: Ref) => Promise<boolean>;

export const signOutGuardProvider = futureProvider<SignOutGuard>(
  "signOutGuardProvider",
  () => unfilledSlot("signOutGuardProvider"),
  { keepAlive: true },
);

/** The role the guard is asked about: the shown one, else the held profile's. */
export function signOutRole(shownRole: string | null | undefined, heldRole?: string | null): string {
  return shownRole !== null && shownRole !== undefined && shownRole !== "" ? shownRole : (heldRole ?? "");
}
