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
import { type ReactNode, useEffect, useState } from "react";
import { usePaintedFrames } from "@/common/hooks/deferred_build";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { notificationServiceProvider } from "@/core/services/notification_service";
import { useNotifier, useWatch } from "@/core/state";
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
import "./retailer_dashboard_option_view.css";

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

/**
 * Which tabs are built: the shown one from the first frame, the hidden ones one after another in
 * the frames that follow, and from then on each stays built. A tab chosen before its turn is
 * built at once.
 */
function useBuiltTabs(selected: number): (index: number) => boolean {
  const [later] = useState(() => RETAILER_TABS.map((t) => t.index).filter((i) => i !== selected));
  // The statistics' answers are drawn first when they land meanwhile.
  const painted = usePaintedFrames(later.length, { yielding: true });
  const [chosen, setChosen] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!chosen.has(selected)) setChosen(new Set(chosen).add(selected));
  return (index) =>
    chosen.has(index) || index === selected || (later.includes(index) && later.indexOf(index) < painted);
}

export function RetailerDashboardOptionView() {
  // Asked for in the page's first frame: its fetch goes out before the home's animations run.
  useNotifier(retailerDashboardAutoRefreshProvider);
  return usePaintedFrames(1) > 0 ? <RetailerHome /> : null;
}

function RetailerHome() {
  const selected = useWatch(retailerBottomNavProvider);
  const push = useWatch(notificationServiceProvider);
  const [screens] = useState(tabScreens);
  const built = useBuiltTabs(selected);
  // After every drawn frame of the home; only the run's first call can ask.
  useEffect(() => {
    void push.requestPermissionOnDashboardOnce();
  });
  return (
    <GradientScaffoldWrapper>
      <_DashboardAppBar />
      <div className="retailer-home-tabs">
        {RETAILER_TABS.map((tab) => {
          const shown = tab.index === selected;
          return (
            <section
              key={tab.index}
              id={tabPanelId(tab.index)}
              role="tabpanel"
              aria-label={tab.label}
              className={shown ? "retailer-home-tab" : "retailer-home-tab retailer-home-tab-hidden"}
              inert={!shown}
            >
              {built(tab.index) ? screens[tab.index] : null}
            </section>
          );
        })}
      </div>
      <RetailerBottomNavBar />
    </GradientScaffoldWrapper>
  );
}
