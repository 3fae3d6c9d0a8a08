/**
 * ProfileAvatarAction: the signed-in user's picture at the dashboard bar's right end, which opens
 * the profile. An empty tinted circle while the profile loads, a person icon when it failed or has
 * no picture; a picture value that is not text leaves the circle plain.
 */
import { IonIcon } from "@ionic/react";
import { person } from "ionicons/icons";
import { useOneAtATime } from "@/common/hooks/one_at_a_time";
import { ApiEndpoints } from "@/core/network/api_endpoints";
import { useAppNavigator } from "@/core/router/router_view";
import { useWatch } from "@/core/state";
import { profileProvider } from "@/features/profile/provider/profile_provider";
import { ProfileRoutes } from "@/features/profile/router/profile_routes";

/** A stored picture path as an address: full addresses stay, others hang off the file storage. */
export function profilePictureAddress(picture: string): string {
  return picture.startsWith("http") ? picture : `${ApiEndpoints.imageUrl}${picture}`;
}

type AvatarLook = { kind: "empty" } | { kind: "icon" } | { kind: "picture"; src: string };

function lookOf(picture: unknown): AvatarLook {
  if (picture === null || picture === undefined || picture === "") return { kind: "icon" };
  if (typeof picture !== "string") return { kind: "empty" };
  return { kind: "picture", src: profilePictureAddress(picture) };
}

export function ProfileAvatarAction() {
  const navigator = useAppNavigator();
  const profile = useWatch(profileProvider);
  const openProfile = useOneAtATime(() => navigator.push(ProfileRoutes.profile));
  const look = profile.when<AvatarLook>({
    loading: () => ({ kind: "empty" }),
    error: () => ({ kind: "icon" }),
    data: (p) => lookOf(p.profilePic),
  });
  return (
    <button type="button" className="app-bar-avatar" aria-label="Profile" data-look={look.kind} onClick={openProfile}>
      {look.kind === "icon" && <IonIcon icon={person} aria-hidden="true" />}
      {look.kind === "picture" && (
        // A picture that cannot be loaded leaves the plain circle, not a broken-image mark.
        <img src={look.src} alt="" onError={(e) => (e.currentTarget.style.visibility = "hidden")} />
      )}
    </button>
  );
}
