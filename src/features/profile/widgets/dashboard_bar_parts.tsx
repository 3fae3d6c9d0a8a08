/**
 * The profile's parts of the roles' dashboard bar: the signed-in user's name over the home's
 * subtitle ("Loading..." until a name is there), the bell, which asks for the push permission and
 * then opens the notification list, and the avatar, which opens the profile. The app puts them in
 * the shared bar's slot (DashboardBarPartsScope).
 */
import { IonIcon } from "@ionic/react";
import { sparkles } from "ionicons/icons";
import { useOneAtATime } from "@/common/hooks/one_at_a_time";
import type { DashboardBarParts } from "@/common/widgets/app_bar/dashboard_bar_parts";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { NotificationService } from "@/core/services/notification_service";
import { useWatch } from "@/core/state";
import { profileProvider } from "@/features/profile/provider/profile_provider";
import { ProfileRoutes } from "@/features/profile/router/profile_routes";
import { NotificationBadgeAction } from "./notification_badge_action";
import { ProfileAvatarAction } from "./profile_avatar_action";

function ProfileHeaderTitle({ subtitle }: { subtitle?: string }) {
  const profile = useWatch(profileProvider);
  const name = profile.kind === "data" ? profile.value?.name : undefined;
  return (
    <div className="app-bar-profile-header">
      <div className="app-bar-user-name">{name || "Loading..."}</div>
      {subtitle !== undefined && (
        <div className="app-bar-subtitle">
          <span>{subtitle}</span>
          <IonIcon icon={sparkles} className="app-bar-sparkle" aria-hidden="true" />
        </div>
      )}
    </div>
  );
}

function ProfileBarActions() {
  const navigator = useAppNavigator();
  const pageOpen = usePageOpen();
  const openNotifications = useOneAtATime(async () => {
    await NotificationService.checkAndRequestPermission();
    // The user may have left the home while the permission prompt was open.
    if (pageOpen()) await navigator.push(ProfileRoutes.notifications);
  });
  return (
    <>
      <NotificationBadgeAction onTap={openNotifications} />
      <ProfileAvatarAction />
    </>
  );
}

export const profileDashboardBarParts: DashboardBarParts = { Title: ProfileHeaderTitle, Actions: ProfileBarActions };
