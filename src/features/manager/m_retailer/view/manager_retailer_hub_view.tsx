/**
 * ManagerRetailerHubView: the manager's menu for retailers, the home's fourth tab and the route
 * "/retailer-hub". Seven cards lead to the directory, the orders (no status), the returns, the
 * pending registrations, the loyalty board and redemptions, and the delivery routes; it loads
 * nothing, and a double tap opens one page.
 */
import {
  basketOutline,
  clipboardOutline,
  giftOutline,
  gitBranchOutline,
  personAddOutline,
  starOutline,
  storefrontOutline,
} from "ionicons/icons";
import { durationsProvider } from "@/core/constants/durations";
import { useWatch } from "@/core/state";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { HubCards, type HubEntry, HubFrame, HubHeading } from "@/features/manager/widgets/hub_card";
import { M } from "@/features/manager/widgets/manager_colours";

const CARDS: readonly HubEntry[] = [
  {
    title: "Retailer List",
    subtitle: "Browse, manage and approve retailers",
    icon: storefrontOutline,
    accent: M.teal,
    route: ManagerRoutes.retailerList,
  },
  {
    title: "Retailer Orders",
    subtitle: "Track and manage all retail orders",
    icon: basketOutline,
    accent: M.blue,
    route: ManagerRoutes.retailerOrders,
  },
  {
    title: "Order Return",
    subtitle: "View and approve retailer returns",
    icon: clipboardOutline,
    accent: M.red,
    route: ManagerRoutes.retailerReturns,
  },
  {
    title: "Pending Retailers",
    subtitle: "Review and approve new retailer registrations",
    icon: personAddOutline,
    accent: M.amber,
    route: ManagerRoutes.inactiveRetailers,
  },
  {
    title: "Loyalty Points",
    subtitle: "Track and view retailer loyalty points & balances",
    icon: starOutline,
    accent: M.purple,
    route: ManagerRoutes.retailerLoyaltyPoints,
  },
  {
    title: "Redemptions",
    subtitle: "Track and manage retailer loyalty gift redemptions",
    icon: giftOutline,
    accent: M.indigo,
    route: ManagerRoutes.retailerLoyaltyRedemptions,
  },
  {
    title: "Routes",
    subtitle: "Manage delivery routes and retailer assignments",
    icon: gitBranchOutline,
    accent: M.deepTeal,
    route: ManagerRoutes.deliveryRoutes,
  },
];

export function ManagerRetailerHubView({ isTab }: { isTab: boolean }) {
  const d = useWatch(durationsProvider);
  // The first card, the second, then a shorter step for the rest.
  const delay = (i: number) =>
    i === 0 ? d.managerHubFirstCardDelay : d.managerRetailerHubSecondCardDelay + (i - 1) * d.managerRetailerHubCardStep;
  return (
    <HubFrame isTab={isTab} title="Retailer Hub">
      <HubHeading title="Retailer Management" line="Manage your retail network and orders efficiently." />
      <HubCards cards={CARDS} delay={delay} />
    </HubFrame>
  );
}
