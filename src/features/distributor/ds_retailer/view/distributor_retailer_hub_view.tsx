/**
 * DistributorRetailerHubView: the distributor's entry to its retailers, the home's fourth tab and
 * the route "/DsRetailerHubView". A heading and three cards: the retailer list, the orders of all
 * retailers (the card clears the chosen retailer first) and the retailers' returns. As a tab it
 * has no app bar of its own; as a route it shows "Retailer Hub" with the back arrow.
 */
import { IonContent } from "@ionic/react";
import { basketOutline, chevronForward, clipboardOutline, storefrontOutline } from "ionicons/icons";
import { type CSSProperties, useRef } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { durationsProvider } from "@/core/constants/durations";
import type { RouteDef } from "@/core/router/route_def";
import { useAppNavigator } from "@/core/router/router_view";
import { useNotifier, useWatch } from "@/core/state";
import { dsRetailerIdProvider } from "@/features/distributor/ds_retailer/provider/ds_retailer_id_provider";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import { DS, withAlpha } from "@/features/distributor/widgets/distributor_colours";
import "@/core/theme/screen_scale.css";
import "./distributor_retailer_hub_view.css";

interface HubCardProps {
  title: string;
  subtitle: string;
  icon: string;
  accent: string;
  onTap: () => void;
  /** When its entrance starts, in milliseconds. */
  delay: number;
  entrance: number;
}

function _HubCard({ title, subtitle, icon, accent, onTap, delay, entrance }: HubCardProps) {
  const style = {
    "--hub-accent": accent,
    "--hub-accent-shadow": withAlpha(accent, 0.08),
    "--hub-accent-fill": withAlpha(accent, 0.1),
    "--hub-accent-border": withAlpha(accent, 0.2),
    "--hub-entrance": `${entrance}ms`,
    "--hub-delay": `${delay}ms`,
  } as CSSProperties;
  return (
    <button type="button" className="ds-hub-card ds-hub-rise" style={style} onClick={onTap}>
      <span className="ds-hub-card-icon">
        <LightIcon icon={icon} />
      </span>
      <span className="ds-hub-card-texts">
        <span className="ds-hub-card-title">{title}</span>
        <span className="ds-hub-card-subtitle">{subtitle}</span>
      </span>
      <LightIcon icon={chevronForward} className="ds-hub-card-arrow" />
    </button>
  );
}

interface HubCardRow extends Omit<HubCardProps, "onTap" | "delay" | "entrance"> {
  target: RouteDef<undefined, unknown>;
  delay: "dsHubListCardDelay" | "dsHubOrdersCardDelay" | "dsHubReturnCardDelay";
}

const CARDS: readonly HubCardRow[] = [
  {
    title: "Retailer List",
    subtitle: "Browse and manage your retailers",
    icon: storefrontOutline,
    accent: DS.teal,
    delay: "dsHubListCardDelay",
    target: DistributorRoute.clientList,
  },
  {
    title: "Retailer Orders",
    subtitle: "Track and manage retailer orders",
    icon: basketOutline,
    accent: DS.blue,
    delay: "dsHubOrdersCardDelay",
    target: DistributorRoute.clientOrderList,
  },
  {
    title: "Order Return",
    subtitle: "View and manage retailer returns",
    icon: clipboardOutline,
    accent: DS.red,
    delay: "dsHubReturnCardDelay",
    target: DistributorRoute.retailerReturnList,
  },
];

export function DistributorRetailerHubView({ isDashboardTab }: { isDashboardTab: boolean }) {
  const navigator = useAppNavigator();
  const opening = useRef(false);
  const retailerId = useNotifier(dsRetailerIdProvider);
  const d = useWatch(durationsProvider);
  // One card's page at a time: a second tap before the opened page closes opens nothing more.
  const open = (go: () => Promise<unknown>) => () => {
    if (opening.current) return;
    opening.current = true;
    void go().finally(() => {
      opening.current = false;
    });
  };
  const slide = (delay: number) =>
    ({ "--hub-entrance": `${d.dsHubHeadingEntrance}ms`, "--hub-delay": `${delay}ms` }) as CSSProperties;
  const content = (
    <IonContent className="ds-hub-content">
      <div className="ds-hub">
        <h2 className="ds-hub-heading ds-hub-slide" style={slide(0)}>
          Retailer Management
        </h2>
        <p className="ds-hub-line ds-hub-slide" style={slide(d.dsHubLineDelay)}>
          Manage your retailers and their orders efficiently.
        </p>
        {CARDS.map(({ target, delay, ...card }) => (
          <_HubCard
            key={card.title}
            {...card}
            delay={d[delay]}
            entrance={d.dsHubCardEntrance}
            onTap={open(() => {
              // All retailers' orders: the retailer chosen in the list before is let go.
              if (target === DistributorRoute.clientOrderList) retailerId.state = null;
              return navigator.push(target, undefined);
            })}
          />
        ))}
      </div>
    </IonContent>
  );
  // As a tab the home's frame and app bar serve it.
  if (isDashboardTab) return content;
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Retailer Hub" showBackButton />
      {content}
    </GradientScaffoldWrapper>
  );
}
