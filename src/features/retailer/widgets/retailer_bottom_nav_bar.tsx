/**
 * RetailerBottomNavBar: the retailer home's four tabs on the shared tab bar. Each item is a fifth
 * of the screen wide, so the row keeps space around its items; the selected one shows the teal
 * bar growing over its top, its filled icon and a bolder label. A tap anywhere in an item's box
 * sets the tab index, and nothing else: the home shows the chosen tab at once.
 */
import { cart, cartOutline, cube, cubeOutline, home, homeOutline, scan, scanOutline } from "ionicons/icons";
import { type ShellTab, TabBar, type TabBarLook } from "@/common/widgets/layout/tab_shell";
import { durationsProvider } from "@/core/constants/durations";
import { useWatch } from "@/core/state";
import {
  RetailerTabs,
  retailerBottomNavProvider,
} from "@/features/retailer/dashboard/provider/retailer_bottom_nav_provider";
import "./retailer_bottom_nav_bar.css";

export type RetailerTab = ShellTab;

export const RETAILER_TABS: readonly RetailerTab[] = [
  { index: RetailerTabs.home, label: "Home", selectedIcon: home, icon: homeOutline },
  { index: RetailerTabs.order, label: "Order", selectedIcon: cart, icon: cartOutline },
  { index: RetailerTabs.myOrders, label: "My Orders", selectedIcon: cube, icon: cubeOutline },
  { index: RetailerTabs.rxUpload, label: "Rx Upload", selectedIcon: scan, icon: scanOutline },
];

/** The id of a tab's panel, which its item controls. */
export const tabPanelId = (index: number) => `retailer-tab-panel-${index}`;

const TEAL = "#2ebfaf";

const look = (indicatorMs: number): TabBarLook => ({
  itemWidth: "20vw",
  indicatorWidth: "100%",
  indicatorHeight: "3px",
  indicatorRadius: "3px",
  indicatorGap: 5,
  labelGap: 3,
  bottomPadding: 8,
  selectedColour: TEAL,
  colour: "#757575",
  indicatorColour: TEAL,
  labelSize: 11,
  labelWeight: 500,
  selectedLabelWeight: 700,
  indicatorMs,
});

export function RetailerBottomNavBar() {
  const durations = useWatch(durationsProvider);
  return (
    <TabBar
      tabs={RETAILER_TABS}
      holder={retailerBottomNavProvider}
      look={look(durations.retailerNavIndicator)}
      label="Retailer home"
      panelId={tabPanelId}
      className="retailer-nav"
    />
  );
}
