/**
 * DistributorBottomNavBar: the distributor home's four tabs on the shared tab bar. Each item
 * (`_NavItem`) is a quarter of the screen wide; the selected one shows the 48-unit teal indicator
 * over its top, its filled icon and a bolder label. A tap on the selected item changes nothing.
 */
import { cart, cartOutline, cube, cubeOutline, home, homeOutline, people, peopleOutline } from "ionicons/icons";
import { type ShellTab, TabBar, type TabBarLook } from "@/common/widgets/layout/tab_shell";
import { durationsProvider } from "@/core/constants/durations";
import { useWatch } from "@/core/state";
import { DsTabs, dsBottomNavProvider } from "@/features/distributor/dashboard/provider/ds_bottom_nav_provider";
import { DS, withAlpha } from "./distributor_colours";
import "./distributor_bottom_nav_bar.css";

export const DISTRIBUTOR_TABS: readonly ShellTab[] = [
  { index: DsTabs.home, label: "Home", selectedIcon: home, icon: homeOutline },
  { index: DsTabs.stock, label: "Stock", selectedIcon: cube, icon: cubeOutline },
  { index: DsTabs.orders, label: "Orders", selectedIcon: cart, icon: cartOutline },
  { index: DsTabs.retailerHub, label: "Retailer Hub", selectedIcon: people, icon: peopleOutline },
];

/** The id of a tab's panel, which its item controls. */
export const dsTabPanelId = (index: number) => `distributor-tab-panel-${index}`;

const look = (indicatorMs: number): TabBarLook => ({
  itemWidth: "25%",
  indicatorWidth: "calc(48 * var(--unit-w))",
  indicatorHeight: "calc(2 * var(--unit-h))",
  indicatorRadius: "calc(2 * var(--unit-r))",
  indicatorGap: 10,
  labelGap: 4,
  bottomPadding: 8,
  selectedColour: DS.teal,
  colour: withAlpha(DS.grey, 0.6),
  indicatorColour: "transparent",
  labelSize: 10,
  labelWeight: 500,
  selectedLabelWeight: 600,
  indicatorMs,
});

export function DistributorBottomNavBar() {
  const durations = useWatch(durationsProvider);
  return (
    <TabBar
      tabs={DISTRIBUTOR_TABS}
      holder={dsBottomNavProvider}
      look={look(durations.distributorNavIndicator)}
      label="Distributor home"
      panelId={dsTabPanelId}
      className="distributor-nav"
    />
  );
}
