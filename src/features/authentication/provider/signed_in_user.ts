/**
 * Who is signed in, for the holders kept for the run that hold one user's data (the attendance,
 * the visit state, the targets). Those are not reset at sign-out: the same user signing in again
 * finds them as they were. A different user must never see, or be guarded by, the previous one's
 * shift, so such a holder starts again from its initial value when another user signs in.
 */
import { provider, type Ref } from "@/core/state";
import { authControllerProvider } from "./auth_controller";

/** The signed-in user's id; none while nobody is signed in or the session is still being read. */
export const signedInUserIdProvider = provider("signedInUserIdProvider", (ref): number | null => {
  const session = ref.watch(authControllerProvider);
  const state = session.kind === "data" ? session.value : undefined;
  return state?.kind === "authenticated" ? (state.user.user?.id ?? null) : null;
});

/**
 * Called in the build of a holder kept for the run: builds it again (its initial value, and its
 * `signal` aborted for work still running) as soon as a user other than the one it was built for
 * signs in. A sign-out alone changes nothing.
 */
export function startAgainForEachUser(ref: Ref): void {
  let owner: number | null = null;
  ref.listen(
    signedInUserIdProvider,
    (_, id) => {
      if (id === null) return;
      if (owner !== null && owner !== id) ref.invalidateSelf();
      else owner = id;
    },
    { fireImmediately: true },
  );
}
