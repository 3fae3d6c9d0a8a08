/** AppDialogActions: the foot of a dialog, a cancel button and a coloured confirm button side by side. */
import { IonButton } from "@ionic/react";
import type { CSSProperties } from "react";
import "@/core/theme/screen_scale.css";
import "./dialogs.css";

export interface AppDialogActionsProps {
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  confirmColor: string;
}

export function AppDialogActions({
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  confirmColor,
}: AppDialogActionsProps) {
  return (
    <div className="app-dialog-actions">
      <IonButton fill="clear" className="app-dialog-actions-cancel app-hit-area" onClick={onCancel}>
        {cancelLabel}
      </IonButton>
      <IonButton
        className="app-dialog-actions-confirm app-hit-area"
        style={{ "--background": confirmColor } as CSSProperties}
        onClick={onConfirm}
      >
        {confirmLabel}
      </IonButton>
    </div>
  );
}
