/**
 * CustomAppBar: the top bar of the screens, in its normal mode: a centred title (or the caller's
 * titleWidget), a back arrow when there is a page to go back to, the caller's actions at the right
 * end, and an optional `bottom` (a search field, a tab bar) under the bar. The bar is 56 high plus
 * whatever `bottom` takes, on a see-through background.
 *
 * It must stand inside the router: the arrow pops the navigator's top page.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBackOutline } from "ionicons/icons";
import type { CSSProperties, ReactNode } from "react";
import { useAppNavigator } from "@/core/router/router_view";
import "@/core/theme/screen_scale.css";
import "./app_bar.css";

export const APP_BAR_HEIGHT = 56;

export interface CustomAppBarProps {
  title?: string;
  /** Shown in place of the title text. */
  titleWidget?: ReactNode;
  /** Extra actions at the right end, in their order. */
  actions?: ReactNode[];
  /** Colour of the title text. */
  titleColor?: string;
  /** Shown under the bar. */
  bottom?: ReactNode;
  /** Offer a back arrow when there is a page to go back to. */
  showBackButton?: boolean;
}

export function CustomAppBar({
  title,
  titleWidget,
  actions,
  titleColor = "#0F2C33",
  bottom,
  showBackButton = true,
}: CustomAppBarProps) {
  const navigator = useAppNavigator();
  const back = showBackButton && navigator.canPop();
  return (
    <IonHeader className="app-bar ion-no-border">
      <IonToolbar className="app-bar-toolbar">
        <IonButtons slot="start" className="app-bar-leading">
          {back && (
            <IonButton fill="clear" className="app-bar-back" aria-label="Back" onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBackOutline} />
            </IonButton>
          )}
        </IonButtons>
        <IonTitle
          role="heading"
          aria-level={1}
          className="app-bar-title"
          style={{ "--app-bar-title-color": titleColor } as CSSProperties}
        >
          {titleWidget ?? title}
        </IonTitle>
        <IonButtons slot="end" className="app-bar-actions">
          {actions}
        </IonButtons>
      </IonToolbar>
      {bottom !== undefined && <div className="app-bar-bottom">{bottom}</div>}
    </IonHeader>
  );
}
