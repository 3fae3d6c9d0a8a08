/**
 * A modal spinner while a request runs: the barrier, the back key and Escape leave it standing.
 * Opened without waiting; the answer is its closing, callable after the opener's page has gone.
 */
import { IonSpinner } from "@ionic/react";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";

export function openLoadingDialog(transitionMs: number, label: string): () => void {
  let close: Close<never> | null = null;
  let closed = false;
  void presentOverlay<never>(
    (c) => {
      close = c;
      if (closed) queueMicrotask(() => c());
      return (
        <div className="mfs-loading-dialog" role="alertdialog" aria-busy="true" aria-label={label}>
          <IonSpinner name="circular" aria-label={label} />
        </div>
      );
    },
    {
      kind: "dialog",
      cssClass: "mfs-loading-overlay",
      label,
      dismissible: false,
      barrierOpacity: 0.5,
      transitionMs,
      scaleCurve: AppCurves.easeOut,
    },
  );
  return () => {
    closed = true;
    (close as Close<never> | null)?.();
  };
}
