/**
 * The one rule for the manager's holders kept for the run: they watch the session and fetch only
 * while a manager is signed in. A sign-out rebuilds them too (they watch the session); without
 * this rule that rebuild would send a request with no valid sign-in, whose late 401 could clear
 * the next user's stored sign-in. While no manager is signed in such a holder holds nothing: it
 * stays loading until the next sign-in builds it again.
 */
import type { Ref } from "@/core/state";
import {
  type AuthState,
  authControllerProvider,
  UserRole,
  userRoleConverter,
} from "@/features/authentication/provider/auth_controller";

export function isManagerSession(state: AuthState | undefined): boolean {
  if (state?.kind !== "authenticated") return false;
  const role = state.user.user?.role;
  return typeof role === "string" && userRoleConverter(role) === UserRole.salesManager;
}

const never = new Promise<never>(() => {});

/** Watches the session; resolves once a manager is signed in, and never for any other session. */
export async function untilManagerSignedIn(ref: Ref): Promise<void> {
  const state = await ref.watchFuture(authControllerProvider);
  if (!isManagerSession(state)) await never;
}

/** Whether a manager is signed in now, read without watching (for a holder's operations). */
export function managerSignedInNow(ref: Ref): boolean {
  const session = ref.read(authControllerProvider);
  return session.kind === "data" && isManagerSession(session.value);
}
