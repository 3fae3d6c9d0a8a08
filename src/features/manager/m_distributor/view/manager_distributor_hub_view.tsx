/**
 * ManagerDistributorHubView: the manager's menu for distributors, the home's third tab and the
 * route "/distributor-hub". Four cards lead to the directory, the orders (no status), the
 * insights and the returns; it loads nothing, and a double tap opens one page.
 */
import { analyticsOutline, businessOutline, busOutline, clipboardOutline } from "ionicons/icons";
import { durationsProvider } from "@/core/constants/durations";
import type { RouteDef } from "@/core/router/route_def";
import { useAppNavigator } from "@/core/router/router_view";
import { useWatch } from "@/core/state";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { _HubCard, HubFrame, HubHeading } from "@/features/manager/widgets/hub_card";
import { M } from "@/features/manager/widgets/manager_colours";
import { useOpenOnce } from "@/features/manager/widgets/open_once";

interface Card {
  title: string;
  subtitle: string;
  icon: string;
  accent: string;
  route: RouteDef<never, unknown>;
}

const CARDS: readonly Card[] = [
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
  const navigator = useAppNavigator();
  const open = useOpenOnce();
  const d = useWatch(durationsProvider);
  return (
    <HubFrame isTab={isTab} title="Distributor Hub">
      <HubHeading
        title="Distributor Management"
        line="Manage your distributor network and monitor supply chain orders."
      />
      {CARDS.map(({ route, ...card }, i) => (
        <_HubCard
          key={card.title}
          {...card}
          entrance={d.managerHubCardEntrance}
          delay={d.managerHubFirstCardDelay + i * d.managerDistributorHubCardStep}
          onTap={() => open(() => navigator.push(route as RouteDef<undefined, unknown>, undefined))}
        />
      ))}
    </HubFrame>
  );
}
