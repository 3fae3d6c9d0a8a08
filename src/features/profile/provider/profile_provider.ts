/**
 * profileProvider: the signed-in user's profile, kept for the whole run and shared read-only by
 * the app bar, the profile screen, the picture change and the order placements.
 *
 * Every build waits for the session state's value and so runs again whenever that state is
 * rebuilt or changes (sign-in, sign-out): the profile then reloads (the old one only remembered).
 * An invalidation (a retry, a new picture, the sign-out) refreshes it instead: the old profile or
 * error stays shown meanwhile. The fetch is made in every session state; where the repository
 * gives nothing, the holder fails with "Failed to load profile", whatever the cause.
 */
import { futureProvider } from "@/core/state";
import { authControllerProvider } from "@/features/authentication/provider/auth_controller";
import type { ProfileModel } from "@/features/profile/models/profile_model";
import { PROFILE_LOAD_FAILED, profileRepositoryProvider } from "@/features/profile/repository/profile_repository";

export const profileProvider = futureProvider(
  "profileProvider",
  async (ref): Promise<ProfileModel> => {
    await ref.watchFuture(authControllerProvider);
    const repository = await ref.watchFuture(profileRepositoryProvider);
    const profile = await repository.getProfile();
    if (!profile) throw new Error(PROFILE_LOAD_FAILED);
    return profile;
  },
  { keepAlive: true },
);
