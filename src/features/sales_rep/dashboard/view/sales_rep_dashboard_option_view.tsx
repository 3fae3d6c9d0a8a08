/**
 * SalesRepDashboardOptionView: the sales rep's home, one scrolling page of the dashboard's
 * sections. The first fetch shows the content over a sample record as a skeleton; a later fetch
 * (a pull, a clock action, "Retry") keeps what was shown, data or error, until its answer lands.
 *
 * While the dashboard cannot be loaded only the error and "Retry" show, so the attendance card is
 * out of reach until a fetch succeeds.
 *
 * The home is built in one go in the task after the page's first frame, and the skeleton's
 * sections below the attendance card get their content in the frame after its first one: they
 * are still waiting for their entrance then, and the first frame comes sooner without them.
 */
import { IonButton, IonContent, type RefresherEventDetail } from "@ionic/react";
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { usePaintedFrames } from "@/common/hooks/deferred_build";
import { useOneAtATime } from "@/common/hooks/one_at_a_time";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { ChristmasTopSnowBackdrop } from "@/common/widgets/festive/festive_particle_canvas";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { RouteOpener } from "@/core/router/placeholder_page";
import { useAppNavigator } from "@/core/router/router_view";
import { notificationServiceProvider } from "@/core/services/notification_service";
import { ShowToast } from "@/core/services/show_toast";
import { useInvalidate, useNotifier, useRead, useWatch } from "@/core/state";
import { SalesRepDashboardModel } from "@/features/sales_rep/dashboard/models/sales_rep_dashboard_model";
import { salesRepDashboardProvider } from "@/features/sales_rep/dashboard/provider/sales_rep_dashboard_provider";
import { SalesRepAttendanceCard } from "@/features/sales_rep/dashboard/widgets/sales_rep_attendance_card";
import {
  type OpenRoute,
  SalesRepActionShortcuts,
  SalesRepBannerSlider,
  SalesRepNetworkCard,
  SalesRepOrderPipelineGrid,
  SalesRepSectionTitle,
} from "@/features/sales_rep/dashboard/widgets/sales_rep_home_cards";
import { SalesRepTargetCard } from "@/features/sales_rep/dashboard/widgets/sales_rep_target_card";
import { salesRepOrderTabProvider } from "@/features/sales_rep/orders/provider/sales_rep_order_list_provider";
import "@/features/sales_rep/dashboard/widgets/sales_rep_home.css";

/** What the skeleton draws on the first fetch: only its shapes matter, its figures are never readable. */
export const PLACEHOLDER_DASHBOARD = SalesRepDashboardModel.fromJson({
  period: "monthly",
  order_stats: { total: 34, pending_approval: 16, processing: 1, accepted: 0, delivered: 5, cancelled: 6, rejected: 1 },
  counts: { total_retailers: 8, actionable_orders: 16 },
  summary: {
    target: "500000.00",
    achievement: "125000.00",
    remaining: "375000.00",
    achievement_percent: 25.0,
    global_rank: 2,
    total_staff: 15,
    outstanding_dues: "45000.00",
    incentive_rate: "2%",
    projected_incentive: "2500.00",
  },
});

/** The skeleton's sections from this one on (those below the attendance card) are filled after its first frame. */
const FIRST_LATER_SECTION = 2;

/** The home's app bar: the dashboard form with the user's name over "Welcome", no back arrow. */
export function SalesRepAppBar() {
  return <CustomAppBar showProfileHeader showBackButton={false} subtitle="Welcome" />;
}

export function SalesRepDashboardOptionView() {
  // Asked for in the page's first frame: its fetch goes out before the home's animations run.
  useNotifier(salesRepDashboardProvider);
  return usePaintedFrames(1) > 0 ? <SalesRepHome /> : null;
}

function SalesRepHome() {
  const read = useRead();
  // After every drawn frame; the service itself asks at most once a run.
  useEffect(() => {
    const frame = requestAnimationFrame(
      () => void read(notificationServiceProvider).requestPermissionOnDashboardOnce(),
    );
    return () => cancelAnimationFrame(frame);
  });
  return (
    <GradientScaffoldWrapper>
      <SalesRepAppBar />
      <div className="rep-home-body">
        <div className="rep-home-snow">
          <ChristmasTopSnowBackdrop />
        </div>
        <DashboardBody />
      </div>
    </GradientScaffoldWrapper>
  );
}

function DashboardBody() {
  const dashboard = useWatch(salesRepDashboardProvider);
  const invalidate = useInvalidate();
  // A fetch after the first keeps what was shown, also when a watched holder started it.
  if (dashboard.hasValue && dashboard.value)
    return <DashboardContent dashboard={dashboard.value} isPlaceholder={false} />;
  if (dashboard.hasError) {
    return (
      <div className="rep-home-error">
        <p>{ShowToast.getErrorMessage(dashboard.error)}</p>
        <IonButton className="app-hit-area" onClick={() => invalidate(salesRepDashboardProvider)}>
          Retry
        </IonButton>
      </div>
    );
  }
  return (
    <Skeleton active label="Loading dashboard">
      <DashboardContent dashboard={PLACEHOLDER_DASHBOARD} isPlaceholder />
    </Skeleton>
  );
}

function DashboardContent({ dashboard, isPlaceholder }: { dashboard: SalesRepDashboardModel; isPlaceholder: boolean }) {
  const navigator = useAppNavigator();
  const ops = useNotifier(salesRepDashboardProvider);
  const tab = useNotifier(salesRepOrderTabProvider);
  const { repHomeEntrance: length, repHomeLateEntrance: late, repHomeStep: step } = useWatch(durationsProvider);
  // One guard for every tile and button: a double tap, even on two of them, pushes one page.
  const next = useRef<() => Promise<unknown>>(() => Promise.resolve());
  const run = useOneAtATime(() => next.current());
  const open: OpenRoute = (route, orderTab) => {
    next.current = () => {
      if (orderTab !== undefined) tab.state = orderTab;
      return navigator.push(route);
    };
    run();
  };
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void ops.refresh().then(() => event.detail.complete());
  };
  // The skeleton's later sections stand from the first frame, empty until the next one.
  const later = usePaintedFrames(isPlaceholder ? 1 : 0) === 0 && isPlaceholder;
  const section = (n: number, kind: "rise" | "fade", children: ReactNode, duration = length) => (
    <div
      className={`rep-home-${kind}`}
      style={{ "--rep-entrance": `${duration}ms`, "--rep-delay": `${step * n}ms` } as CSSProperties}
    >
      {later && n >= FIRST_LATER_SECTION ? null : children}
    </div>
  );
  return (
    <IonContent className="rep-home-content" forceOverscroll>
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="rep-home-sections">
        {section(
          0,
          "rise",
          <SalesRepBannerSlider
            pendingApprovalCount={dashboard.orderStats.pendingApproval}
            isPlaceholder={isPlaceholder}
            open={open}
          />,
        )}
        {section(1, "rise", <SalesRepAttendanceCard />)}
        {dashboard.summary && section(2, "rise", <SalesRepTargetCard summary={dashboard.summary} />)}
        {section(
          3,
          "fade",
          <div className="rep-section-row">
            <SalesRepSectionTitle title="Quick Actions" />
            <span className="rep-section-note">8 shortcuts</span>
          </div>,
        )}
        {section(4, "rise", <SalesRepActionShortcuts open={open} />)}
        {section(5, "fade", <SalesRepSectionTitle title="Field Network" />)}
        {section(6, "rise", <SalesRepNetworkCard dashboard={dashboard} open={open} />, late)}
        {section(7, "fade", <SalesRepSectionTitle title="Order Pipeline" />)}
        {section(8, "rise", <SalesRepOrderPipelineGrid dashboard={dashboard} open={open} />, late)}
        {/* Only in development and journey builds: reaches the screens whose callers are not built yet. */}
        {!isPlaceholder && <RouteOpener />}
      </div>
    </IonContent>
  );
}
