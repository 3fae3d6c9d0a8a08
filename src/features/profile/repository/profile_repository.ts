/**
 * ProfileRepository: the signed-in user's profile ("profile") and the picture change
 * ("profile/update"). It keeps no state of its own; the client it holds is the shared one.
 *
 * getProfile answers null for every way it can go wrong: a refusal ("error" not null, see
 * ProfileAnswer) after its toast, and a failure of the call or of the reading after a trace line only, so the profile's
 * readers see one outcome whatever the cause.
 *
 * NOTE: a refusal without a "message" shows "Failed to load profile", the words the profile's
 * readers get, rather than handing the absent entry to the toast.
 */

import type { UploadFile } from "@/core/network/upload_file";
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import { type ShowToast, showToastProvider } from "@/core/services/show_toast";
import { futureProvider } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { type ProfileOperations, profileApiProvider } from "@/features/profile/api/profile_endpoints";
import type { ProfileModel } from "@/features/profile/models/profile_model";
import { readUploadAnswer } from "@/features/profile/provider/picture_change";

export const PROFILE_LOAD_FAILED = "Failed to load profile";
export { PICTURE_UPDATE_FAILED as PROFILE_PICTURE_UPDATE_FAILED } from "@/features/profile/provider/picture_change";

export type ProfileApi = Pick<ProfileOperations, "getProfile" | "updateProfileImage">;

export class ProfileRepository {
  constructor(
    private readonly api: ProfileApi,
    private readonly toasts: ShowToast,
    private readonly trace: DebugLog,
  ) {}

  async getProfile(): Promise<ProfileModel | null> {
    try {
      const answer = await this.api.getProfile();
      if (answer.refused) this.toasts.errorToast(answer.message ?? PROFILE_LOAD_FAILED);
      return answer.profile;
    } catch (error) {
      this.trace(`Error fetching profile: ${textForm(error)}`);
      return null;
    }
  }

  /** Whether the picture (and the name, when given) was taken; a refusal is shown as a toast. */
  async updateProfileImage(file: UploadFile, name?: string | null): Promise<boolean> {
    try {
      const answer = readUploadAnswer(await this.api.updateProfileImage({ profilePic: file, name: name ?? undefined }));
      if (!answer.accepted) this.toasts.errorToast(answer.message);
      return answer.accepted;
    } catch (error) {
      this.trace(`Error updating profile image: ${textForm(error)}`);
      return false;
    }
  }
}

export const profileRepositoryProvider = futureProvider("profileRepositoryProvider", async (ref) => {
  const toasts = ref.watch(showToastProvider);
  return new ProfileRepository(await ref.watchFuture(profileApiProvider), toasts, debugLog);
});
