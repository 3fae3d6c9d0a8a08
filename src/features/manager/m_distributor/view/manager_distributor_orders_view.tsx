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
import { IonContent, type RefresherEventDetail } from "@ionic/react";
import { alertCircleOutline, basketOutline } from "ionicons/icons";
import { type CSSProperties, memo, type ReactNode, useCallback, useEffect, useMemo, useRef } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { useIonScroller, VirtualCardList } from "@/common/widgets/layout/virtual_card_list";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { AppOrder, effectiveInvoiceUrl } from "@/core/models/app_order";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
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
import { KeptSearchField } from "@/features/manager/widgets/kept_search_field";
import { useOpenOnce } from "@/features/manager/widgets/open_once";
import "@/core/theme/screen_scale.css";
import "./manager_distributor_views.css";

export const STATUS_CHIPS: readonly (string | null)[] = [
  null,
  "pending",
  "processing",
  "accepted",
  "delivered",
  "cancelled",
  "rejected",
];

export const chipLabel = (key: string | null): string =>
  key === null ? "All" : `${(key[0] as string).toUpperCase()}${key.slice(1)}`;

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
const STAGGERED_CARDS = 10;
const nothing = () => {};
const NO_ACTIONS: OrderCardActions = { open: nothing, openInvoice: nothing, approve: nothing };
const keyOf = (o: AppOrder) => o.id;

const _StatusFilterBar = memo(function StatusFilterBar() {
  const chosen = useWatch(managerDistributorOrderFilterProvider);
  const filter = useNotifier(managerDistributorOrderFilterProvider);
  return (
    <fieldset className="mdist-chips" aria-label="Order status">
      {STATUS_CHIPS.map((key) => (
        <button
          key={key ?? "all"}
          type="button"
          className="mdist-chip"
          aria-pressed={chosen === key}
          onClick={() => {
            if (chosen !== key) filter.set(key);
          }}
        >
          {chipLabel(key)}
        </button>
      ))}
    </fieldset>
  );
});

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

/** The route's status, set after the first frame of each opening and of each change. */
function useRouteStatus(status: string | null) {
  const filter = useNotifier(managerDistributorOrderFilterProvider);
  const pageOpen = usePageOpen();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (pageOpen()) filter.set(status);
    });
    return () => cancelAnimationFrame(frame);
  }, [status, filter, pageOpen]);
}

export function ManagerDistributorOrdersView({ status }: { status: string | null }) {
  useRouteStatus(status);
  const orders = useWatch(managerDistributorOrdersProvider);
  const notifier = useNotifier(managerDistributorOrdersProvider);
  const durations = useWatch(durationsProvider);
  const launcher = useWatch(invoiceLauncherProvider);
  const context = useLaunchContext();
  const navigator = useAppNavigator();
  const scope = useOverlayScope();
  const open = useOpenOnce();
  const [content, scroller] = useIonScroller();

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

  const stagger = durations.managerDistributorCardStagger;
  const list = orders.kind === "data" && !orders.isLoading ? (orders.value ?? []) : null;
  const listed = list !== null && list.length > 0;
  const entered = useRef(false);
  useEffect(() => {
    entered.current = listed;
  }, [listed]);
  const render = useCallback(
    (order: AppOrder, index: number) => {
      const card = <_OrderCard order={order} actions={actions} />;
      if (entered.current || index >= STAGGERED_CARDS) return card;
      return (
        <div className="mdist-entrance-up" style={{ animationDelay: `${index * stagger}ms` } as CSSProperties}>
          {card}
        </div>
      );
    },
    [actions, stagger],
  );
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void notifier.refresh().then(() => event.detail.complete());
  };

  let body: ReactNode;
  if (orders.kind === "error" && !orders.isLoading)
    body = (
      <div className="mdist-failure" role="alert">
        <LightIcon icon={alertCircleOutline} className="mdist-failure-icon" />
        <p>Failed to load orders</p>
        <button type="button" className="mdist-text-button" onClick={() => void notifier.refresh()}>
          Retry
        </button>
      </div>
    );
  else if (list === null) body = <Placeholders />;
  else if (list.length === 0)
    body = (
      <div className="mdist-failure">
        <LightIcon icon={basketOutline} className="mdist-metric-icon" />
        <p>No distributor orders found</p>
      </div>
    );
  else
    body = scroller && (
      <VirtualCardList
        items={list}
        scroller={scroller}
        keyOf={keyOf}
        render={render}
        estimatedHeight={210}
        gap={12}
        paddingTop={4}
        paddingBottom={24}
        label="Distributor orders"
      />
    );

  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Distributor Orders" showBackButton />
      <IonContent
        ref={content}
        className="mdist-content"
        style={{ "--section-entrance": `${durations.listEntrance}ms` } as CSSProperties}
      >
        {listed && (
          <IonRefresher slot="fixed" onIonRefresh={onPull}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="mdist-search">
          <KeptSearchField text={managerDistributorOrderSearchProvider} hint="Search by Order ID, Distributor..." />
        </div>
        <_StatusFilterBar />
        {body}
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
