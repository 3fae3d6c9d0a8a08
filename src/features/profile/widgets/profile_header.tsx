/**
 * The profile's header: the avatar with its edit button, the name, the role chip and the status.
 * The edit button opens the picture change; while an upload runs it takes no taps and a spinner
 * covers the avatar.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { pencil, person } from "ionicons/icons";
import { useState } from "react";
import { useOneAtATime } from "@/common/hooks/one_at_a_time";
import { useMounted } from "@/common/hooks/use_mounted";
import { durationsProvider } from "@/core/constants/durations";
import { debugLog } from "@/core/platform/debug_log";
import type { PickerSource } from "@/core/platform/image_picker";
import { useNotifier, useWatch } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import type { ProfileModel } from "@/features/profile/models/profile_model";
import { profileUpdateControllerProvider } from "@/features/profile/provider/profile_update_controller";
import { displayName, pictureAddress, roleChip, statusDisplay } from "@/features/profile/widgets/profile_display";
import { showImageSourceSheet, showProfileImageConfirmation } from "./profile_picture_dialogs";

function Avatar({ address }: { address: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (address === null)
    return <IonIcon icon={person} className="profile-avatar-icon" aria-label="No profile picture" />;
  // A picture that cannot be loaded leaves the circle empty.
  return (
    <img
      className={`profile-avatar-image${failed === address ? " is-broken" : ""}`}
      src={address}
      alt="Your profile"
      onError={() => setFailed(address)}
    />
  );
}

export function ProfileHeader({ profile, heroTag }: { profile: ProfileModel; heroTag: string }) {
  const uploading = useWatch(profileUpdateControllerProvider);
  const controller = useNotifier(profileUpdateControllerProvider);
  const mounted = useMounted();
  const durations = useWatch(durationsProvider);
  const role = roleChip(profile);
  const status = statusDisplay(profile);

  const handleImagePick = async (source: PickerSource) => {
    try {
      const file = await controller.pickAndCropImage(source);
      if (file && mounted.current)
        await showProfileImageConfirmation(file, (f) => controller.updateProfileImage(f), durations);
    } catch (error) {
      debugLog(`Error handling image pick: ${textForm(error)}`);
    }
  };

  // One sheet at a time: a double tap must not lead to two pictures going up.
  const changePicture = useOneAtATime(async () => {
    try {
      const source = await showImageSourceSheet();
      if (source) await handleImagePick(source);
    } catch (error) {
      debugLog(`Error handling image pick: ${textForm(error)}`);
    }
  });

  return (
    <header className="profile-header">
      <div className="profile-avatar-frame">
        <div className="profile-avatar" data-hero-tag={heroTag}>
          <Avatar address={pictureAddress(profile.profilePic)} />
          {uploading && (
            <div className="profile-avatar-busy">
              <IonSpinner name="circular" aria-label="Uploading picture" />
            </div>
          )}
        </div>
        <button
          type="button"
          className="profile-avatar-edit app-hit-area"
          aria-label="Change profile picture"
          disabled={uploading}
          onClick={changePicture}
        >
          <IonIcon icon={pencil} aria-hidden="true" />
        </button>
      </div>
      <h1 className="profile-name">{displayName(profile)}</h1>
      {(role !== null || status !== null) && (
        <div className="profile-badges">
          {role !== null && <span className="profile-role-chip">{role}</span>}
          {status !== null && (
            <span className={`profile-status ${status.active ? "is-active" : "is-inactive"}`}>
              <span className="profile-status-dot" />
              {status.text}
            </span>
          )}
        </div>
      )}
    </header>
  );
}
