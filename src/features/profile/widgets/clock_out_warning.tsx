/**
 * The clock-out warning: sign-out waits until the attendance is clocked out, which is done from
 * the attendance card of the role's home; the dialog only explains that.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { warning } from "ionicons/icons";
import type { CSSProperties } from "react";
import { tint } from "@/common/widgets/dialogs/dialog_look";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import "@/common/widgets/dialogs/dialogs.css";

const AMBER = "#F59E0B";
export const CLOCK_OUT_TITLE = "Clock-Out Required";
export const CLOCK_OUT_MESSAGE =
  "Please clock out to continue.\nYou cannot log out while your attendance is currently clocked in.";

export function showClockOutWarning(): Promise<void> {
  const accent = {
    "--dialog-accent": AMBER,
    "--dialog-accent-tint": tint(AMBER, 12),
    "--dialog-accent-soft": tint(AMBER, 60),
  } as CSSProperties;
  return presentOverlay<void>(
    (close) => (
      <div className="app-confirmation-dialog app-dialog-card clock-out-warning" style={accent}>
        <div className="app-confirmation-dialog-strip" />
        <div className="app-dialog-icon app-confirmation-dialog-icon">
          <IonIcon icon={warning} aria-hidden="true" />
        </div>
        <h2 className="app-confirmation-dialog-title">{CLOCK_OUT_TITLE}</h2>
        <p className="app-confirmation-dialog-message clock-out-warning-message">{CLOCK_OUT_MESSAGE}</p>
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
