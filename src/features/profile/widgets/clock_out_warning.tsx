/**
 * The clock-out warning: sign-out waits until the attendance is clocked out, which is done from
 * the attendance card of the role's home; the dialog only explains that.
 */
import { IonButton } from "@ionic/react";
import { warning } from "ionicons/icons";
import { AccentedDialogTop, accentStyle } from "@/common/widgets/dialogs/app_confirmation_dialog";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import "@/common/widgets/dialogs/dialogs.css";

const AMBER = "#F59E0B";
export const CLOCK_OUT_TITLE = "Clock-Out Required";
export const CLOCK_OUT_MESSAGE =
  "Please clock out to continue.\nYou cannot log out while your attendance is currently clocked in.";

export function showClockOutWarning(): Promise<void> {
  return presentOverlay<void>(
    (close) => (
      <div className="app-confirmation-dialog app-dialog-card clock-out-warning" style={accentStyle(AMBER)}>
        <AccentedDialogTop icon={warning} title={CLOCK_OUT_TITLE} message={CLOCK_OUT_MESSAGE} />
        <IonButton expand="block" className="clock-out-warning-button" onClick={() => close()}>
          Understood
        </IonButton>
      </div>
    ),
    {
      kind: "dialog",
      cssClass: "clock-out-warning-overlay",
      label: "",
      barrierOpacity: 0.6,
      transitionMs: 300,
      scaleCurve: AppCurves.easeOutBack,
      fadeCurve: AppCurves.easeOut,
    },
  ).then(() => undefined);
}
