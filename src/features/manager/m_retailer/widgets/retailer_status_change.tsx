/**
 * A retailer's status change from a manager's screen: a blocking spinner while it runs (the
 * action drops the lists). The spinner closes through its own handle, wherever the user went
 * meanwhile, and holds the back key while it stands. Only the error toast waits on the screen
 * being shown; the caller pops its screen on true.
 */
import { IonSpinner } from "@ionic/react";
import { useCallback } from "react";
import { useActOnce } from "@/common/hooks/one_at_a_time";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { type Durations, durationsProvider } from "@/core/constants/durations";
import { usePageOpen } from "@/core/router/router_view";
import { showToastProvider } from "@/core/services/show_toast";
import { useNotifier, useWatch } from "@/core/state";
import {
  managerRetailerStatusActionProvider,
  type RetailerStatusChange,
} from "@/features/manager/m_retailer/provider/manager_retailer_status_action";
import "./retailer_status_change.css";

/** A spinner nobody can dismiss; `close` ends it, before or after it stands. */
export function showBlockingSpinner(durations: Pick<Durations, "infoDialogTransition">): { close: () => void } {
  // The content is built at once, so `close` is known on return; a close before the dialog
  // stands is carried out once it does.
  let closeIt = () => {};
  void presentOverlay<never>(
    (close) => {
      closeIt = () => close();
      return (
        <div className="manager-retailer-spinner" role="alertdialog" aria-busy="true" aria-label="Please wait">
          <IonSpinner name="circular" aria-label="Working" />
        </div>
      );
    },
    {
      kind: "dialog",
      cssClass: "manager-retailer-spinner-overlay",
      label: "Please wait",
      dismissible: false,
      barrierOpacity: 0.5,
      transitionMs: durations.infoDialogTransition,
      scaleCurve: AppCurves.easeOut,
    },
  );
  return { close: () => closeIt() };
}

/**
 * The screen's status change: resolves true once it went through; false after a failure, while
 * one runs, or for a retailer this screen changed already.
 */
export function useRetailerStatusChange(): (id: number | null, change: RetailerStatusChange) => Promise<boolean> {
  const action = useNotifier(managerRetailerStatusActionProvider);
  const toasts = useWatch(showToastProvider);
  const durations = useWatch(durationsProvider);
  const isOpen = usePageOpen();
  const once = useActOnce<number | null>();
  return useCallback(
    async (id, change) => {
      // A retailer changed once stays so for this screen: it closes, or the row leaves the list.
      const changed = await once.run(id, async () => {
        const spinner = showBlockingSpinner(durations);
        try {
          await action.change(id, change);
          spinner.close();
          return true;
        } catch (error) {
          spinner.close();
          if (isOpen()) toasts.errorToast(error);
          return false;
        }
      });
      return changed === true;
    },
    [action, toasts, durations, isOpen, once],
  );
}
