/**
 * DistributorDashboardOptionView: the distributor's home. The app bar in its dashboard form for
 * every tab, the four tabs on the shared tab stack, and the bottom bar that picks one through
 * dsBottomNavProvider.
 *
 * All four tabs are built with the home and stay built, so each keeps its state and loads as
 * soon as the home opens; the shown tab is drawn first, the others in the frames after it.
 *
 * NOTE: the system back is left to the platform: with the home alone on the stack it leaves the
 * app, whichever tab is shown.
 */
import { type ReactNode, useState } from "react";
import { usePaintedFrames } from "@/common/hooks/deferred_build";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { TabHome } from "@/common/widgets/layout/tab_shell";
import { DsTabs, dsBottomNavProvider } from "@/features/distributor/dashboard/provider/ds_bottom_nav_provider";
import { _DistributorDashboardTab } from "@/features/distributor/dashboard/widgets/distributor_dashboard_tab";
import { DistributorRetailerHubView } from "@/features/distributor/ds_retailer/view/distributor_retailer_hub_view";
import { DistributorCurrentStockView } from "@/features/distributor/orders_and_stocks/view/distributor_current_stock_view";
import { DistributorOrderStockHistory } from "@/features/distributor/orders_and_stocks/view/distributor_order_stock_history";
import {
  DISTRIBUTOR_TABS,
  DistributorBottomNavBar,
  dsTabPanelId,
} from "@/features/distributor/widgets/distributor_bottom_nav_bar";
import "@/core/theme/screen_scale.css";

function _DashboardAppBar() {
  return <CustomAppBar showProfileHeader showBackButton={false} subtitle="Welcome back" />;
}

/** The tabs' screens, made once: the same elements on every render, so switching redraws none. */
function tabScreens(): Record<number, ReactNode> {
  return {
    [DsTabs.home]: <_DistributorDashboardTab />,
    [DsTabs.stock]: <DistributorCurrentStockView isDashboardTab />,
    [DsTabs.orders]: <DistributorOrderStockHistory isDashboardTab />,
    [DsTabs.retailerHub]: <DistributorRetailerHubView isDashboardTab />,
  };
}

export function DistributorDashboardOptionView() {
  return usePaintedFrames(1) > 0 ? <DistributorHome /> : null;
}

function DistributorHome() {
  const [screens] = useState(tabScreens);
  return (
    <TabHome
      appBar={<_DashboardAppBar />}
      tabs={DISTRIBUTOR_TABS}
      holder={dsBottomNavProvider}
      screens={screens}
      panelId={dsTabPanelId}
      bar={<DistributorBottomNavBar />}
    />
  );
}
