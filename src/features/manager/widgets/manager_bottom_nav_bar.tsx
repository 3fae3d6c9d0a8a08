/**
 * ManagerBottomNavBar: the manager home's four tabs on the shared tab bar, 65 units high above
 * the bottom inset. Each item (`_NavItem`) is a quarter of the screen wide; the selected one
 * shows the accent indicator over its top (growing or shrinking in 200 ms), its filled icon and a
 * bolder label, the others their outlined icon in grey.
 */
import {
  businessOutline,
  business as businessSharp,
  home,
  homeOutline,
  idCard,
  idCardOutline,
  storefront,
  storefrontOutline,
} from "ionicons/icons";
import { type ShellTab, TabBar, type TabBarLook } from "@/common/widgets/layout/tab_shell";
import { durationsProvider } from "@/core/constants/durations";
import { useWatch } from "@/core/state";
import {
  ManagerTabs,
  managerBottomNavProvider,
} from "@/features/manager/dashboard/provider/manager_bottom_nav_provider";
import { MANAGER_ACCENT, MANAGER_GREY } from "./manager_colours";
import "./manager_bottom_nav_bar.css";

export const MANAGER_TABS: readonly ShellTab[] = [
  { index: ManagerTabs.home, label: "Home", selectedIcon: home, icon: homeOutline },
  { index: ManagerTabs.fieldStaff, label: "Field Staff", selectedIcon: idCard, icon: idCardOutline },
  { index: ManagerTabs.distributor, label: "Distributor", selectedIcon: businessSharp, icon: businessOutline },
  { index: ManagerTabs.retailer, label: "Retailer", selectedIcon: storefront, icon: storefrontOutline },
];

/** The id of a tab's panel, which its item controls. */
export const managerTabPanelId = (index: number) => `manager-tab-panel-${index}`;

const look = (indicatorMs: number): TabBarLook => ({
  itemWidth: "25%",
  indicatorWidth: "calc(40 * var(--unit-w))",
  indicatorHeight: "calc(3 * var(--unit-h))",
  indicatorRadius: "calc(3 * var(--unit-r))",
  indicatorGap: 8,
  labelGap: 4,
  bottomPadding: 6,
  selectedColour: MANAGER_ACCENT,
  colour: MANAGER_GREY,
  indicatorColour: "transparent",
  labelSize: 11,
  labelWeight: 500,
  selectedLabelWeight: 700,
  indicatorMs,
});

export function ManagerBottomNavBar() {
  const durations = useWatch(durationsProvider);
  return (
    <TabBar
      tabs={MANAGER_TABS}
      holder={managerBottomNavProvider}
      look={look(durations.managerNavIndicator)}
      label="Manager home"
      panelId={managerTabPanelId}
      className="manager-nav"
    />
  );
}
