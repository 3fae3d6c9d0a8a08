/**
 * The cards of the sales rep's home: the pending-orders banner and its slider, the eight
 * shortcuts, the retailer network and the order pipeline. None keeps state: each draws the
 * dashboard it is given, and a tap sets the order list's tab where it opens the list, then pushes.
 *
 * Every tap goes through `open`, the content's one guard, so a double tap pushes one page.
 */
import { IonIcon } from "@ionic/react";
import {
  analyticsOutline,
  arrowForward,
  bagHandleOutline,
  carOutline,
  checkmarkCircleOutline,
  chevronForward,
  giftOutline,
  gitBranchOutline,
  gitNetworkOutline,
  hourglassOutline,
  medkitOutline,
  receiptOutline,
  shareSocialOutline,
  storefrontOutline,
} from "ionicons/icons";
import type { CSSProperties } from "react";
import { AppBannerSlider } from "@/common/widgets/banners/app_banner_slider";
import { ChristmasBannerOverlay } from "@/common/widgets/festive/festive_particle_canvas";
import { durationsProvider } from "@/core/constants/durations";
import type { RouteDef } from "@/core/router/route_def";
import { useWatch } from "@/core/state";
import type { SalesRepDashboardModel } from "@/features/sales_rep/dashboard/models/sales_rep_dashboard_model";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import "@/core/theme/screen_scale.css";
import "./sales_rep_home.css";

/** Runs one navigation at a time: the home hands the same guard to every card. */
export type OpenOnce = (action: () => Promise<unknown>) => void;

/** Opens a route of the table; `tab`, when given, is the order list's tab to open on. */
export type OpenRoute = (route: RouteDef<undefined, unknown>, tab?: number) => void;

/**
 * No slash is added after the base, so the base has to end in one: "/app/" gives
 * "/app/assets/icon/sales-rep.png".
 */
const SALES_REP_PICTURE = `${import.meta.env.BASE_URL}assets/icon/sales-rep.png`;

/** The order list's tabs the home opens on. */
export const OrderTab = { all: 0, pending: 1, approved: 3, delivered: 5 } as const;

/**
 * Given to both the slider and its lead banner, which must agree on the height. It is a plain
 * number without a unit; the banner multiplies it by --unit-h to scale with the screen.
 */
export const BANNER_HEIGHT = 148;

/**
 * Draws everything from one count. With 0 the pill reads "ALL CAUGHT UP" above "0 Pending Orders";
 * with 1 it reads "ACTION REQUIRED" above "1 Pending Order"; from 2 on the plural returns. The
 * button stays in place at 0 and still opens the pending tab.
 */
export function SalesRepBanner({
  pendingApprovalCount: count,
  isPlaceholder,
  height,
  open,
}: {
  pendingApprovalCount: number;
  /**
   * Leaves out only the picture; the texts and the button are drawn in either case.
   */
  isPlaceholder: boolean;
  /**
   * In design units, not pixels: it ends up inside a CSS calc with --unit-h.
   */
  height: number;
  open: OpenRoute;
}) {
  // The single switch behind the pill's style, its text and the line below the count, which keeps
  // the three in agreement.
  const waiting = count > 0;
  return (
    <section
      className="rep-banner"
      style={{ "--banner-height": `calc(${height} * var(--unit-h))` } as CSSProperties}
      aria-label="Pending orders"
    >
      <span className="rep-banner-circle rep-banner-circle-a" aria-hidden="true" />
      <span className="rep-banner-circle rep-banner-circle-b" aria-hidden="true" />
      <ChristmasBannerOverlay seed={12} />
      {!isPlaceholder && <img className="rep-banner-picture" src={SALES_REP_PICTURE} alt="" />}
      <span className={waiting ? "rep-banner-pill rep-banner-pill-waiting" : "rep-banner-pill"}>
        <span className="rep-banner-dot" aria-hidden="true" />
        {waiting ? "ACTION REQUIRED" : "ALL CAUGHT UP"}
      </span>
      <span className="rep-banner-count">
        <span className="rep-banner-number">{count}</span>
        {count === 1 ? " Pending Order" : " Pending Orders"}
      </span>
      <span className="rep-banner-line">
        {waiting ? "Review & approve retailer orders" : "No pending orders waiting for approval"}
      </span>
      <button
        type="button"
        className="rep-banner-button app-hit-area"
        onClick={() => open(SalesRepRoute.orderList, OrderTab.pending)}
      >
        Review Orders
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </button>
    </section>
  );
}

/**
 * Puts the pending-orders banner in front as the slider's lead banner. Any further slides are the
 * slider's own concern; this component passes it no others.
 */
export function SalesRepBannerSlider({
  pendingApprovalCount,
  isPlaceholder,
  open,
}: {
  pendingApprovalCount: number;
  isPlaceholder: boolean;
  open: OpenRoute;
}) {
  // Watched from the durations provider and not fixed here, so overriding that provider also
  // changes the pace of the slides.
  const interval = useWatch(durationsProvider).bannerInterval;
  return (
    <AppBannerSlider
      leadBanner={
        <SalesRepBanner
          pendingApprovalCount={pendingApprovalCount}
          isPlaceholder={isPlaceholder}
          height={BANNER_HEIGHT}
          open={open}
        />
      }
      height={BANNER_HEIGHT}
      interval={interval}
      viewportFraction={0.93}
    />
  );
}

export function SalesRepSectionTitle({ title }: { title: string }) {
  return <h2 className="rep-section-title">{title}</h2>;
}

/**
 * The label is also the React key of the tile, so two shortcuts must not share one.
 */
interface ActionItem {
  label: string;
  icon: string;
  /**
   * Reaches the stylesheet as --tile-color, which leaves the use of the tint to the CSS.
   */
  color: string;
  /**
   * The type admits only routes without parameters, because a tile has nothing to pass along.
   */
  route: RouteDef<undefined, unknown>;
}

/**
 * The order here is the order on screen. "Orders" leads to the orders selection and not to the
 * order list, so no shortcut needs a tab.
 */
const ACTIONS: readonly ActionItem[] = [
  { label: "Retailers", icon: storefrontOutline, color: "#2EBFAF", route: SalesRepRoute.retailerList },
  { label: "Orders", icon: receiptOutline, color: "#FB8C00", route: SalesRepRoute.ordersSelection },
  { label: "Routes", icon: gitBranchOutline, color: "#1BCD74", route: SalesRepRoute.routeList },
  { label: "Hospitals", icon: medkitOutline, color: "#EC407A", route: SalesRepRoute.hospitalList },
  { label: "Distributors", icon: gitNetworkOutline, color: "#29B6F6", route: SalesRepRoute.distributorList },
  { label: "Sub Distribs", icon: shareSocialOutline, color: "#5C6BC0", route: SalesRepRoute.subDistributorList },
  { label: "Redemptions", icon: giftOutline, color: "#AB47BC", route: SalesRepRoute.loyaltyRedemptions },
  { label: "Performance", icon: analyticsOutline, color: "#42A5F5", route: SalesRepRoute.performanceSummary },
];

/**
 * Calls `open` without a tab, so a shortcut leaves the order list's tab as it was.
 */
function ActionGridTile({ item, open }: { item: ActionItem; open: OpenRoute }) {
  return (
    <button
      type="button"
      className="rep-action-tile"
      style={{ "--tile-color": item.color } as CSSProperties}
      onClick={() => open(item.route)}
    >
      <span className="rep-action-icon" aria-hidden="true">
        <IonIcon icon={item.icon} />
      </span>
      <span className="rep-action-label">{item.label}</span>
    </button>
  );
}

/**
 * Adding a shortcut takes only a new row in ACTIONS; the tiles hold no rules of their own.
 */
export function SalesRepActionShortcuts({ open }: { open: OpenRoute }) {
  return (
    <div className="rep-card rep-actions">
      {ACTIONS.map((item) => (
        <ActionGridTile key={item.label} item={item} open={open} />
      ))}
    </div>
  );
}

/**
 * The whole card is one button, which is why "View All" is a plain span: a button inside a button
 * is not valid HTML. It leads to the same list as the "Retailers" shortcut. "Active Network" is
 * fixed text and does not depend on the number.
 */
export function SalesRepNetworkCard({ dashboard, open }: { dashboard: SalesRepDashboardModel; open: OpenRoute }) {
  return (
    <button type="button" className="rep-card rep-network" onClick={() => open(SalesRepRoute.retailerList)}>
      <span className="rep-network-icon" aria-hidden="true">
        <IonIcon icon={storefrontOutline} />
      </span>
      <span className="rep-network-texts">
        <span className="rep-network-label">Mapped Retailers</span>
        <span className="rep-network-figure">
          <span className="rep-network-number">{dashboard.counts.totalRetailers}</span>
          <span className="rep-network-pill">Active Network</span>
        </span>
      </span>
      <span className="rep-network-all">
        View All
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
    </button>
  );
}

interface Metric {
  label: string;
  /**
   * A function and not a number, so the table can be a module constant while the dashboard arrives
   * only at render time.
   */
  value: (d: SalesRepDashboardModel) => number;
  /**
   * A fixed caption; it does not react to the figure.
   */
  tag: string;
  icon: string;
  color: string;
  /**
   * The tab should list the orders the figure counts, or a tap would show something other than the
   * number promised.
   */
  tab: number;
}

/**
 * One row per card, in screen order. The label serves as React key and must be unique; figure,
 * colour and tab sit together so that a card can be changed in one place.
 */
const METRICS: readonly Metric[] = [
  {
    label: "Pending Approval",
    value: (d) => d.orderStats.pendingApproval,
    tag: "Review",
    icon: hourglassOutline,
    color: "#F59E0B",
    tab: OrderTab.pending,
  },
  {
    label: "Accepted Orders",
    // The names differ along the way: the model says accepted, the tag says "Approved", and the
    // tap opens OrderTab.approved, which is 3.
    value: (d) => d.orderStats.accepted,
    tag: "Approved",
    icon: checkmarkCircleOutline,
    color: "#1BCD74",
    tab: OrderTab.approved,
  },
  {
    label: "Total Orders",
    // Its tab is 0, a real tab: a truthiness test on the `tab` argument would mistake this card
    // for one that gives none.
    value: (d) => d.orderStats.total,
    tag: "All Time",
    icon: bagHandleOutline,
    color: "#42A5F5",
    tab: OrderTab.all,
  },
  {
    label: "Delivered",
    value: (d) => d.orderStats.delivered,
    tag: "Fulfilled",
    icon: carOutline,
    color: "#2EBFAF",
    tab: OrderTab.delivered,
  },
];

/**
 * Gets its number and its action ready made, so it knows neither the dashboard nor the router.
 */
function MetricCard({ metric, value, onTap }: { metric: Metric; value: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="rep-card rep-metric"
      style={{ "--metric-color": metric.color } as CSSProperties}
      onClick={onTap}
    >
      <span className="rep-metric-top">
        <span className="rep-metric-icon" aria-hidden="true">
          <IonIcon icon={metric.icon} />
        </span>
        <span className="rep-metric-tag">{metric.tag}</span>
      </span>
      <span className="rep-metric-value">{value}</span>
      <span className="rep-metric-label">{metric.label}</span>
    </button>
  );
}

/**
 * Joins each row of METRICS to the dashboard: it reads the figure through the row's own function
 * and binds the tap to that row's tab. For "Delivered" this shows orderStats.delivered and opens
 * the order list on tab 5.
 */
export function SalesRepOrderPipelineGrid({ dashboard, open }: { dashboard: SalesRepDashboardModel; open: OpenRoute }) {
  return (
    <div className="rep-pipeline">
      {METRICS.map((metric) => (
        <MetricCard
          key={metric.label}
          metric={metric}
          value={metric.value(dashboard)}
          onTap={() => open(SalesRepRoute.orderList, metric.tab)}
        />
      ))}
    </div>
  );
}
