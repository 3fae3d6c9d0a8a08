/**
 * The picture change's two overlays: the source sheet (camera or gallery) and the confirmation of
 * the picked image, which uploads it. Both render outside the view tree, so the upload comes in
 * as a function.
 */
import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { cameraOutline, closeOutline, imagesOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { useMounted } from "@/common/hooks/use_mounted";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import type { Durations } from "@/core/constants/durations";
import type { LocalImage, PickerSource } from "@/core/platform/image_picker";

const sourceEntries: { label: string; icon: string; source: PickerSource }[] = [
  { label: "Take Photo", icon: cameraOutline, source: "camera" },
  { label: "Choose from Gallery", icon: imagesOutline, source: "gallery" },
];

/** The chosen source once the sheet has closed, or nothing when it was dismissed. */
export function showImageSourceSheet(): Promise<PickerSource | undefined> {
  return presentOverlay<PickerSource>(
    (close) => (
      <div className="profile-source-sheet">
        <div className="app-sheet-handle" />
        <h2 className="profile-source-sheet-title">Change Profile Picture</h2>
        {sourceEntries.map((entry) => (
          <button key={entry.source} type="button" className="profile-source-entry" onClick={() => close(entry.source)}>
            <span className="profile-source-entry-icon">
              <IonIcon icon={entry.icon} aria-hidden="true" />
            </span>
            {entry.label}
          </button>
        ))}
      </div>
    ),
    { kind: "sheet", cssClass: "profile-source-sheet-overlay", label: "Change Profile Picture" },
  );
}

interface ConfirmationProps {
  file: LocalImage;
  upload: (file: LocalImage) => Promise<void>;
  close: Close<void>;
}

export function ProfileImageConfirmationDialog({ file, upload, close }: ConfirmationProps) {
  const [uploading, setUploading] = useState(false);
  // Set before the first await: a second tap during the same frame must not upload again.
  const started = useRef(false);
  const mounted = useMounted();

  const confirmUpload = async () => {
    if (started.current) return;
    started.current = true;
    setUploading(true);
    try {
      await upload(file);
      if (mounted.current) close();
    } catch {
      started.current = false;
      if (mounted.current) setUploading(false);
    }
  };

  return (
    <div className="profile-confirm-dialog app-dialog-card">
      <div className="profile-confirm-header">
        <h2 className="profile-confirm-title">Confirm Profile Picture</h2>
        {!uploading && (
          <IonButton
            fill="clear"
            shape="round"
            className="profile-confirm-close"
            aria-label="Close"
            onClick={() => close()}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={closeOutline} />
          </IonButton>
        )}
      </div>
      <img className="profile-confirm-preview" src={file.previewUrl} alt="Chosen for your profile" />
      <p className="profile-confirm-question">Set as Profile Photo?</p>
      <p className="profile-confirm-note">This photo will be visible across your account and profile details.</p>
      <div className="profile-confirm-buttons">
        <IonButton fill="outline" className="profile-confirm-cancel" disabled={uploading} onClick={() => close()}>
          Cancel
        </IonButton>
        <IonButton
          className="profile-confirm-save"
          disabled={uploading}
          aria-label="Save Photo"
          onClick={() => void confirmUpload()}
        >
          {uploading ? <IonSpinner name="circular" className="profile-confirm-spinner" /> : "Save Photo"}
        </IonButton>
      </div>
    </div>
  );
}

/** Shows the picked image for confirmation; a tap outside does not dismiss it. */
export function showProfileImageConfirmation(
  file: LocalImage,
  upload: (file: LocalImage) => Promise<void>,
  durations: Pick<Durations, "questionDialogTransition">,
): Promise<void> {
  return presentOverlay<void>((close) => <ProfileImageConfirmationDialog file={file} upload={upload} close={close} />, {
    kind: "dialog",
    cssClass: "profile-confirm-overlay",
    label: "Confirm Profile Picture",
    dismissible: false,
    // The back key closes it, also during an upload, which then goes on.
    closesOnBackKey: true,
    barrierOpacity: 0.5,
    transitionMs: durations.questionDialogTransition,
    scaleCurve: AppCurves.easeOutBack,
    fadeCurve: AppCurves.easeOut,
  }).then(() => undefined);
}
