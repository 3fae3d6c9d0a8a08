/**
 * AppConfirmationDialog: a yes/no question before an action. `show` resolves with true when
 * confirmed, false when cancelled and undefined when dismissed (the barrier, the back button);
 * callers act only on true.
 */
import { IonButton, IonIcon } from "@ionic/react";
import type { CSSProperties } from "react";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { DialogColors, tint } from "./dialog_look";
import "@/core/theme/screen_scale.css";
import "./dialogs.css";

export interface AppConfirmationDialogProps {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  confirmColor: string;
  /** An ionicons icon. */
  icon: string;
}

export interface AppConfirmationDialogShowArgs {
  title: string;
  message: string;
  icon: string;
  confirmLabel: string;
  confirmColor?: string;
}

export function AppConfirmationDialog(props: AppConfirmationDialogProps) {
  const { title, message, confirmLabel, cancelLabel, onConfirm, onCancel, confirmColor, icon } = props;
  const accent = {
    "--dialog-accent": confirmColor,
    "--dialog-accent-tint": tint(confirmColor, 12),
    "--dialog-accent-soft": tint(confirmColor, 60),
  } as CSSProperties;
  return (
    <div className="app-confirmation-dialog app-dialog-card" style={accent}>
      <div className="app-confirmation-dialog-strip" />
      <div className="app-dialog-icon app-confirmation-dialog-icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </div>
      <h2 className="app-confirmation-dialog-title">{title}</h2>
      <p className="app-confirmation-dialog-message">{message}</p>
      <div className="app-confirmation-dialog-buttons">
        <IonButton fill="outline" className="app-confirmation-dialog-cancel" onClick={onCancel}>
          {cancelLabel}
        </IonButton>
        <IonButton className="app-confirmation-dialog-confirm" onClick={onConfirm}>
          {confirmLabel}
        </IonButton>
      </div>
    </div>
  );
}

AppConfirmationDialog.show = (args: AppConfirmationDialogShowArgs): Promise<boolean | undefined> => {
  const confirmColor = args.confirmColor ?? DialogColors.primary;
  return presentOverlay<boolean>(
    (close) => (
      <AppConfirmationDialog
        title={args.title}
        message={args.message}
        icon={args.icon}
        confirmLabel={args.confirmLabel}
        cancelLabel="Cancel"
        confirmColor={confirmColor}
        onConfirm={() => close(true)}
        onCancel={() => close(false)}
      />
    ),
    {
      kind: "dialog",
      cssClass: "app-confirmation-overlay",
      label: args.title,
      barrierOpacity: 0.5,
      transitionMs: 300,
      scaleCurve: AppCurves.easeOutBack,
      fadeCurve: AppCurves.easeOut,
    },
  );
};
