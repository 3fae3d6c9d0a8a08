/**
 * _DistributorDashboardTab: the distributor home's first tab. The pending-orders banner on top in
 * every state, then the dashboard: its skeleton while the first answer (or one for a new session)
 * is on its way, "Failed to load dashboard stats" on an error, else the figures. A pull refreshes
 * the four dashboard holders side by side and closes when the slowest is done; the figures stay
 * on screen meanwhile, the banner's count goes back to its placeholder.
 *
 * NOTE: when the buy-stock order counts fail, their section shows the dashboard record's own
 * counts of those orders, never the skeleton's made-up ones.
 */
import { IonContent, type RefresherEventDetail } from "@ionic/react";
import { alertCircleOutline, arrowForward } from "ionicons/icons";
import { ChristmasBannerOverlay, ChristmasTopSnowBackdrop } from "@/common/widgets/festive/festive_particle_canvas";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { RouteOpener } from "@/core/router/placeholder_page";
import { useNotifier, useWatch } from "@/core/state";
import type { DsDistributorDashboardModel } from "@/features/distributor/dashboard/models/ds_dashboard_models";
import {
  dsActionableOrdersCountNotifierProvider,
  dsDistributorDashboardControllerProvider,
  dsOrderStatusDistributionControllerProvider,
  dsOrdersOverTimeControllerProvider,
  refreshDistributorDashboard,
} from "@/features/distributor/dashboard/provider/ds_dashboard_controllers";
import { dsRetailerIdProvider } from "@/features/distributor/ds_retailer/provider/ds_retailer_id_provider";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import { DistributorTruckAnimation } from "./distributor_truck_animation";
import { _dummyDashboard } from "./ds_dummy_dashboard";
import { enter } from "./ds_entrance";
import {
  _CountsSection,
  _OrderStatsSection,
  _PerformanceOverview,
  _QuickActionsSection,
  _RecentOrdersSection,
  _TopRetailersSection,
  useOpenOnce,
} from "./ds_home_sections";
import { DsOrdersOverTimeChart } from "./ds_orders_over_time_chart";
import "@/core/theme/screen_scale.css";
import "./ds_dashboard.css";

/** The banner's festive particles; the other roles' banners take other seeds. */
const BANNER_SEED = 25;

/**
 * Watches its own count, apart from the dashboard's record below it, so either can load or fail
 * without changing what the other shows. The entrance has no delay: the banner starts first and
 * the sections follow by their own delays.
 */
export const _DashboardBanner = function DashboardBanner() {
  const count = useWatch(dsActionableOrdersCountNotifierProvider);
  const retailerId = useNotifier(dsRetailerIdProvider);
  const d = useWatch(durationsProvider);
  const open = useOpenOnce();
  // The loading line carries a made-up 11 inside the Skeleton, which gives the placeholder the
  // width of a real line. An error keeps the line's place with dashes, so the button below does
  // not move. A count of 0 is data like any other and reads "0 New Orders".
  const line =
    count.kind === "data" ? (
      <p className="dd-banner-count">{count.value?.count} New Orders</p>
    ) : count.kind === "loading" ? (
      <Skeleton active label="Loading pending orders">
        <p className="dd-banner-count dd-dimmed">11 New Orders</p>
      </Skeleton>
    ) : (
      <p className="dd-banner-count">-- New Orders</p>
    );
  // The callback given to open runs at the tap, just before the push, so the order list opens with
  // the retailer already null. Clearing it after the push would let the list start from the old
  // choice. A tap that useOpenOnce ignores leaves the chosen retailer as it was.
  return (
    <section className="dd-banner dd-rise-20" style={enter(d.dsBannerEntrance)} aria-label="Pending Orders">
      <ChristmasBannerOverlay seed={BANNER_SEED} />
      <div className="dd-banner-texts">
        <span className="dd-banner-label">Pending Orders</span>
        {line}
        <button
          type="button"
          className="dd-banner-button"
          onClick={open(DistributorRoute.clientOrderList, () => {
            // Every retailer's orders: a retailer chosen in the list before is let go.
            retailerId.state = null;
          })}
        >
          Review Now
          <LightIcon icon={arrowForward} />
        </button>
      </div>
      <DistributorTruckAnimation />
    </section>
  );
};

function SkeletonBody() {
  const dummy = _dummyDashboard();
  return (
    <Skeleton active label="Loading dashboard">
      <div className="dd-body">
        <_CountsSection counts={dummy.counts} />
        <_OrderStatsSection title="Distributor Orders" stats={dummy.distributorOrderStats} />
        <_OrderStatsSection title="Retailer Orders" stats={dummy.retailerOrderStats} />
        <_RecentOrdersSection orders={dummy.recentRetailerOrders} />
        <_TopRetailersSection retailers={dummy.topRetailers} />
      </div>
    </Skeleton>
  );
}

/**
 * Takes the place of the sections alone: the banner and the refresher belong to the tab and stay
 * usable. There is no retry button, so a pull is the way to ask again from here. The alert role
 * has screen readers announce the text when it appears.
 */
function ErrorBody() {
  return (
    <div className="dd-error" role="alert">
      <LightIcon icon={alertCircleOutline} className="dd-error-icon" />
      <p className="dd-error-text">Failed to load dashboard stats</p>
    </div>
  );
}

/**
 * Watches the status distribution in a component of its own, so its answer redraws this one
 * section and the rest of DataBody stays as it is.
 */
function DistributorStats({ dashboard }: { dashboard: DsDistributorDashboardModel }) {
  const distribution = useWatch(dsOrderStatusDistributionControllerProvider);
  // Loading is checked first: the dashboard's own counts are already in hand, but the placeholder
  // is shown until the distribution has either answered or failed.
  if (distribution.kind === "loading") {
    return (
      <Skeleton active label="Loading distributor orders">
        <_OrderStatsSection title="Distributor Orders" stats={_dummyDashboard().distributorOrderStats} />
      </Skeleton>
    );
  }
  // An error leaves stats undefined, and the ?? below then falls back to the dashboard's record.
  // An answer whose counts are all 0 is still an object, so it is shown and does not trigger the
  // fallback.
  const stats = distribution.kind === "data" ? distribution.value : undefined;
  return <_OrderStatsSection title="Distributor Orders" stats={stats ?? dashboard.distributorOrderStats} />;
}

/**
 * The counts and the distributor orders share one delay and so enter together. An empty list drops
 * its whole section, heading included, since the list sections would draw their heading over
 * nothing. The chart and the quick actions stand outside the wrappers because they set their own
 * entrance.
 */
function DataBody({ dashboard }: { dashboard: DsDistributorDashboardModel }) {
  const d = useWatch(durationsProvider);
  // One length for all the wrapped sections; the delay alone sets the order in which they come in.
  const section = (delay: number) => enter(d.dsSectionEntrance, delay);
  return (
    <div className="dd-body">
      <div className="dd-rise-20" style={section(d.dsPerformanceDelay)}>
        <_PerformanceOverview avgTurnaroundTime={dashboard.avgTurnaroundTime} period={dashboard.period} />
      </div>
      <div className="dd-rise-20" style={section(d.dsCountsDelay)}>
        <_CountsSection counts={dashboard.counts} />
      </div>
      <div className="dd-rise-20" style={section(d.dsCountsDelay)}>
        <DistributorStats dashboard={dashboard} />
      </div>
      <div className="dd-rise-20" style={section(d.dsRetailerStatsDelay)}>
        <_OrderStatsSection title="Retailer Orders" stats={dashboard.retailerOrderStats} />
      </div>
      <DsOrdersOverTimeChart />
      {dashboard.recentRetailerOrders.length > 0 && (
        <div className="dd-rise-20" style={section(d.dsRecentOrdersDelay)}>
          <_RecentOrdersSection orders={dashboard.recentRetailerOrders} />
        </div>
      )}
      {dashboard.topRetailers.length > 0 && (
        <div className="dd-rise-20" style={section(d.dsTopRetailersDelay)}>
          <_TopRetailersSection retailers={dashboard.topRetailers} />
        </div>
      )}
      <_QuickActionsSection />
    </div>
  );
}

/** The pull's action: the four refreshes side by side; resolves once all are done. */
export function useDashboardRefresh(): () => Promise<void> {
  // These are hook calls, so their number and order must be the same at each render: a holder must
  // not be added under a condition.
  const holders = [
    useNotifier(dsDistributorDashboardControllerProvider),
    useNotifier(dsOrderStatusDistributionControllerProvider),
    useNotifier(dsOrdersOverTimeControllerProvider),
    useNotifier(dsActionableOrdersCountNotifierProvider),
  ];
  // The hooks have already run by now, so the returned function can be called from an event
  // handler.
  return () => refreshDistributorDashboard(holders);
}

/**
 * The banner stands before the three-way choice of body, so it stays mounted when the skeleton
 * gives way to figures or an error, and its truck and entrance do not start over. A change between
 * the three bodies mounts a new one.
 */
export const _DistributorDashboardTab = function DistributorDashboardTab() {
  const dashboard = useWatch(dsDistributorDashboardControllerProvider);
  const refresh = useDashboardRefresh();
  // Ionic keeps the refresher open until complete() is called, hence the call after the refresh
  // and not beside it.
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void refresh().then(() => event.detail.complete());
  };
  // The snow lies outside IonContent and so does not scroll with the figures. Any kind other than
  // error or data draws the skeleton.
  return (
    <div className="dd-tab">
      <div className="dd-tab-snow">
        <ChristmasTopSnowBackdrop />
      </div>
      <IonContent className="dd-tab-content">
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="dd-content">
          <_DashboardBanner />
          {dashboard.kind === "error" ? (
            <ErrorBody />
          ) : dashboard.kind === "data" ? (
            <DataBody dashboard={dashboard.value as DsDistributorDashboardModel} />
          ) : (
            <SkeletonBody />
          )}
        </div>
        <RouteOpener />
      </IonContent>
    </div>
  );
};
