/**
 * "Logout": the sign-out controller answers what follows a tap (the clock-out warning, or the
 * confirmation it asks through this screen's dialog); the button only shows it. A skeleton stands
 * in for the button while a sign-out runs.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { logOutOutline } from "ionicons/icons";
import { useOneAtATime } from "@/common/hooks/one_at_a_time";
import { useMounted } from "@/common/hooks/use_mounted";
import { AppConfirmationDialog } from "@/common/widgets/dialogs/app_confirmation_dialog";
import { DialogColors } from "@/common/widgets/dialogs/dialog_look";
import { durationsProvider } from "@/core/constants/durations";
import { useNotifier, useWatch } from "@/core/state";
import { loginControllerProvider } from "@/features/authentication/provider/login_controller";
import type { ProfileModel } from "@/features/profile/models/profile_model";
import { signOutControllerProvider } from "@/features/profile/provider/sign_out_controller";
import { showClockOutWarning } from "./clock_out_warning";

export const APP_VERSION = "1.0.16";

export function ActionButtons({ profile }: { profile: ProfileModel }) {
  const signingOut = useWatch(loginControllerProvider).isLoading;
  const signOut = useNotifier(signOutControllerProvider);
  const mounted = useMounted();
  const durations = useWatch(durationsProvider);

  const confirm = async () =>
    mounted.current &&
    (await AppConfirmationDialog.show(
      {
        title: "Logout",
        message: "Are you sure you want to logout?",
        icon: logOutOutline,
        confirmLabel: "Logout",
        confirmColor: DialogColors.reject,
      },
      durations,
    )) === true;

  // The controller runs one guard per double tap; this keeps the warning itself to one as well.
  const onLogout = useOneAtATime(async () => {
    const answer = await signOut.logout(profile.role, confirm);
    if (answer.kind === "blocked" && mounted.current) await showClockOutWarning(answer, durations);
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
