/**
 * ManagerRetailerOrdersView: the retailers' orders with a search over code, retailer, field staff
 * and products, the status chips and one card per order. The route's status is set after the
 * first frame of each opening (and of each change), so every visit starts from it. Placeholders
 * while a chip or keystroke loads, the error view with its retry, "No orders found", or the cards
 * with pull to refresh (the old cards stay meanwhile).
 *
 * The search text is kept with the list, and the field shows it, so what narrows the list is
 * always in view.
 */
import { basketOutline } from "ionicons/icons";
import { useCallback, useMemo, useRef } from "react";
import { cardListState } from "@/common/widgets/layout/card_list_screen";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { AppOrder } from "@/core/models/app_order";
import { useAppNavigator } from "@/core/router/router_view";
import { useInvalidate, useRefresh, useWatch } from "@/core/state";
import {
  managerRetailerOrderFilterProvider,
  managerRetailerOrderListProvider,
  managerRetailerOrderSearchProvider,
} from "@/features/manager/m_retailer/provider/manager_retailer_order_list_provider";
import { _OrderCard } from "@/features/manager/m_retailer/widgets/retailer_order_card";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { useOpenOnce } from "@/features/manager/widgets/open_once";
import { ManagerOrderList, useRouteStatus } from "@/features/manager/widgets/order_list_screen";

export const RETAILER_ORDER_CHIPS: readonly (string | null)[] = [
  null,
  "pending",
  "processing",
  "accepted",
  "delivered",
  "cancelled",
  "rejected",
  "blocked",
];

const PLACEHOLDERS = 5;
const nothing = () => {};

function Placeholders({ now }: { now: Date }) {
  const order = useMemo(
    () =>
      AppOrder.fromJson({
        id: 0,
        order_code: "RO-123456",
        status: "pending",
        total_amount: 1500,
        placed_at: now.toISOString(),
        retailer_name: "Retailer Name Shop",
        field_staff_name: "Field Staff Name",
      }),
    [now],
  );
  return (
    <Skeleton active label="Loading orders">
      <div className="mdist-cards">
        {Array.from({ length: PLACEHOLDERS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike and never move.
          <_OrderCard key={i} order={order} onOpen={nothing} now={now} />
        ))}
      </div>
    </Skeleton>
  );
}

export function ManagerRetailerOrdersView({ status }: { status: string | null }) {
  useRouteStatus(status, managerRetailerOrderFilterProvider);
  const orders = useWatch(managerRetailerOrderListProvider);
  const invalidate = useInvalidate();
  const refresh = useRefresh();
  const navigator = useAppNavigator();
  const open = useOpenOnce();
  const now = useMemo(() => new Date(), []);

  const live = useRef(open);
  live.current = open;
  const onOpen = useCallback(
    (order: AppOrder) => live.current(() => navigator.push(ManagerRoutes.retailerOrderDetails, order)),
    [navigator],
  );
  const render = useCallback(
    (order: AppOrder) => <_OrderCard order={order} onOpen={onOpen} now={now} />,
    [onOpen, now],
  );

  return (
    <ManagerOrderList
      title="Retailer Orders"
      search={managerRetailerOrderSearchProvider}
      hint="Search by Order ID, Retailer..."
      chips={RETAILER_ORDER_CHIPS}
      filter={managerRetailerOrderFilterProvider}
      orders={cardListState(orders)}
      onRefresh={() => refresh(managerRetailerOrderListProvider)}
      onRetry={() => invalidate(managerRetailerOrderListProvider)}
      placeholders={<Placeholders now={now} />}
      empty={
        <div className="mro-empty">
          <LightIcon icon={basketOutline} className="mro-empty-icon" />
          <p>No orders found</p>
        </div>
      }
      render={render}
      estimatedHeight={230}
      label="Retailer orders"
    />
  );
}
