/**
 * RetailerBottomNavBar: the retailer home's four tabs. Each item is a fifth of the screen wide, so
 * the row keeps space around its items; the selected one shows the teal bar growing over its top,
 * its filled icon and a bolder label. A tap anywhere in an item's box sets the tab index, and
 * nothing else: the home shows the chosen tab at once.
 */
import { IonIcon } from "@ionic/react";
import { cart, cartOutline, cube, cubeOutline, home, homeOutline, scan, scanOutline } from "ionicons/icons";
import type { CSSProperties } from "react";
import { durationsProvider } from "@/core/constants/durations";
import { useNotifier, useWatch } from "@/core/state";
import {
  RetailerTabs,
  retailerBottomNavProvider,
} from "@/features/retailer/dashboard/provider/retailer_bottom_nav_provider";
import "@/core/theme/screen_scale.css";
import "./retailer_bottom_nav_bar.css";

export interface RetailerTab {
  readonly index: number;
  readonly label: string;
  readonly selectedIcon: string;
  readonly icon: string;
}

export const RETAILER_TABS: readonly RetailerTab[] = [
  { index: RetailerTabs.home, label: "Home", selectedIcon: home, icon: homeOutline },
  { index: RetailerTabs.order, label: "Order", selectedIcon: cart, icon: cartOutline },
  { index: RetailerTabs.myOrders, label: "My Orders", selectedIcon: cube, icon: cubeOutline },
  { index: RetailerTabs.rxUpload, label: "Rx Upload", selectedIcon: scan, icon: scanOutline },
];

/** The id of a tab's panel, which its item controls. */
export const tabPanelId = (index: number) => `retailer-tab-panel-${index}`;

function _NavItem({ tab, selected, onTap }: { tab: RetailerTab; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-controls={tabPanelId(tab.index)}
      className={selected ? "retailer-nav-item retailer-nav-item-selected" : "retailer-nav-item"}
      onClick={onTap}
    >
      <span className="retailer-nav-indicator" aria-hidden="true" />
      <IonIcon icon={selected ? tab.selectedIcon : tab.icon} aria-hidden="true" />
      <span className="retailer-nav-label">{tab.label}</span>
    </button>
  );
}

export function RetailerBottomNavBar() {
  const selected = useWatch(retailerBottomNavProvider);
  const tabs = useNotifier(retailerBottomNavProvider);
  const durations = useWatch(durationsProvider);
  const style = { "--retailer-nav-indicator-ms": `${durations.retailerNavIndicator}ms` } as CSSProperties;
  return (
    <div className="retailer-nav" style={style} role="tablist" aria-label="Retailer home">
      {RETAILER_TABS.map((tab) => (
        <_NavItem
          key={tab.index}
          tab={tab}
          selected={tab.index === selected}
          onTap={() => {
            tabs.state = tab.index;
          }}
        />
      ))}
    </div>
  );
}
