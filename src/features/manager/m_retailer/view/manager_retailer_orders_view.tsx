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
import { IonContent, type RefresherEventDetail } from "@ionic/react";
import { basketOutline } from "ionicons/icons";
import { type CSSProperties, memo, type ReactNode, useCallback, useEffect, useMemo, useRef } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { useIonScroller, VirtualCardList } from "@/common/widgets/layout/virtual_card_list";
import { AppErrorWidget } from "@/common/widgets/states/app_error_widget";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { AppOrder } from "@/core/models/app_order";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { useInvalidate, useNotifier, useRefresh, useWatch } from "@/core/state";
import {
  managerRetailerOrderFilterProvider,
  managerRetailerOrderListProvider,
  managerRetailerOrderSearchProvider,
} from "@/features/manager/m_retailer/provider/manager_retailer_order_list_provider";
import { capitalised } from "@/features/manager/m_retailer/provider/retailer_order_display";
import { _OrderCard } from "@/features/manager/m_retailer/widgets/retailer_order_card";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { KeptSearchField } from "@/features/manager/widgets/kept_search_field";
import { useOpenOnce } from "@/features/manager/widgets/open_once";
import "@/core/theme/screen_scale.css";
import "@/features/manager/m_distributor/view/manager_distributor_views.css";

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
const STAGGERED_CARDS = 10;
const nothing = () => {};
const keyOf = (o: AppOrder) => o.id;

const _StatusFilterBar = memo(function StatusFilterBar() {
  const chosen = useWatch(managerRetailerOrderFilterProvider);
  const filter = useNotifier(managerRetailerOrderFilterProvider);
  return (
    <fieldset className="mdist-chips" aria-label="Order status">
      {RETAILER_ORDER_CHIPS.map((key) => (
        <button
          key={key ?? "all"}
          type="button"
          className="mdist-chip"
          aria-pressed={chosen === key}
          onClick={() => {
            if (chosen !== key) filter.set(key);
          }}
        >
          {key === null ? "All" : capitalised(key)}
        </button>
      ))}
    </fieldset>
  );
});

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

/** The route's status, set after the first frame of each opening and of each change. */
function useRouteStatus(status: string | null) {
  const filter = useNotifier(managerRetailerOrderFilterProvider);
  const pageOpen = usePageOpen();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (pageOpen()) filter.set(status);
    });
    return () => cancelAnimationFrame(frame);
  }, [status, filter, pageOpen]);
}

export function ManagerRetailerOrdersView({ status }: { status: string | null }) {
  useRouteStatus(status);
  const orders = useWatch(managerRetailerOrderListProvider);
  const durations = useWatch(durationsProvider);
  const invalidate = useInvalidate();
  const refresh = useRefresh();
  const navigator = useAppNavigator();
  const open = useOpenOnce();
  const [content, scroller] = useIonScroller();
  const now = useMemo(() => new Date(), []);

  const live = useRef(open);
  live.current = open;
  const onOpen = useCallback(
    (order: AppOrder) => live.current(() => navigator.push(ManagerRoutes.retailerOrderDetails, order)),
    [navigator],
  );

  const stagger = durations.managerDistributorCardStagger;
  const list = orders.kind === "data" ? (orders.value ?? []) : null;
  const listed = list !== null && list.length > 0;
  const entered = useRef(false);
  useEffect(() => {
    entered.current = listed;
  }, [listed]);
  const render = useCallback(
    (order: AppOrder, index: number) => {
      const card = <_OrderCard order={order} onOpen={onOpen} now={now} />;
      if (entered.current || index >= STAGGERED_CARDS) return card;
      return (
        <div className="mdist-entrance-up" style={{ animationDelay: `${index * stagger}ms` } as CSSProperties}>
          {card}
        </div>
      );
    },
    [onOpen, stagger, now],
  );
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void refresh(managerRetailerOrderListProvider).then(() => event.detail.complete());
  };

  let body: ReactNode;
  if (orders.kind === "error")
    body = (
      <AppErrorWidget
        error={orders.error}
        displayMode="full"
        onRetry={() => invalidate(managerRetailerOrderListProvider)}
      />
    );
  else if (list === null) body = <Placeholders now={now} />;
  else if (list.length === 0)
    body = (
      <div className="mro-empty">
        <LightIcon icon={basketOutline} className="mro-empty-icon" />
        <p>No orders found</p>
      </div>
    );
  else
    body = scroller && (
      <VirtualCardList
        items={list}
        scroller={scroller}
        keyOf={keyOf}
        render={render}
        estimatedHeight={230}
        gap={12}
        paddingTop={4}
        paddingBottom={24}
        label="Retailer orders"
      />
    );

  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Retailer Orders" showBackButton />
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
          <KeptSearchField text={managerRetailerOrderSearchProvider} hint="Search by Order ID, Retailer..." />
        </div>
        <_StatusFilterBar />
        {body}
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
