/**
 * DistributorDashboardView, "/DistributorAnalyticsView": the dashboard record as one page of its
 * own cards, each leading to the screen behind it. It shares the home tab's holder, so a refresh
 * here shows there too. Pulling or "Retry" starts a refresh and returns at once.
 *
 * The gaps after the recent orders and the top retailers stay when those are hidden.
 *
 * NOTE: a recent order opens its details with a partial order built from the dashboard (its
 * details show no lines).
 */
import { IonButton, IonContent, type RefresherEventDetail } from "@ionic/react";
import {
  alertCircleOutline,
  checkmarkCircle,
  cubeOutline,
  ellipsisHorizontalCircle,
  storefrontOutline,
} from "ionicons/icons";
import { type CSSProperties, useRef } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { useAppNavigator } from "@/core/router/router_view";
import { useNotifier, useWatch } from "@/core/state";
import { rupeesGrouped } from "@/core/utils/number_format";
import type {
  DsDashboardCountsModel,
  DsDashboardOrderStatsModel,
  DsDashboardRecentOrderModel,
  DsDashboardTopRetailerModel,
  DsDistributorDashboardModel,
} from "@/features/distributor/dashboard/models/ds_dashboard_models";
import { dsDistributorDashboardControllerProvider } from "@/features/distributor/dashboard/provider/ds_dashboard_controllers";
import {
  dashboardOrderStatus,
  isPaid,
  partialOrderOf,
} from "@/features/distributor/dashboard/widgets/ds_dashboard_figures";
import { _dummyDashboard } from "@/features/distributor/dashboard/widgets/ds_dummy_dashboard";
import { enter } from "@/features/distributor/dashboard/widgets/ds_entrance";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import { DS, withAlpha } from "@/features/distributor/widgets/distributor_colours";
import { DistributorStatusBadge } from "@/features/distributor/widgets/distributor_status_badge";
import "@/core/theme/screen_scale.css";
import "@/features/distributor/dashboard/widgets/ds_dashboard.css";
import "./distributor_dashboard_view.css";

const PURPLE = "#BA68C8";

/**
 * Puts one colour into three custom properties: the colour itself, a 10% fill and an 8% shadow.
 * Custom properties are inherited, so the parts inside a tinted element can use them without being
 * given the colour again. The cast is needed because CSSProperties has no keys for custom names.
 */
const tint = (colour: string) =>
  ({
    "--dv-colour": colour,
    "--dv-fill": withAlpha(colour, 0.1),
    "--dv-shadow": withAlpha(colour, 0.08),
  }) as CSSProperties;

/** One page at a time from a tap: a second tap before the page is in place opens nothing more. */
function useOpen() {
  const navigator = useAppNavigator();
  // A ref and not state: it changes at once, so a second tap handled before the next render
  // already sees it set. It belongs to the component that called the hook, so the handlers made
  // from one call share one lock, as the two count cards do.
  const opening = useRef(false);
  // Takes the navigation to run and gives back the click handler, so callers can write
  // onClick={open((n) => n.push(...))}. Nothing is pushed while rendering; go runs only when the
  // handler is called.
  return (go: (n: typeof navigator) => Promise<unknown>) => () => {
    if (opening.current) return;
    opening.current = true;
    // The lock is let go in finally, so a push that rejects frees it as well as one that resolves;
    // otherwise the buttons sharing it would stay dead until the component is mounted again.
    void go(navigator).finally(() => {
      opening.current = false;
    });
  };
}

const _Header = function Header() {
  // The entrance time is read from the provider and not written here, so one override of the
  // durations reaches this page's entrances as well.
  const d = useWatch(durationsProvider);
  return (
    <p className="dv-header dd-rise-20" style={enter(d.dsAnalyticsHeaderEntrance)}>
      Track your distributor performance
    </p>
  );
};

/**
 * The index serves the entrance alone: it is multiplied by the stagger, so card 0 passes 0 and
 * card 1 passes one step. The value comes in as text, already formatted by the caller.
 */
const _CountCard = function CountCard({
  label,
  value,
  icon,
  color,
  index,
  onTap,
}: {
  label: string;
  value: string;
  icon: string;
  color: string;
  index: number;
  onTap: () => void;
}) {
  const d = useWatch(durationsProvider);
  return (
    <button
      type="button"
      className="dv-count-card dd-rise-15"
      style={{ ...tint(color), ...enter(d.dsCountCardEntrance, index * d.dsCountCardStagger) }}
      onClick={onTap}
    >
      <span className="dv-count-top">
        <span className="dv-count-label dd-ellipsis">{label}</span>
        <span className="dv-count-icon">
          <LightIcon icon={icon} />
        </span>
      </span>
      <span className="dv-count-value">{value}</span>
    </button>
  );
};

const _CountsSection = function CountsSection({ counts }: { counts: DsDashboardCountsModel }) {
  // One call for the whole section, so the two cards lock each other: while Retailers is opening,
  // a tap on Products does nothing.
  const open = useOpen();
  return (
    <section className="dv-counts" aria-label="Counts">
      <_CountCard
        label="Retailers"
        value={String(counts.retailers)}
        icon={storefrontOutline}
        color={DS.teal}
        index={0}
        onTap={open((n) => n.push(DistributorRoute.clientList, undefined))}
      />
      <_CountCard
        label="Products"
        value={String(counts.products)}
        icon={cubeOutline}
        color={PURPLE}
        index={1}
        onTap={open((n) => n.push(DistributorRoute.stockDashboard, undefined))}
      />
    </section>
  );
};

/**
 * The count comes before the label in the markup, and the browser test reads the chips as one run
 * of text such as "6Total1Pending", so swapping the two spans breaks it.
 */
const _StatChip = function StatChip({ label, count, color }: { label: string; count: number; color: string }) {
  return (
    <span className="dv-chip" style={tint(color)}>
      <span className="dv-chip-count">{count}</span>
      <span className="dv-chip-label">{label}</span>
    </span>
  );
};

/**
 * The title does three jobs: it is the visible heading, the button's accessible name, and what
 * picks the screen to open. "Distributor Orders" contains "distributor" in lower case and leads to
 * the buy-stock route; "Retailer Orders" does not and leads to the client order list. Rewording or
 * translating a title can therefore change where the tap goes.
 */
const _OrderStatsSection = function OrderStatsSection({
  title,
  stats,
}: {
  title: string;
  stats: DsDashboardOrderStatsModel;
}) {
  const open = useOpen();
  // The buy-stock orders for the distributor's own, its retailers' orders (whoever is chosen there) else.
  const onTap = title.toLowerCase().includes("distributor")
    ? open((n) => n.push(DistributorRoute.buyStock, undefined))
    : open((n) => n.push(DistributorRoute.clientOrderList, undefined));
  return (
    <button type="button" className="dv-stats" aria-label={title} onClick={onTap}>
      <span className="dv-stats-title">{title}</span>
      <span className="dv-chips">
        <_StatChip label="Total" count={stats.total} color={DS.teal} />
        <_StatChip label="Pending" count={stats.pending} color={DS.amber} />
        <_StatChip label="Approved" count={stats.approved} color={DS.blue} />
        <_StatChip label="Delivered" count={stats.delivered} color={DS.green} />
        <_StatChip label="Cancelled" count={stats.cancelled} color={DS.red} />
      </span>
    </button>
  );
};

const _OrderCard = function OrderCard({ order }: { order: DsDashboardRecentOrderModel }) {
  const d = useWatch(durationsProvider);
  const open = useOpen();
  // Decided on the raw payment status, before it is upper-cased for the label below. "Paid"
  // therefore shows as PAID but keeps the amber colour and the ellipsis icon, and only the exact
  // "paid" gets the green and the check mark.
  const paid = isPaid(order.paymentStatus);
  return (
    <button
      type="button"
      className="dv-card dv-order dd-slide-10"
      style={enter(d.dsRowEntrance)}
      aria-label={`Order ${order.orderCode}`}
      onClick={open((n) =>
        n.push(DistributorRoute.clientOrderDetails, { order: partialOrderOf(order), heroTag: `order-${order.id}` }),
      )}
    >
      <span className="dd-row">
        <span className="dv-order-code">{order.orderCode}</span>
        <DistributorStatusBadge status={dashboardOrderStatus(order.status)} onColoredHeader={false} />
      </span>
      <span className="dd-row dv-gap-8">
        <span className="dv-grey dd-ellipsis">{order.retailer?.shopName ?? "Unknown"}</span>
        <span className="dv-amount">{rupeesGrouped(order.totalAmount ?? 0)}</span>
      </span>
      <span className="dd-row dv-gap-4">
        <span className="dv-small">
          {order.totalItems} items • {order.totalQuantity} qty
        </span>
        <span className="dv-payment" style={tint(paid ? DS.green : DS.amber)} data-paid={paid}>
          <LightIcon icon={paid ? checkmarkCircle : ellipsisHorizontalCircle} />
          {order.paymentStatus.toUpperCase()}
        </span>
      </span>
    </button>
  );
};

/**
 * Draws the orders in the order given, with no sorting or limit. The position is the key, so after
 * a refresh a row keeps its component and takes the new order as props. The caller leaves the
 * section out when the list is empty; otherwise the title would stand alone.
 */
const _RecentOrdersSection = function RecentOrdersSection({
  orders,
}: {
  orders: readonly DsDashboardRecentOrderModel[];
}) {
  return (
    <section className="dv-list" aria-label="Recent Retailer Orders">
      <h3 className="dv-title">Recent Retailer Orders</h3>
      {orders.map((order, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the back end may repeat an order; the place is the row.
        <_OrderCard key={i} order={order} />
      ))}
    </section>
  );
};

/**
 * The rank is the place in the list plus one, so the list must arrive already sorted; nothing here
 * compares revenue or orders. Every row opens the same retailer list, not the retailer tapped, and
 * the rows share one lock. The third row passes twice the row stagger to its entrance.
 */
const _TopRetailersSection = function TopRetailersSection({
  retailers,
}: {
  retailers: readonly DsDashboardTopRetailerModel[];
}) {
  const d = useWatch(durationsProvider);
  const open = useOpen();
  return (
    <section className="dv-list" aria-label="Top Retailers">
      <h3 className="dv-title">Top Retailers</h3>
      {retailers.map((entry, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the rank is the row.
          key={i}
          type="button"
          className="dv-card dv-top dd-slide-10"
          style={enter(d.dsRowEntrance, i * d.dsAnalyticsRowStagger)}
          aria-label={`Rank ${i + 1}, ${entry.retailer?.shopName ?? "Unknown"}`}
          onClick={open((n) => n.push(DistributorRoute.clientList, undefined))}
        >
          <span className="dv-rank">{i + 1}</span>
          <span className="dv-top-texts">
            <span className="dv-top-name dd-ellipsis">{entry.retailer?.shopName ?? "Unknown"}</span>
            <span className="dv-grey">{entry.totalOrders} orders</span>
          </span>
          <span className="dv-revenue">{rupeesGrouped(entry.totalRevenue ?? 0)}</span>
        </button>
      ))}
    </section>
  );
};

/**
 * Lays out the page for real figures and for the loading sample alike, so the skeleton has the
 * same shape as what replaces it. The gaps stand outside the conditions: with both lists empty,
 * the gap after the retailer orders and the two after the hidden lists still add up to three.
 */
const _DashboardContent = function DashboardContent({ dashboard }: { dashboard: DsDistributorDashboardModel }) {
  const d = useWatch(durationsProvider);
  // Sections are numbered by their fixed place, not by how many are shown: the top retailers use
  // step 5 even when the recent orders at step 4 are hidden.
  const section = (n: number) => enter(d.dsAnalyticsSectionEntrance, n * d.dsAnalyticsSectionStep);
  return (
    <div className="dv-content">
      <_Header />
      <div className="dv-gap" />
      <div className="dd-rise-20" style={section(1)}>
        <_CountsSection counts={dashboard.counts} />
      </div>
      <div className="dv-gap" />
      <div className="dd-rise-20" style={section(2)}>
        <_OrderStatsSection title="Distributor Orders" stats={dashboard.distributorOrderStats} />
      </div>
      <div className="dv-gap" />
      <div className="dd-rise-20" style={section(3)}>
        <_OrderStatsSection title="Retailer Orders" stats={dashboard.retailerOrderStats} />
      </div>
      <div className="dv-gap" />
      {dashboard.recentRetailerOrders.length > 0 && (
        <div className="dd-rise-20" style={section(4)}>
          <_RecentOrdersSection orders={dashboard.recentRetailerOrders} />
        </div>
      )}
      <div className="dv-gap" />
      {dashboard.topRetailers.length > 0 && (
        <div className="dd-rise-20" style={section(5)}>
          <_TopRetailersSection retailers={dashboard.topRetailers} />
        </div>
      )}
      <div className="dv-gap" />
    </div>
  );
};

/**
 * Chooses one of three bodies by the holder's state: the error with Retry, the figures, or the
 * skeleton for whatever is neither error nor data. The refresher is mounted with the figures only,
 * so in the error state Retry is the way to fetch again. Skeleton and figures sit under different
 * parents, so the content is mounted afresh when the data lands.
 */
export function DistributorDashboardView() {
  const dashboard = useWatch(dsDistributorDashboardControllerProvider);
  const controller = useNotifier(dsDistributorDashboardControllerProvider);
  // Drops the promise on purpose, so neither Retry nor the pull waits for the fetch; the outcome
  // reaches the page through the watched state above.
  const refresh = () => void controller.refresh();
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    refresh();
    // Ionic keeps the refresher open until complete is called. Calling it straight after starting
    // the refresh closes it at once, however long the fetch takes.
    event.detail.complete();
  };
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Dashboard" showBackButton />
      <IonContent className="dv-page">
        {dashboard.kind === "error" ? (
          <div className="dv-error" role="alert">
            <LightIcon icon={alertCircleOutline} className="dv-error-icon" />
            <p className="dv-error-text">Failed to load dashboard</p>
            <IonButton className="dv-retry" onClick={refresh}>
              Retry
            </IonButton>
          </div>
        ) : dashboard.kind === "data" ? (
          <>
            <IonRefresher slot="fixed" onIonRefresh={onPull}>
              <IonRefresherContent />
            </IonRefresher>
            <_DashboardContent dashboard={dashboard.value as DsDistributorDashboardModel} />
          </>
        ) : (
          <Skeleton active label="Loading dashboard">
            <_DashboardContent dashboard={_dummyDashboard()} />
          </Skeleton>
        )}
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
