/**
 * AppConfirmationDialog: a yes/no question before an action. `show` resolves with true when
 * confirmed, false when cancelled and undefined when dismissed (the barrier, the back button);
 * callers act only on true.
 */
import { IonButton, IonIcon } from "@ionic/react";
import type { CSSProperties } from "react";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import type { Durations } from "@/core/constants/durations";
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
  /** The icon's own colour, when it is not the confirm colour. */
  iconColor?: string;
}

export interface AppConfirmationDialogShowArgs {
  title: string;
  message: string;
  icon: string;
  confirmLabel: string;
  confirmColor?: string;
  iconColor?: string;
}

/** The accent variables of a dialog card in `color`: the strip, the icon badge and its tint. */
export function accentStyle(color: string): CSSProperties {
  return {
    "--dialog-accent": color,
    "--dialog-accent-tint": tint(color, 12),
    "--dialog-accent-soft": tint(color, 60),
  } as CSSProperties;
}

/** The top of an accented dialog card: the strip, the icon in its badge, the title and the message. */
export function AccentedDialogTop({ icon, title, message }: { icon: string; title: string; message: string }) {
  return (
    <>
      <div className="app-confirmation-dialog-strip" />
      <div className="app-dialog-icon app-confirmation-dialog-icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </div>
      <h2 className="app-confirmation-dialog-title">{title}</h2>
      <p className="app-confirmation-dialog-message">{message}</p>
    </>
  );
}

export function AppConfirmationDialog(props: AppConfirmationDialogProps) {
  const { title, message, confirmLabel, cancelLabel, onConfirm, onCancel, confirmColor, icon, iconColor } = props;
  const style = {
    ...accentStyle(confirmColor),
    ...(iconColor ? { "--dialog-icon": iconColor, "--dialog-icon-tint": tint(iconColor, 12) } : {}),
  } as CSSProperties;
  return (
    <div className="app-confirmation-dialog app-dialog-card" style={style}>
      <AccentedDialogTop icon={icon} title={title} message={message} />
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

AppConfirmationDialog.show = (
  args: AppConfirmationDialogShowArgs,
  durations: Pick<Durations, "questionDialogTransition">,
): Promise<boolean | undefined> => {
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
        iconColor={args.iconColor}
        onConfirm={() => close(true)}
        onCancel={() => close(false)}
      />
    ),
    {
      kind: "dialog",
      cssClass: "app-confirmation-overlay",
      label: args.title,
      barrierOpacity: 0.5,
      transitionMs: durations.questionDialogTransition,
      scaleCurve: AppCurves.easeOutBack,
      fadeCurve: AppCurves.easeOut,
    },
  );
};
