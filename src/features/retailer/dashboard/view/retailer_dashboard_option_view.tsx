/**
 * RetailerDashboardOptionView: the retailer's home. One app bar in its dashboard form for every
 * tab, the four tabs, and the bottom bar that picks one through retailerBottomNavProvider.
 *
 * All four tabs are built with the home and stay built: a hidden tab keeps its state (the cart,
 * the order list's filter and scroll) and its holders stay watched, so the statistics keep
 * refreshing and the orders are fetched whichever tab is shown, also under a pushed page. A
 * change of tab only switches which panel is visible. The home is built in one go in the
 * task after the page's first frame, and the hidden tabs in the frames right after the first
 * one, which then shows the chosen tab sooner.
 *
 * NOTE: the system back is left to the platform: with the home alone on the stack it leaves the
 * app rather than returning to the Home tab.
 */
import { type ReactNode, useState } from "react";
import { usePaintedFrames } from "@/common/hooks/deferred_build";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { TabHome } from "@/common/widgets/layout/tab_shell";
import { useNotifier } from "@/core/state";
import {
  RetailerTabs,
  retailerBottomNavProvider,
} from "@/features/retailer/dashboard/provider/retailer_bottom_nav_provider";
import { retailerDashboardAutoRefreshProvider } from "@/features/retailer/dashboard/provider/retailer_dashboard_auto_refresh_provider";
import { RetailerDashboardTab } from "@/features/retailer/dashboard/widgets/retailer_dashboard_tab";
import { RetailerOrdersListView } from "@/features/retailer/orders/view/retailer_orders_list_view";
import { RetailerPlaceOrderView } from "@/features/retailer/orders/view/retailer_place_order_view";
import { RetailerPrescriptionUploadView } from "@/features/retailer/prescription/view/retailer_prescription_upload_view";
import { RETAILER_TABS, RetailerBottomNavBar, tabPanelId } from "@/features/retailer/widgets/retailer_bottom_nav_bar";

function _DashboardAppBar() {
  return <CustomAppBar showProfileHeader showBackButton={false} subtitle="Welcome back" />;
}

/** The tabs' screens, made once: the same elements on every render, so switching redraws none. */
function tabScreens(): Record<number, ReactNode> {
  return {
    [RetailerTabs.home]: <RetailerDashboardTab />,
    [RetailerTabs.order]: <RetailerPlaceOrderView isTab />,
    [RetailerTabs.myOrders]: <RetailerOrdersListView isTab />,
    [RetailerTabs.rxUpload]: <RetailerPrescriptionUploadView isTab />,
  };
}

export function RetailerDashboardOptionView() {
  // Asked for in the page's first frame: its fetch goes out before the home's animations run.
  useNotifier(retailerDashboardAutoRefreshProvider);
  return usePaintedFrames(1) > 0 ? <RetailerHome /> : null;
}

function RetailerHome() {
  const [screens] = useState(tabScreens);
  return (
    <TabHome
      appBar={<_DashboardAppBar />}
      tabs={RETAILER_TABS}
      holder={retailerBottomNavProvider}
      screens={screens}
      panelId={tabPanelId}
      bar={<RetailerBottomNavBar />}
    />
  );
}
