/**
 * ManagerDashboardOptionView: the manager's home. The app bar (the dashboard form on Home, the
 * hub's title on the others, never a back arrow), the four tabs on the shared tab stack, and the
 * bottom bar that picks one through managerBottomNavProvider.
 *
 * All four tabs are built with the home and stay built; the shown tab is drawn first, the others
 * in the frames after it, and a tab change switches only which one is visible. Only the shell,
 * the app bar and the bar watch the tab index.
 *
 * The dashboard tab: the snow backdrop, then under a pull that always pulls the banner slider
 * led by the manager's banner, the attendance card and the dashboard content by state:
 * the skeleton over placeholder figures while there is no content, "Error loading dashboard
 * stats", or the content, which stays on screen while it is fetched again.
 */
import { IonContent, type RefresherEventDetail } from "@ionic/react";
import { type ReactNode, useState } from "react";
import { usePaintedFrames } from "@/common/hooks/deferred_build";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { AppBannerSlider } from "@/common/widgets/banners/app_banner_slider";
import { useBannerPagesLater } from "@/common/widgets/banners/banner_pages";
import { ChristmasTopSnowBackdrop } from "@/common/widgets/festive/festive_particle_canvas";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { TabHome } from "@/common/widgets/layout/tab_shell";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { RouteOpener } from "@/core/router/placeholder_page";
import { useInvalidate, useNotifier, useWatch } from "@/core/state";
import { ManagerDashboardModel } from "@/features/manager/dashboard/models/manager_dashboard_model";
import { managerAttendanceProvider } from "@/features/manager/dashboard/provider/manager_attendance_provider";
import {
  ManagerTabs,
  managerBottomNavProvider,
} from "@/features/manager/dashboard/provider/manager_bottom_nav_provider";
import { managerDashboardProvider } from "@/features/manager/dashboard/provider/manager_dashboard_provider";
import { DashboardStatsContent } from "@/features/manager/dashboard/widgets/dashboard_stats_content";
import { ManagerAttendanceCard } from "@/features/manager/dashboard/widgets/manager_attendance_card";
import { _ManagerDashboardBanner } from "@/features/manager/dashboard/widgets/manager_dashboard_banner";
import { ManagerDistributorHubView } from "@/features/manager/m_distributor/view/manager_distributor_hub_view";
import { ManagerFieldStaffHubView } from "@/features/manager/m_field_staff/view/manager_field_staff_hub_view";
import { ManagerRetailerHubView } from "@/features/manager/m_retailer/view/manager_retailer_hub_view";
import {
  MANAGER_TABS,
  ManagerBottomNavBar,
  managerTabPanelId,
} from "@/features/manager/widgets/manager_bottom_nav_bar";
import "@/core/theme/screen_scale.css";
import "@/features/manager/dashboard/widgets/manager_dashboard.css";

const TITLES: Readonly<Record<number, string>> = {
  [ManagerTabs.fieldStaff]: "Field Staff",
  [ManagerTabs.distributor]: "Distributor",
  [ManagerTabs.retailer]: "Retailer",
};

/** What the skeleton draws on the first load: every figure 0, no top field staff. */
function _getDummyStats(): ManagerDashboardModel {
  const stats = { total: 0, pending: 0, processing: 0, accepted: 0, delivered: 0, cancelled: 0 };
  return ManagerDashboardModel.fromJson({
    period: "",
    retailer_order_stats: stats,
    distributor_order_stats: stats,
    counts: { distributors: 0, field_staff: 0, retailers: 0, pending_retailer_approvals: 0 },
    top_fieldstaff: [],
  });
}

/** Watches the tab index; only it, the shell and the bar redraw on a tab change. */
function ManagerAppBar() {
  return <_ManagerDashboardAppBar index={useWatch(managerBottomNavProvider)} />;
}

export function _ManagerDashboardAppBar({ index }: { index: number }) {
  const title = TITLES[index];
  if (title === undefined) return <CustomAppBar showProfileHeader showBackButton={false} subtitle="Dashboard" />;
  return <CustomAppBar title={title} showBackButton={false} />;
}

/** The tabs' screens, made once: the same elements on every render, so switching redraws none. */
function tabScreens(): Record<number, ReactNode> {
  return {
    [ManagerTabs.home]: <ManagerDashboardTab />,
    [ManagerTabs.fieldStaff]: <ManagerFieldStaffHubView isTab />,
    [ManagerTabs.distributor]: <ManagerDistributorHubView isTab />,
    [ManagerTabs.retailer]: <ManagerRetailerHubView isTab />,
  };
}

export function ManagerDashboardOptionView() {
  // Asked for in the page's first frame: its fetch goes out before the home is drawn.
  useNotifier(managerDashboardProvider);
  return usePaintedFrames(1) > 0 ? <ManagerHome /> : null;
}

function ManagerHome() {
  const [screens] = useState(tabScreens);
  return (
    <TabHome
      appBar={<ManagerAppBar />}
      tabs={MANAGER_TABS}
      holder={managerBottomNavProvider}
      screens={screens}
      panelId={managerTabPanelId}
      bar={<ManagerBottomNavBar />}
    />
  );
}

function ManagerDashboardTab() {
  const dashboard = useNotifier(managerDashboardProvider);
  const attendance = useNotifier(managerAttendanceProvider);
  const bannerPages = useBannerPagesLater();
  const invalidate = useInvalidate();
  // Both together; the gift schemes are dropped once both are done, then the spinner closes.
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void Promise.all([dashboard.refresh(), attendance.fetchStatus()])
      .then(async () => invalidate((await bannerPages()).items))
      .catch(() => {})
      .finally(() => event.detail.complete());
  };
  return <_ManagerDashboardTab onPull={onPull} />;
}

function _ManagerDashboardTab({ onPull }: { onPull: (event: CustomEvent<RefresherEventDetail>) => void }) {
  return (
    <div className="m-home-body">
      <div className="m-home-snow">
        <ChristmasTopSnowBackdrop />
      </div>
      <IonContent className="m-home-content" forceOverscroll>
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="m-home-column">
          <TabBanner />
          <div className="m-home-gap-20" />
          <ManagerAttendanceCard />
          <div className="m-home-gap-24" />
          <TabContent />
          {/* Only in development and journey builds: reaches the screens whose callers are not built yet. */}
          <RouteOpener />
        </div>
      </IonContent>
    </div>
  );
}

function TabBanner() {
  const state = useWatch(managerDashboardProvider);
  const { bannerInterval: interval, managerBannerEntrance: entrance } = useWatch(durationsProvider);
  const model = state.kind === "data" ? (state.value ?? null) : null;
  return (
    <AppBannerSlider
      leadBanner={<_ManagerDashboardBanner model={model} entrance={entrance} />}
      height={168}
      interval={interval}
      viewportFraction={1}
    />
  );
}

const PLACEHOLDER = _getDummyStats();

function TabContent() {
  const state = useWatch(managerDashboardProvider);
  if (state.kind === "data" && state.value) return <DashboardStatsContent model={state.value} />;
  if (state.kind === "error") return <p className="m-dash-error">Error loading dashboard stats</p>;
  return (
    <Skeleton active label="Loading dashboard">
      <DashboardStatsContent model={PLACEHOLDER} />
    </Skeleton>
  );
}
