/**
 * The parts of the invoice upload screen: the order's summary, the upload area in its two forms
 * (the tap area before a check, the compact row of the checked file after), and the button.
 */
import { IonSpinner } from "@ionic/react";
import { banOutline, cloudUploadOutline, documentTextOutline, trashOutline, warningOutline } from "ionicons/icons";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { ScannerAnimation } from "@/common/widgets/motion/scanner_animation";
import { durationsProvider } from "@/core/constants/durations";
import type { AppOrder } from "@/core/models/app_order";
import { useWatch } from "@/core/state";
import {
  plainAmount,
  RESULT_LINES,
  type Tone,
  type UploadButtonLook,
} from "@/features/distributor/ds_retailer/provider/invoice_upload_display";

export const UPLOAD_AREA_HEIGHT = 180;

export function _OrderSummaryCard({ order }: { order: AppOrder }) {
  return (
    <section className="ds-invoice-card ds-invoice-summary" aria-label="Order summary">
      <div className="ds-invoice-summary-code">Order #{order.orderCode ?? order.id}</div>
      <div>Retailer: {order.retailerName ?? "Unknown"}</div>
      <div className="ds-invoice-summary-amount">Amount: ₹{plainAmount(order.totalAmount)}</div>
    </section>
  );
}

const UPLOAD_PROMPT = "Tap to upload invoice";
const UPLOAD_HINT = "Supports PDF only";
const SCANNING = "Scanning details...";
const CHANGE_HINT = "Tap to change";

interface UploadAreaProps {
  fileName: string | null;
  verifying: boolean;
  onPick: () => void;
}

/** Before a check: the tap area, with the scanner over it while the check runs. */
export const _UploadArea = function UploadArea({ fileName, verifying, onPick }: UploadAreaProps) {
  const sweep = useWatch(durationsProvider).invoiceScanSweep;
  const hint = fileName === null ? UPLOAD_HINT : verifying ? SCANNING : CHANGE_HINT;
  return (
    <button
      type="button"
      className={verifying ? "ds-invoice-area ds-invoice-area-busy" : "ds-invoice-area"}
      style={{ height: `calc(${UPLOAD_AREA_HEIGHT} * var(--unit-h))` }}
      aria-label={`Invoice file, ${fileName ?? UPLOAD_PROMPT} ${hint}`}
      aria-disabled={verifying}
      onClick={() => {
        if (!verifying) onPick();
      }}
    >
      {verifying && <ScannerAnimation height={UPLOAD_AREA_HEIGHT} sweep={sweep} />}
      <LightIcon icon={fileName === null ? cloudUploadOutline : documentTextOutline} className="ds-invoice-area-icon" />
      <span className="ds-invoice-area-title">{fileName ?? UPLOAD_PROMPT}</span>{" "}
      <span className="ds-invoice-area-hint">{hint}</span>
    </button>
  );
};

interface CheckedFileProps {
  fileName: string | null;
  tone: Tone;
  /** NOTE: off while an upload runs: the file then stays the one sent. */
  canRemove: boolean;
  onRemove: () => void;
}

/** After a check: the file with the check's outcome, and the way to start again. */
export function _CheckedFileRow({ fileName, tone, canRemove, onRemove }: CheckedFileProps) {
  return (
    <div className={`ds-invoice-card ds-invoice-checked ds-invoice-tone-${tone}`}>
      <LightIcon icon={tone === "blocked" ? banOutline : documentTextOutline} className="ds-invoice-checked-icon" />
      <div className="ds-invoice-checked-texts">
        <span className="ds-invoice-checked-name">{fileName ?? "Invoice PDF"}</span>
        <span className="ds-invoice-checked-status">{RESULT_LINES[tone]}</span>
      </div>
      <button
        type="button"
        className="ds-invoice-remove app-hit-area"
        aria-label="Remove and re-upload"
        title="Remove and re-upload"
        disabled={!canRemove}
        onClick={onRemove}
      >
        <LightIcon icon={trashOutline} />
      </button>
    </div>
  );
}

export function _UploadButton({ look, onPressed }: { look: UploadButtonLook; onPressed: () => void }) {
  const icon = look.tone === "blocked" ? banOutline : look.tone === "partial" ? warningOutline : null;
  return (
    <button
      type="button"
      className={`ds-invoice-button ds-invoice-button-${look.tone}`}
      disabled={!look.enabled}
      onClick={onPressed}
    >
      {look.busy ? (
        <IonSpinner name="circular" className="ds-invoice-button-spinner" aria-label="Uploading" />
      ) : (
        <>
          {icon && <LightIcon icon={icon} />}
          <span className="ds-invoice-button-label">{look.label}</span>
        </>
      )}
    </button>
  );
}
