/**
 * The parts of the prescription upload screen: the upload area (the prompt, or the chosen file with
 * "Remove", the scanner over it while analysing), the analyse button and the sheet that asks for
 * the picture's source.
 */
import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { cameraOutline, cloudUploadOutline, imageOutline } from "ionicons/icons";
import { ScannerAnimation } from "@/common/widgets/motion/scanner_animation";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { durationsProvider } from "@/core/constants/durations";
import type { PickerSource } from "@/core/platform/image_picker";
import { useWatch } from "@/core/state";

/**
 * Draws the pieces of the upload screen from props alone; the chosen file, the busy flag and the
 * handlers stay with the caller. A missing handler is what disables a control: without onTap the
 * area's button is disabled, and without onPressed the analyse button is. The source sheet works
 * apart from these: a tapped option closes the overlay with its source, and showPickerOptions
 * hands that on. This height is a count of --unit-h units, shared by the area's box and the
 * scanner laid over it.
 */
export const UPLOAD_AREA_HEIGHT = 200;

interface UploadAreaProps {
  fileName: string | null;
  /** Absent while analysing: the area takes no tap then. */
  onTap?: () => void;
  /**
   * Called by the "Remove" button, which exists only while a file is chosen and no analysis runs.
   */
  onRemove: () => void;
  /**
   * Shows the scanner and hides "Remove", but does not block taps; the caller does that by leaving
   * out onTap.
   */
  isAnalyzing: boolean;
}

export function UploadArea({ fileName, onTap, onRemove, isAnalyzing }: UploadAreaProps) {
  const sweep = useWatch(durationsProvider).prescriptionScanSweep;
  // Null alone decides between prompt and file, so an empty file name would still count as a
  // chosen file.
  const content =
    fileName === null ? (
      <>
        <IonIcon icon={cloudUploadOutline} className="rx-upload-icon" aria-hidden="true" />
        <span className="rx-upload-prompt">Tap to upload prescription</span>
        <span className="rx-upload-hint">Camera or Gallery</span>
      </>
    ) : (
      <>
        <IonIcon icon={imageOutline} className="rx-upload-icon" aria-hidden="true" />
        <span className="rx-upload-file">{fileName}</span>
      </>
    );
  // "Remove" sits beside the target button rather than inside it, so tapping it does not also fire
  // onTap.
  return (
    <div
      className={`rx-upload-area${isAnalyzing ? " rx-upload-area-busy" : ""}`}
      style={{ height: `calc(${UPLOAD_AREA_HEIGHT} * var(--unit-h))` }}
    >
      {isAnalyzing && <ScannerAnimation height={UPLOAD_AREA_HEIGHT} sweep={sweep} />}
      <button
        type="button"
        className="rx-upload-target"
        aria-label={fileName === null ? undefined : `Change prescription ${fileName}`}
        disabled={!onTap}
        onClick={onTap}
      >
        {content}
      </button>
      {fileName !== null && !isAnalyzing && (
        <IonButton fill="clear" color="danger" className="rx-upload-remove app-hit-area" onClick={onRemove}>
          Remove
        </IonButton>
      )}
    </div>
  );
}

interface UploadButtonProps {
  /** Absent while the button is disabled. */
  onPressed?: () => void;
  /**
   * Swaps the text for the spinner and nothing more; to stop a second press, the caller also
   * withholds onPressed.
   */
  isLoading: boolean;
  label: string;
}

export function UploadButton({ onPressed, isLoading, label }: UploadButtonProps) {
  // The aria-label keeps the button's name while the spinner stands in for its text.
  return (
    <IonButton
      expand="block"
      className="rx-analyze-button"
      style={{ height: "calc(56 * var(--unit-h))" }}
      disabled={!onPressed}
      onClick={onPressed}
      aria-label={label}
    >
      {isLoading ? <IonSpinner name="crescent" className="rx-analyze-spinner" aria-label="Analysing" /> : label}
    </IonButton>
  );
}

interface PickerOptionProps {
  icon: string;
  label: string;
  /**
   * Any CSS colour: it paints the icon as it is and, mixed at 12% into white, the tile behind it.
   */
  color: string;
  onTap: () => void;
}

export function PickerOption({ icon, label, color, onTap }: PickerOptionProps) {
  return (
    <button type="button" className="rx-picker-option" onClick={onTap}>
      <span className="rx-picker-option-tile" style={{ color, background: `color-mix(in srgb, ${color} 12%, white)` }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      {label}
    </button>
  );
}

/**
 * The sheet shows the rows in this order and uses each source as the row's React key, so a source
 * may appear once only.
 */
const options: { source: PickerSource; label: string; icon: string; color: string }[] = [
  { source: "camera", label: "Camera", icon: cameraOutline, color: "#1e88e5" },
  { source: "gallery", label: "Gallery", icon: imageOutline, color: "#8e24aa" },
];

/** The source sheet; once it has closed on a choice, `pick` gets it (not awaited). A dismissal picks nothing. */
export async function showPickerOptions(pick: (source: PickerSource) => void): Promise<void> {
  const source = await presentOverlay<PickerSource>(
    (close) => (
      <div className="rx-picker-sheet">
        <div className="app-sheet-handle" />
        <h2 className="rx-picker-sheet-title">Select Prescription Source</h2>
        <div className="rx-picker-options">
          {options.map((o) => (
            <PickerOption key={o.source} icon={o.icon} label={o.label} color={o.color} onTap={() => close(o.source)} />
          ))}
        </div>
      </div>
    ),
    { kind: "sheet", cssClass: "rx-picker-sheet-overlay", label: "Select Prescription Source", dismissible: true },
  );
  // Both sources are non-empty strings, so this test skips only a sheet closed without a choice.
  if (source) pick(source);
}
