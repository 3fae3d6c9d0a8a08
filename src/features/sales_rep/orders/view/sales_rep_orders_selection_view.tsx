/**
 * SalesRepOrdersSelectionView: the sales rep's orders hub ("/OrdersSelectionView"), four tiles
 * that push the order list, the returns, the retailer picker and the report. The hub and the
 * screens it opens stay below what they open, so back from any of them comes here.
 */
import { IonContent, IonIcon } from "@ionic/react";
import {
  analyticsOutline,
  bagAddOutline,
  cartOutline,
  chevronForward,
  cubeOutline,
  returnDownBack,
} from "ionicons/icons";
import type { CSSProperties } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { durationsProvider } from "@/core/constants/durations";
import type { RouteDef } from "@/core/router/route_def";
import { useAppNavigator } from "@/core/router/router_view";
import { useWatch } from "@/core/state";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import "@/core/theme/screen_scale.css";
import "./sales_rep_order_screens.css";

/**
 * What a tile shows and where it leads. The route type takes undefined as its argument, so a
 * screen that needs an argument to open cannot be listed here.
 */
interface Tile {
  title: string;
  subtitle: string;
  icon: string;
  accent: string;
  route: RouteDef<undefined, unknown>;
}

/**
 * The array's order is the order on screen and also the order in which the tiles enter. Titles
 * serve as React keys, so they must stay unique, and the browser test looks up each tile by its
 * exact title and subtitle.
 */
const TILES: readonly Tile[] = [
  {
    title: "Sales Orders",
    subtitle: "View and manage retailer orders",
    icon: cartOutline,
    accent: "#2EBFAF",
    route: SalesRepRoute.orderList,
  },
  {
    title: "Return Orders",
    subtitle: "Track and process product returns",
    icon: returnDownBack,
    accent: "#FFB74D",
    route: SalesRepRoute.returnList,
  },
  {
    title: "Place Retailer Order",
    subtitle: "Place order on behalf of a retailer",
    icon: bagAddOutline,
    accent: "#1BCD74",
    route: SalesRepRoute.selectRetailerForOrder,
  },
  {
    title: "Sales Orders Report",
    subtitle: "Generate and download sales order reports",
    icon: analyticsOutline,
    accent: "#5C6BC0",
    route: SalesRepRoute.report,
  },
];

/** One entrance: its length and its start after the screen's. */
const entrance = (length: number, delay: number) =>
  ({ "--hub-entrance": `${length}ms`, "--hub-delay": `${delay}ms` }) as CSSProperties;

/**
 * Knows nothing of routes: the parent strips the route off and passes onTap instead, together with
 * the entrance timing as a style.
 */
function SelectionCard({
  title,
  subtitle,
  icon,
  accent,
  onTap,
  style,
}: Omit<Tile, "route"> & { onTap: () => void; style: CSSProperties }) {
  // The accent is added to the entrance variables rather than replacing them, so the spread must
  // stay. The cast is needed because CSSProperties does not know custom properties. Both icons are
  // hidden from assistive technology, which leaves title and subtitle as the button's name.
  return (
    <button
      type="button"
      className="orders-hub-tile"
      style={{ ...style, "--tile-accent": accent } as CSSProperties}
      onClick={onTap}
    >
      <span className="orders-hub-tile-icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="orders-hub-tile-texts">
        <span className="orders-hub-tile-title">{title}</span>
        <span className="orders-hub-tile-subtitle">{subtitle}</span>
      </span>
      <IonIcon icon={chevronForward} className="orders-hub-tile-chevron" aria-hidden="true" />
    </button>
  );
}

/**
 * Staggers the entrance from top to bottom: the header starts at 0, the heading after one step,
 * and tile i after i + 2 steps. With a step of 50 ms, the heading starts at 50 and the four tiles
 * at 100, 150, 200 and 250, all running for the same length.
 */
export function SalesRepOrdersSelectionView() {
  const navigator = useAppNavigator();
  // Both values are plain numbers of milliseconds, as entrance appends the unit. They are watched
  // through the provider, so a changed duration redraws the hub with the new timing.
  const { ordersHubEntrance: length, ordersHubStep: step } = useWatch(durationsProvider);
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Orders & Returns" showBackButton />
      <IonContent className="orders-hub-content">
        <section className="orders-hub-header orders-hub-rise" style={entrance(length, 0)} aria-label="Manage Orders">
          <IonIcon icon={cubeOutline} className="orders-hub-header-mark" aria-hidden="true" />
          <h2 className="orders-hub-header-title">Manage Orders</h2>
          <p className="orders-hub-header-text">
            Track, process and manage all retailer orders and returns in one place.
          </p>
        </section>
        <h3 className="orders-hub-heading orders-hub-fade" style={entrance(length, step)}>
          Quick Actions
        </h3>
        <div className="orders-hub-tiles">
          {TILES.map(({ route, ...tile }, i) => (
            <SelectionCard
              key={tile.title}
              {...tile}
              style={entrance(length, step * (i + 2))}
              onTap={() => void navigator.push(route)}
            />
          ))}
        </div>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
