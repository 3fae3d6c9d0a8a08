/**
 * The manager's hubs: their frame (the tab form without an app bar, the route form with its title
 * and a back arrow when there is a page below), their heading and line, and `_HubCard`, one large
 * tap target per screen they lead to, each coming in after its own delay.
 */
import { IonContent } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import type { CSSProperties, ReactNode } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { durationsProvider } from "@/core/constants/durations";
import type { RouteDef } from "@/core/router/route_def";
import { useAppNavigator } from "@/core/router/router_view";
import { useWatch } from "@/core/state";
import { withAlpha } from "./manager_colours";
import { useOpenOnce } from "./open_once";
import "@/core/theme/screen_scale.css";
import "./hub_card.css";

export interface HubCardProps {
  title: string;
  subtitle: string;
  icon: string;
  accent: string;
  onTap: () => void;
  /** When its entrance starts, and how long it takes, in milliseconds. */
  delay: number;
  entrance: number;
}

export function _HubCard({ title, subtitle, icon, accent, onTap, delay, entrance }: HubCardProps) {
  const style = {
    "--hub-accent": accent,
    "--hub-accent-shadow": withAlpha(accent, 0.08),
    "--hub-accent-fill": withAlpha(accent, 0.1),
    "--hub-entrance": `${entrance}ms`,
    "--hub-delay": `${delay}ms`,
  } as CSSProperties;
  return (
    <button type="button" className="m-hub-card m-hub-rise" style={style} onClick={onTap}>
      <span className="m-hub-card-icon">
        <LightIcon icon={icon} />
      </span>
      <span className="m-hub-card-texts">
        <span className="m-hub-card-title">{title}</span>
        <span className="m-hub-card-subtitle">{subtitle}</span>
      </span>
      <LightIcon icon={chevronForward} className="m-hub-card-arrow" />
    </button>
  );
}

/** One card of a hub: what it says and the page it opens. */
export interface HubEntry {
  title: string;
  subtitle: string;
  icon: string;
  accent: string;
  route: RouteDef<never, unknown>;
}

/**
 * A hub's cards in their order, the i-th coming in after `delay(i)`; one opener serves them all,
 * so a double tap, even on two cards, opens one page.
 */
export function HubCards({ cards, delay }: { cards: readonly HubEntry[]; delay: (i: number) => number }) {
  const navigator = useAppNavigator();
  const open = useOpenOnce();
  const d = useWatch(durationsProvider);
  return cards.map(({ route, ...card }, i) => (
    <_HubCard
      key={card.title}
      {...card}
      entrance={d.managerHubCardEntrance}
      delay={delay(i)}
      onTap={() => open(() => navigator.push(route as RouteDef<undefined, unknown>, undefined))}
    />
  ));
}

/** The heading and the line under it, sliding in from the left one after the other. */
export function HubHeading({ title, line }: { title: string; line: string }) {
  const d = useWatch(durationsProvider);
  const slide = (delay: number) =>
    ({ "--hub-entrance": `${d.managerHubHeadingEntrance}ms`, "--hub-delay": `${delay}ms` }) as CSSProperties;
  return (
    <>
      <h2 className="m-hub-heading m-hub-slide" style={slide(0)}>
        {title}
      </h2>
      <p className="m-hub-line m-hub-slide" style={slide(d.managerHubLineDelay)}>
        {line}
      </p>
    </>
  );
}

/** As a tab the home's frame and app bar serve the hub; as a route it has its own. */
export function HubFrame({ isTab, title, children }: { isTab: boolean; title: string; children: ReactNode }) {
  const content = (
    <IonContent className="m-hub-content">
      <div className="m-hub">{children}</div>
    </IonContent>
  );
  if (isTab) return content;
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title={title} showBackButton />
      {content}
    </GradientScaffoldWrapper>
  );
}
