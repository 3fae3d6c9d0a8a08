/**
 * AppErrorWidget: what a screen shows where its data failed to load: an icon, a title and a
 * message chosen from the failure (resolveErrorInfo), and a retry control, always shown and
 * disabled without onRetry. `full` is for whole screens, `compact` for search sheets, `inline`
 * for one row of a list.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { refreshOutline } from "ionicons/icons";
import { AppErrorIcon } from "./app_error_icon";
import { resolveErrorInfo } from "./resolve_error_info";
import "@/core/theme/screen_scale.css";
import "./states.css";

export type AppErrorDisplayMode = "full" | "compact" | "inline";
export const AppErrorDisplayMode = { full: "full", compact: "compact", inline: "inline" } as const;

export interface AppErrorWidgetProps {
  error?: unknown;
  /** Shown instead of the resolved message; the title and icon still come from `error`. */
  message?: string;
  onRetry?: () => void;
  displayMode: AppErrorDisplayMode;
}

export function AppErrorWidget({ error, message, onRetry, displayMode }: AppErrorWidgetProps) {
  const info = resolveErrorInfo(error);
  const text = message ?? info.message;

  if (displayMode === "inline") {
    return (
      <div className="app-error app-error-inline" role="alert">
        <AppErrorIcon name={info.icon} className="app-error-inline-icon" />
        <div className="app-error-inline-texts">
          <div className="app-error-title">{info.title}</div>
          <div className="app-error-message">{text}</div>
        </div>
        <IonButton
          fill="clear"
          className="app-error-inline-retry"
          title="Retry"
          aria-label="Retry"
          disabled={!onRetry}
          onClick={() => onRetry?.()}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={refreshOutline} />
        </IonButton>
      </div>
    );
  }

  return (
    <div className={`app-error app-error-${displayMode}`} role="alert">
      <div className="app-error-badge">
        <AppErrorIcon name={info.icon} />
      </div>
      <h2 className="app-error-title">{info.title}</h2>
      <p className="app-error-message">{text}</p>
      <IonButton className="app-error-retry" disabled={!onRetry} onClick={() => onRetry?.()}>
        <IonIcon aria-hidden="true" slot="start" icon={refreshOutline} />
        {displayMode === "full" ? "Try Again" : "Retry"}
      </IonButton>
    </div>
  );
}

AppErrorWidget.resolveErrorInfo = resolveErrorInfo;
