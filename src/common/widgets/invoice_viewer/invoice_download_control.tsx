/**
 * The invoice viewer's download action, following FileDownload's state: a download button when
 * idle or finished, a disabled button with a progress ring while bytes arrive, a spinner before
 * the first progress, and a button offering the download again after a failure.
 */
import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { alertCircleOutline, downloadOutline } from "ionicons/icons";
import { fileDownloadProvider } from "@/core/repository/file_download";
import { useNotifier, useWatch } from "@/core/state";

const RING_SIZE = 20;
const RING_STROKE = 2.5;
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

function ProgressRing({ progress }: { progress: number }) {
  return (
    <svg
      className="invoice-progress-ring"
      width={RING_SIZE}
      height={RING_SIZE}
      viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
      role="progressbar"
      aria-label="Download progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <circle className="track" cx={RING_SIZE / 2} cy={RING_SIZE / 2} r={RING_RADIUS} strokeWidth={RING_STROKE} />
      <circle
        className="fill"
        cx={RING_SIZE / 2}
        cy={RING_SIZE / 2}
        r={RING_RADIUS}
        strokeWidth={RING_STROKE}
        strokeDasharray={RING_LENGTH}
        strokeDashoffset={RING_LENGTH * (1 - progress)}
      />
    </svg>
  );
}

export function InvoiceDownloadControl({ url, fileName }: { url: string; fileName: string }) {
  const download = useWatch(fileDownloadProvider);
  const notifier = useNotifier(fileDownloadProvider);
  const start = () => void notifier.downloadFile(url, fileName);

  return download.when({
    loading: () => (
      <IonSpinner
        className="invoice-download-spinner"
        name="circular"
        role="progressbar"
        aria-label="Starting download"
      />
    ),
    data: (progress) =>
      progress === null ? (
        <IonButton fill="clear" aria-label="Download invoice" onClick={start}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={downloadOutline} />
        </IonButton>
      ) : (
        <IonButton className="invoice-download-running" fill="clear" disabled aria-label="Downloading invoice">
          <ProgressRing progress={progress} />
        </IonButton>
      ),
    error: () => (
      <IonButton fill="clear" aria-label="Download failed, download again" onClick={start}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={alertCircleOutline} />
      </IonButton>
    ),
  });
}
