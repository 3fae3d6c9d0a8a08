/**
 * DistributorOrderStockHistory: the distributor's buy-stock orders, the home's "Orders" tab and
 * the route "/DistributorBuyStock": a search by order code that the back end answers, seven
 * status tabs (switched by the bar or by a sideways swipe) and the floating "Create Order".
 *
 * Only the chosen tab's list is mounted, its cards drawn by a virtualiser, so a thousand orders
 * cost what a screenful does. Every tab can be pulled: the pull drops the list, which is fetched
 * again while the cards stay, and ends at once.
 *
 * NOTE: coming back from "Create Order" fetches the list again, so a placed order shows at once.
 * A failed fetch shows empty tabs (the repository answers nothing); only a repository that
 * cannot be built shows the error. Only the back end's first page of orders is shown.
 */
import { IonContent } from "@ionic/react";
import { addOutline } from "ionicons/icons";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { afterNextPaint } from "@/common/hooks/after_paint";
import { useOneAtATime } from "@/common/hooks/one_at_a_time";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { IonFab } from "@/common/widgets/ionic/fab";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { AppOrder } from "@/core/models/app_order";
import { useAppNavigator } from "@/core/router/router_view";
import { getErrorMessage } from "@/core/services/error_message";
import { useInvalidate, useNotifier, useWatch } from "@/core/state";
import { BUY_STOCK_TABS, ordersOfTab } from "@/features/distributor/orders_and_stocks/provider/buy_stock_order_display";
import {
  distributorOrderSearchQueryProvider,
  distributorOrdersProvider,
} from "@/features/distributor/orders_and_stocks/provider/distributor_orders_provider";
import { DistributorOrderCard } from "@/features/distributor/orders_and_stocks/widgets/distributor_order_card";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import { TabOrderList } from "@/features/distributor/widgets/tab_order_list";
import { useTabSwipe } from "@/features/distributor/widgets/tab_swipe";
import "@/core/theme/screen_scale.css";
import "../../ds_retailer/view/ds_retailer_views.css";
import "./buy_stock_orders.css";

/** A card with its button row at 360 x 690; each card's own height replaces it once drawn. */
const ESTIMATED_CARD_PX = 160;
const CARD_GAP_PX = 12;

let placeholders: readonly AppOrder[] | undefined;
/** The loading cards, made once at the first loading: ids -1 to -5, each a pending "DO-XXXXXX". */
const placeholderOrders = () => {
  placeholders ??= [1, 2, 3, 4, 5].map((n) =>
    AppOrder.fromJson({ id: -n, order_code: "DO-XXXXXX", status: "pending", total_amount: 0.0, items: [] }),
  );
  return placeholders;
};

const nothing = () => {};

const _OrderList = memo(function _OrderList({ orders }: { orders: readonly AppOrder[] }) {
  const navigator = useAppNavigator();
  const invalidate = useInvalidate();
  const opening = useRef(false);
  // One details page at a time: a second tap before it closes opens nothing more.
  const open = useCallback(
    (order: AppOrder, heroTag: string) => {
      if (opening.current) return;
      opening.current = true;
      void navigator.push(DistributorRoute.buyStockDetails, { order, heroTag }).finally(() => {
        opening.current = false;
      });
    },
    [navigator],
  );
  const render = useCallback((order: AppOrder) => <DistributorOrderCard order={order} onOpen={open} />, [open]);
  return (
    <TabOrderList
      orders={orders}
      // The pull only drops the list: the cards stay while it is fetched again, and the pull ends at once.
      onRefresh={async () => invalidate(distributorOrdersProvider)}
      emptyTitle="No Orders Found"
      emptyMessage="No orders match this status."
      render={render}
      estimatedHeight={ESTIMATED_CARD_PX}
      gap={CARD_GAP_PX}
      paddingBottom={96}
      label="Buy-stock orders"
      className="bso-list"
    />
  );
});

function _Placeholders() {
  return (
    <IonContent className="ds-orders-page">
      <Skeleton active label="Loading orders">
        <div className="bso-list bso-placeholders">
          {placeholderOrders().map((order) => (
            <DistributorOrderCard key={order.id} order={order} onOpen={nothing} />
          ))}
        </div>
      </Skeleton>
    </IonContent>
  );
}

function TabOrders({ orders, tab }: { orders: readonly AppOrder[]; tab: number }) {
  const chosen = BUY_STOCK_TABS[tab] ?? (BUY_STOCK_TABS[0] as (typeof BUY_STOCK_TABS)[number]);
  const shown = useMemo(() => ordersOfTab(orders, chosen), [orders, chosen]);
  return <_OrderList key={chosen.label} orders={shown} />;
}

function HistoryBody({ tab, onSwipe }: { tab: number; onSwipe: (tab: number) => void }) {
  const orders = useWatch(distributorOrdersProvider);
  const swipe = useTabSwipe(tab, BUY_STOCK_TABS.length, onSwipe);
  return orders.when({
    loading: () => <_Placeholders />,
    error: (error) => (
      <p className="bso-error" role="alert">
        Error loading orders: {getErrorMessage(error)}
      </p>
    ),
    data: (page) => (
      <div className="ds-orders-tabview" role="tabpanel" aria-label={BUY_STOCK_TABS[tab]?.label} {...swipe}>
        <TabOrders orders={page?.data ?? []} tab={tab} />
      </div>
    ),
  });
}

function StatusTabs({ tab, onTab }: { tab: number; onTab: (tab: number) => void }) {
  return (
    <div className="ds-orders-tabs" role="tablist" aria-label="Order status">
      {BUY_STOCK_TABS.map((t, index) => (
        <button
          key={t.label}
          type="button"
          role="tab"
          aria-selected={index === tab}
          className={index === tab ? "ds-orders-tab ds-orders-tab-selected" : "ds-orders-tab"}
          onClick={() => onTab(index)}
        >
          {t.label}
        </button>
      ))}
    </div>
  );
}

export function DistributorOrderStockHistory({ isDashboardTab }: { isDashboardTab: boolean }) {
  const search = useNotifier(distributorOrderSearchQueryProvider);
  const navigator = useAppNavigator();
  const [text, setText] = useState("");
  const [tab, setTab] = useState(0);
  const invalidate = useInvalidate();
  // Back from the request-stock screen, an order placed there is fetched in, not left to a pull.
  const createOrder = useOneAtATime(async () => {
    await navigator.push(DistributorRoute.requestStock);
    invalidate(distributorOrdersProvider);
  });
  // The text is shared with the other history: one left from there does not narrow this one.
  useEffect(() => afterNextPaint(() => search.set("")), [search]);

  const top = (
    <div className="ds-orders-top bso-top">
      <CustomSearchWidget
        hint="Search orders by code..."
        value={text}
        onChanged={(next) => {
          setText(next);
          search.set(next);
        }}
      />
      <StatusTabs tab={tab} onTab={setTab} />
    </div>
  );
  const fab = (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" className="bso-fab">
      <button type="button" className="bso-fab-button" data-hero-tag="history_create_order_fab" onClick={createOrder}>
        <LightIcon icon={addOutline} />
        Create Order
      </button>
    </IonFab>
  );
  const body = <HistoryBody tab={tab} onSwipe={setTab} />;

  if (isDashboardTab) {
    return (
      <div className="bso-screen">
        {top}
        {body}
        {fab}
      </div>
    );
  }
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Buy Stock" showBackButton bottom={top} />
      <div className="bso-screen">
        {body}
        {fab}
      </div>
    </GradientScaffoldWrapper>
  );
}
