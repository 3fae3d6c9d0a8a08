/**
 * CustomAppBar: the top bar of the screens. In its normal mode: a centred title (or the caller's
 * titleWidget), a back arrow when there is a page to go back to, the caller's actions at the right
 * end. In its dashboard mode (`showProfileHeader`, the roles' homes): the logo badge under its
 * festive cap, the signed-in user's name with an optional subtitle, and the bell and the avatar
 * before the caller's actions. Either mode takes an optional `bottom` (a search field, a tab bar)
 * under the bar. The bar is 56 high plus whatever `bottom` takes, on a see-through background.
 *
 * It must stand inside the router: the arrow pops the navigator's top page. The dashboard mode's
 * name, bell and avatar are the profile area's, put in the dashboard bar's slot by the app
 * (dashboard_bar_parts.tsx); they push the notification list and the profile.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBackOutline, idCardOutline } from "ionicons/icons";
import { Children, type CSSProperties, type ReactNode, Suspense, useState } from "react";
import { useAppNavigator, usePageBelow } from "@/core/router/router_view";
import { useDashboardBarParts } from "./dashboard_bar_parts";
import { FestiveSantaCap } from "./festive_santa_cap";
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
  /** Normal mode only: offer a back arrow when there is a page to go back to. */
  showBackButton?: boolean;
  /** Switches the bar to the dashboard mode. */
  showProfileHeader?: boolean;
  /** Dashboard mode only: a second line under the user's name. */
  subtitle?: string;
}

const LOGO = `${import.meta.env.BASE_URL}assets/icon/orvia-logo.png`;

export function CustomAppBar({
  title,
  titleWidget,
  actions,
  titleColor = "#0F2C33",
  bottom,
  showBackButton = true,
  showProfileHeader = false,
  subtitle,
}: CustomAppBarProps) {
  if (showProfileHeader) {
    return <DashboardAppBar titleWidget={titleWidget} actions={actions} bottom={bottom} subtitle={subtitle} />;
  }
  return (
    <AppBarFrame
      leading={showBackButton ? <BackArrow /> : null}
      title={titleWidget ?? title}
      titleStyle={{ "--app-bar-title-color": titleColor } as CSSProperties}
      actions={Children.toArray(actions)}
      bottom={bottom}
    />
  );
}

interface AppBarFrameProps {
  leading: ReactNode;
  title: ReactNode;
  titleStyle?: CSSProperties;
  actions?: ReactNode;
  bottom?: ReactNode;
  dashboard?: boolean;
}

function AppBarFrame({ leading, title, titleStyle, actions, bottom, dashboard = false }: AppBarFrameProps) {
  return (
    <IonHeader className={dashboard ? "app-bar app-bar-dashboard ion-no-border" : "app-bar ion-no-border"}>
      <IonToolbar className="app-bar-toolbar">
        <IonButtons slot="start" className="app-bar-leading">
          {leading}
        </IonButtons>
        <IonTitle role="heading" aria-level={1} className="app-bar-title" style={titleStyle}>
          {title}
        </IonTitle>
        <IonButtons slot="end" className="app-bar-actions">
          {actions}
        </IonButtons>
      </IonToolbar>
      {bottom !== undefined && <div className="app-bar-bottom">{bottom}</div>}
    </IonHeader>
  );
}

/** A back arrow when there is a page to go back to from this one. */
function BackArrow() {
  const navigator = useAppNavigator();
  const pageBelow = usePageBelow();
  if (!navigator.canPop() || !pageBelow()) return null;
  return (
    <IonButton fill="clear" className="app-bar-back" aria-label="Back" onClick={() => navigator.pop()}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBackOutline} />
    </IonButton>
  );
}

type DashboardAppBarProps = Pick<CustomAppBarProps, "titleWidget" | "actions" | "bottom" | "subtitle">;

function DashboardAppBar({ titleWidget, actions, bottom, subtitle }: DashboardAppBarProps) {
  return (
    <AppBarFrame
      dashboard
      leading={<LogoBadge />}
      title={
        titleWidget ?? (
          <Suspense fallback={null}>
            <DashboardTitle subtitle={subtitle} />
          </Suspense>
        )
      }
      actions={
        <>
          <Suspense fallback={null}>
            <DashboardActions />
          </Suspense>
          {Children.toArray(actions)}
        </>
      }
      bottom={bottom}
    />
  );
}

function DashboardTitle({ subtitle }: { subtitle?: string }) {
  const { Title } = useDashboardBarParts();
  return <Title subtitle={subtitle} />;
}

function DashboardActions() {
  const { Actions } = useDashboardBarParts();
  return <Actions />;
}

/** The brand logo in its tinted, gold-ringed circle, the festive cap on top. */
function LogoBadge() {
  const [failed, setFailed] = useState(false);
  return (
    <div className="app-bar-logo-badge">
      <div className="app-bar-logo-circle">
        {failed ? (
          <IonIcon icon={idCardOutline} className="app-bar-logo-fallback" aria-label="Logo" />
        ) : (
          <img src={LOGO} alt="Logo" onError={() => setFailed(true)} />
        )}
      </div>
      <div className="app-bar-logo-cap">
        <FestiveSantaCap width={38} height={20} angle={0.05} />
      </div>
    </div>
  );
}
