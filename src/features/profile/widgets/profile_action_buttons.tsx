/**
 * "Logout" with its guard: field staff and managers still clocked in, or still tracked, are
 * shown the clock-out warning; everyone else is asked to confirm. A skeleton stands in for the
 * button while a sign-out runs.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { logOutOutline } from "ionicons/icons";
import { useOneAtATime } from "@/common/hooks/one_at_a_time";
import { AppConfirmationDialog } from "@/common/widgets/dialogs/app_confirmation_dialog";
import { DialogColors } from "@/common/widgets/dialogs/dialog_look";
import { salesRepTrackingProvider } from "@/core/platform/sales_rep_tracking";
import { useNotifier, useRead, useWatch } from "@/core/state";
import { loginControllerProvider } from "@/features/authentication/provider/login_controller";
import { useMounted } from "@/features/authentication/view/use_mounted";
import { managerAttendanceProvider } from "@/features/manager/dashboard/provider/manager_attendance_provider";
import type { ProfileModel } from "@/features/profile/models/profile_model";
import { profileProvider } from "@/features/profile/provider/profile_provider";
import { guardRole, isSignOutBlocked } from "@/features/profile/provider/sign_out_guard";
import { salesRepAttendanceProvider } from "@/features/sales_rep/dashboard/provider/sales_rep_attendance_provider";
import { showClockOutWarning } from "./clock_out_warning";

export const APP_VERSION = "1.0.16";

export function ActionButtons({ profile }: { profile: ProfileModel }) {
  const signingOut = useWatch(loginControllerProvider).isLoading;
  const login = useNotifier(loginControllerProvider);
  const tracking = useNotifier(salesRepTrackingProvider);
  const read = useRead();
  const mounted = useMounted();

  // One guard run at a time: a double tap must not sign out twice.
  const onLogout = useOneAtATime(async () => {
    const role = guardRole(profile.role, read(profileProvider).value?.role);
    const blocked = await isSignOutBlocked(role, {
      salesRepClockedIn: () => read(salesRepAttendanceProvider).isClockedIn,
      trackingRunning: () => tracking.isTrackingRunning(),
      manager: () => read(managerAttendanceProvider),
    });
    if (!mounted.current) return;
    if (blocked) {
      await showClockOutWarning();
      return;
    }
    const confirmed = await AppConfirmationDialog.show({
      title: "Logout",
      message: "Are you sure you want to logout?",
      icon: logOutOutline,
      confirmLabel: "Logout",
      confirmColor: DialogColors.reject,
    });
    if (confirmed === true) await login.logout();
  });

  return (
    <div className="profile-actions">
      {signingOut ? (
        <div className="profile-logout-skeleton" role="status" aria-busy="true" aria-label="Signing out" />
      ) : (
        <IonButton expand="block" fill="outline" className="profile-logout" onClick={onLogout}>
          <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
          Logout
        </IonButton>
      )}
      <p className="profile-version">App Version: {APP_VERSION}</p>
    </div>
  );
}
