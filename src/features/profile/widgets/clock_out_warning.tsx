/**
 * The clock-out warning: sign-out waits until the attendance is clocked out, which is done from
 * the attendance card of the role's home; the dialog only explains that, in the words the
 * sign-out controller answered.
 */
import { IonButton } from "@ionic/react";
import { warning } from "ionicons/icons";
import { AccentedDialogTop, accentStyle } from "@/common/widgets/dialogs/app_confirmation_dialog";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import type { Durations } from "@/core/constants/durations";
import "@/common/widgets/dialogs/dialogs.css";

const AMBER = "#F59E0B";

export function showClockOutWarning(
  { title, message }: { title: string; message: string },
  durations: Pick<Durations, "questionDialogTransition">,
): Promise<void> {
  return presentOverlay<void>(
    (close) => (
      <div className="app-confirmation-dialog app-dialog-card clock-out-warning" style={accentStyle(AMBER)}>
        <AccentedDialogTop icon={warning} title={title} message={message} />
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
      transitionMs: durations.questionDialogTransition,
      scaleCurve: AppCurves.easeOutBack,
      fadeCurve: AppCurves.easeOut,
    },
  ).then(() => undefined);
}
