/**
 * AppReasonDialog: asks for a free-text reason (rejecting or cancelling an order or a return).
 * `show` resolves with the trimmed reason when confirmed, undefined when cancelled or dismissed.
 *
 * The field is checked on every change from the first keystroke on, and on confirm; before either
 * it shows no message. An invalid reason keeps the dialog open.
 */
import { IonIcon } from "@ionic/react";
import { closeCircleOutline } from "ionicons/icons";
import { useState } from "react";
import { IonTextarea } from "@/common/widgets/ionic/textarea";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import type { Durations } from "@/core/constants/durations";
import { AppDialogActions } from "./app_dialog_actions";
import { DialogColors } from "./dialog_look";
import { validateReason } from "./reason_validation";
import "@/core/theme/screen_scale.css";
import "./dialogs.css";

export interface AppReasonDialogProps {
  title: string;
  hint: string;
  confirmLabel: string;
  cancelLabel: string;
  /** An ionicons icon, shown above the title when given. */
  icon?: string;
  minLength: number;
  onConfirm: (reason: string) => void;
  onCancel: () => void;
}

export interface AppReasonDialogShowArgs {
  hint: string;
  title: string;
  confirmLabel?: string;
  minLength?: number;
  /** An ionicons icon above the title; the cancel icon when left out, none for null. */
  icon?: string | null;
}

export function AppReasonDialog({
  title,
  hint,
  confirmLabel,
  cancelLabel,
  icon,
  minLength,
  onConfirm,
  onCancel,
}: AppReasonDialogProps) {
  const [text, setText] = useState("");
  const [checked, setChecked] = useState(false);
  const problem = checked ? validateReason(text, minLength) : null;

  const confirm = () => {
    setChecked(true);
    if (validateReason(text, minLength) === null) onConfirm(text.trim());
  };

  return (
    <div className="app-reason-dialog app-dialog-card">
      {icon && (
        <div className="app-dialog-icon app-reason-dialog-icon">
          <IonIcon icon={icon} aria-hidden="true" />
        </div>
      )}
      <h2 className="app-reason-dialog-title">{title}</h2>
      <IonTextarea
        data-autofocus
        className={`app-reason-dialog-field${problem ? " ion-invalid ion-touched" : ""}`}
        aria-label={title}
        placeholder={hint}
        rows={3}
        autoGrow
        value={text}
        fill="outline"
        errorText={problem ?? undefined}
        onIonInput={(e) => {
          setText(e.detail.value ?? "");
          setChecked(true);
        }}
      />
      <AppDialogActions
        confirmLabel={confirmLabel}
        cancelLabel={cancelLabel}
        onConfirm={confirm}
        onCancel={onCancel}
        confirmColor={DialogColors.primary}
      />
    </div>
  );
}

AppReasonDialog.show = (
  args: AppReasonDialogShowArgs,
  durations: Pick<Durations, "entryDialogTransition">,
): Promise<string | undefined> =>
  presentOverlay<string>(
    (close) => (
      <AppReasonDialog
        title={args.title}
        hint={args.hint}
        confirmLabel={args.confirmLabel ?? "Submit"}
        cancelLabel="Cancel"
        icon={args.icon === null ? undefined : (args.icon ?? closeCircleOutline)}
        minLength={args.minLength ?? 0}
        onConfirm={(reason) => close(reason)}
        onCancel={() => close()}
      />
    ),
    {
      kind: "dialog",
      cssClass: "app-reason-overlay",
      label: args.title,
      barrierOpacity: 0.5,
      transitionMs: durations.entryDialogTransition,
      scaleCurve: AppCurves.easeOutCubic,
      fadeCurve: AppCurves.linear,
    },
  );
