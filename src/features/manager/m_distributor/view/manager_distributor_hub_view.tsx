/**
 * ManagerDistributorHubView: the manager's menu for distributors, the home's third tab and the
 * route "/distributor-hub". Four cards lead to the directory, the orders (no status), the
 * insights and the returns; it loads nothing, and a double tap opens one page.
 */
import { analyticsOutline, businessOutline, busOutline, clipboardOutline } from "ionicons/icons";
import { durationsProvider } from "@/core/constants/durations";
import { useWatch } from "@/core/state";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { HubCards, type HubEntry, HubFrame, HubHeading } from "@/features/manager/widgets/hub_card";
import { M } from "@/features/manager/widgets/manager_colours";

const CARDS: readonly HubEntry[] = [
  {
    title: "Distributor List",
    subtitle: "Browse and manage all registered distributors",
    icon: businessOutline,
    accent: M.teal,
    route: ManagerRoutes.distributorList,
  },
  {
    title: "Distributor Orders",
    subtitle: "Track and manage all distributor supply orders",
    icon: busOutline,
    accent: M.blue,
    route: ManagerRoutes.distributorOrders,
  },
  {
    title: "Distributor Insights",
    subtitle: "Analyze performance metrics and order trends",
    icon: analyticsOutline,
    accent: M.purple,
    route: ManagerRoutes.distributorInsights,
  },
  {
    title: "Distributor Returns",
    subtitle: "Approve or reject distributor return requests",
    icon: clipboardOutline,
    accent: M.red,
    route: ManagerRoutes.distributorReturns,
  },
];

export function ManagerDistributorHubView({ isTab }: { isTab: boolean }) {
  const d = useWatch(durationsProvider);
  return (
    <HubFrame isTab={isTab} title="Distributor Hub">
      <HubHeading
        title="Distributor Management"
        line="Manage your distributor network and monitor supply chain orders."
      />
      <HubCards cards={CARDS} delay={(i) => d.managerHubFirstCardDelay + i * d.managerDistributorHubCardStep} />
    </HubFrame>
  );
}
