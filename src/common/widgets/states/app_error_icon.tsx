/**
 * The icons of the error states. Ionicons has no crossed-out magnifier, timer or Wi-Fi symbol, so
 * those are the plain symbol with a slash drawn across it.
 */
import { IonIcon } from "@ionic/react";
import {
  alertCircleOutline,
  closeCircleOutline,
  cloudOfflineOutline,
  lockClosedOutline,
  searchOutline,
  timerOutline,
  wifiOutline,
} from "ionicons/icons";
import type { AppErrorIconName } from "./resolve_error_info";

const symbols: Record<AppErrorIconName, { icon: string; crossed: boolean }> = {
  padlock: { icon: lockClosedOutline, crossed: false },
  searchOff: { icon: searchOutline, crossed: true },
  cloudOff: { icon: cloudOfflineOutline, crossed: false },
  timerOff: { icon: timerOutline, crossed: true },
  cancelCircle: { icon: closeCircleOutline, crossed: false },
  wifiOff: { icon: wifiOutline, crossed: true },
  errorCircle: { icon: alertCircleOutline, crossed: false },
};

export function AppErrorIcon({ name, className }: { name: AppErrorIconName; className?: string }) {
  const { icon, crossed } = symbols[name];
  return (
    <span className={`app-error-icon ${className ?? ""}`} data-icon={name} aria-hidden="true">
      <IonIcon icon={icon} />
      {crossed && (
        <svg className="app-error-icon-slash" viewBox="0 0 24 24" aria-hidden="true">
          <title>crossed out</title>
          <line x1="3" y1="3" x2="21" y2="21" />
        </svg>
      )}
    </span>
  );
}
