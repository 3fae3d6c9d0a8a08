/**
 * AppProgressDialog: blocks the screen while a check-out uploads the day's attendance and
 * location data. One at a time: `show` while one is open does nothing, and `hide` closes the one.
 *
 * Neither needs a view: the dialog sits on the app root, so a `hide` after the caller's page has
 * gone still closes it, and a `hide` with nothing open does nothing. The barrier and the back
 * button do not close it.
 *
 * Callers start `show` without waiting for it, run the check-out, then `hide` (also when the
 * check-out failed, before handling the failure).
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { cloudUploadOutline } from "ionicons/icons";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import type { Durations } from "@/core/constants/durations";
import "@/core/theme/screen_scale.css";
import "./dialogs.css";

export const PROGRESS_TITLE = "Check-Out in Progress";
export const PROGRESS_MESSAGE = "Uploading your attendance and location data.\nPlease wait and do not close the app.";

export interface AppProgressDialogProps {
  title: string;
  message: string;
}

export function AppProgressDialog({ title, message }: AppProgressDialogProps) {
  return (
    <div className="app-progress-dialog app-dialog-card" role="alertdialog" aria-busy="true" aria-label={title}>
      <div className="app-progress-dialog-spinner">
        <IonSpinner name="circular" aria-label="Working" />
      </div>
      <h2 className="app-progress-dialog-title">{title}</h2>
      <p className="app-progress-dialog-message">{message}</p>
      <div className="app-progress-dialog-chip">
        <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
        <span>Syncing attendance logs...</span>
      </div>
    </div>
  );
}

/** The dialog now open: its closing, and a token telling it from a later one. */
let current: { close: () => void } | null = null;

AppProgressDialog.isOpen = (): boolean => current !== null;

AppProgressDialog.show = async (durations: Pick<Durations, "infoDialogTransition">): Promise<void> => {
  if (current) return;
  const mine = { close: () => {} };
  current = mine;
  try {
    await presentOverlay<never>(
      (close) => {
        mine.close = () => close();
        return <AppProgressDialog title={PROGRESS_TITLE} message={PROGRESS_MESSAGE} />;
      },
      {
        kind: "dialog",
        cssClass: "app-progress-overlay",
        label: PROGRESS_TITLE,
        dismissible: false,
        barrierOpacity: 0.6,
        transitionMs: durations.infoDialogTransition,
        scaleCurve: AppCurves.easeOutBack,
        fadeCurve: AppCurves.easeOut,
      },
    );
  } finally {
    if (current === mine) current = null;
  }
};

AppProgressDialog.hide = (): void => {
  const open = current;
  if (!open) return;
  current = null;
  open.close();
};
