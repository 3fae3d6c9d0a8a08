/**
 * ManagerDistributorOrdersView: the distributors' buy-stock orders with a search over code and
 * distributor, the status chips and one card per order. The route's status is set after the first
 * frame of each opening (and of each change), so every visit starts from it. Placeholders through
 * every load, "Failed to load orders" with "Retry", "No distributor orders found" (without a
 * pull), or the cards with pull to refresh.
 *
 * The search text is kept with the list, and the field shows it, so what narrows the list is
 * always in view.
 */
import { basketOutline } from "ionicons/icons";
import { useCallback, useMemo, useRef } from "react";
import { cardListState } from "@/common/widgets/layout/card_list_screen";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { AppOrder, effectiveInvoiceUrl } from "@/core/models/app_order";
import { useAppNavigator } from "@/core/router/router_view";
import { invoiceLauncherProvider, useLaunchContext } from "@/core/services/invoice_launcher";
import { useNotifier, useOverlayScope, useWatch } from "@/core/state";
import {
  managerDistributorOrderFilterProvider,
  managerDistributorOrderSearchProvider,
  managerDistributorOrdersProvider,
} from "@/features/manager/m_distributor/provider/manager_distributor_orders_provider";
import { showApproveOrderDialog } from "@/features/manager/m_distributor/widgets/approve_order_dialog";
import { _OrderCard, type OrderCardActions } from "@/features/manager/m_distributor/widgets/distributor_order_card";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { useOpenOnce } from "@/features/manager/widgets/open_once";
import { ListFailure, ManagerOrderList, useRouteStatus } from "@/features/manager/widgets/order_list_screen";

export const STATUS_CHIPS: readonly (string | null)[] = [
  null,
  "pending",
  "processing",
  "accepted",
  "delivered",
  "cancelled",
  "rejected",
];

const PLACEHOLDERS = 5;
const sample = () =>
  AppOrder.fromJson({
    id: 0,
    order_code: "DO-123456",
    status: "pending",
    total_amount: 1500,
    total_items: 2,
    total_quantity: 50,
    placed_at: new Date().toISOString(),
  });
const nothing = () => {};
const NO_ACTIONS: OrderCardActions = { open: nothing, openInvoice: nothing, approve: nothing };

function Placeholders() {
  const order = useMemo(sample, []);
  return (
    <Skeleton active label="Loading orders">
      <div className="mdist-cards">
        {Array.from({ length: PLACEHOLDERS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike and never move.
          <_OrderCard key={i} order={order} actions={NO_ACTIONS} />
        ))}
      </div>
    </Skeleton>
  );
}

export function ManagerDistributorOrdersView({ status }: { status: string | null }) {
  useRouteStatus(status, managerDistributorOrderFilterProvider);
  const orders = useWatch(managerDistributorOrdersProvider);
  const notifier = useNotifier(managerDistributorOrdersProvider);
  const durations = useWatch(durationsProvider);
  const launcher = useWatch(invoiceLauncherProvider);
  const context = useLaunchContext();
  const navigator = useAppNavigator();
  const scope = useOverlayScope();
  const open = useOpenOnce();

  const live = useRef({ open, launcher, context, durations });
  live.current = { open, launcher, context, durations };
  const actions = useMemo<OrderCardActions>(
    () => ({
      open: (order) => live.current.open(() => navigator.push(ManagerRoutes.distributorOrderDetails, order)),
      openInvoice: (order) =>
        void live.current.launcher.launchInvoiceUrl(live.current.context, effectiveInvoiceUrl(order), order.orderCode),
      approve: (order) => live.current.open(() => showApproveOrderDialog(scope, order, live.current.durations)),
    }),
    [navigator, scope],
  );
  const render = useCallback((order: AppOrder) => <_OrderCard order={order} actions={actions} />, [actions]);

  return (
    <ManagerOrderList
      title="Distributor Orders"
      search={managerDistributorOrderSearchProvider}
      hint="Search by Order ID, Distributor..."
      chips={STATUS_CHIPS}
      filter={managerDistributorOrderFilterProvider}
      // Every reload and refresh shows the placeholders, over a kept list or a kept error alike.
      orders={orders.isLoading ? LOADING : cardListState(orders)}
      onRefresh={() => notifier.refresh()}
      placeholders={<Placeholders />}
      error={() => <ListFailure text="Failed to load orders" onRetry={() => void notifier.refresh()} />}
      empty={
        <div className="mdist-failure">
          <LightIcon icon={basketOutline} className="mdist-metric-icon" />
          <p>No distributor orders found</p>
        </div>
      }
      render={render}
      estimatedHeight={210}
      label="Distributor orders"
    />
  );
}

const LOADING = { kind: "loading" } as const;
