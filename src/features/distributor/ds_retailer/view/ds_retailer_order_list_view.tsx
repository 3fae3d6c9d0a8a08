/**
 * DsRetailerOrderListView: the orders of the chosen retailer, or of every retailer, under six
 * status tabs (switched by the tab bar or by a sideways swipe), with one search over the fetched
 * list that sends no request. Placeholder cards while a fetch runs, the error with its retry, an
 * empty tab that can still be pulled, or the tab's cards.
 *
 * Only the selected tab's list is mounted, its cards drawn by a virtualiser: a thousand orders
 * cost what a screenful does, and a keystroke redraws only what is in view.
 *
 * NOTE: only the back end's first page of orders is shown; no further page is asked for.
 */
import { IonContent } from "@ionic/react";
import { memo, useCallback, useEffect, useMemo, useState } from "react";
import { afterNextPaint } from "@/common/hooks/after_paint";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { useIonScroller, VirtualCardList } from "@/common/widgets/layout/virtual_card_list";
import { AppErrorWidget } from "@/common/widgets/states/app_error_widget";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { AppOrder } from "@/core/models/app_order";
import { useAppNavigator } from "@/core/router/router_view";
import { useInvalidate, useNotifier, useWatch } from "@/core/state";
import { ORDER_TABS, ordersOfTab } from "@/features/distributor/ds_retailer/provider/ds_retailer_order_display";
import {
  dsRetailerOrderSearchQueryProvider,
  dsRetailerOrdersProvider,
  filteredDsRetailerOrdersProvider,
} from "@/features/distributor/ds_retailer/provider/ds_retailer_orders_provider";
import { _OrderCard } from "@/features/distributor/ds_retailer/widgets/ds_retailer_order_card";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import { TabOrderList } from "@/features/distributor/widgets/tab_order_list";
import { useTabSwipe } from "@/features/distributor/widgets/tab_swipe";
import "@/core/theme/screen_scale.css";
import "./ds_retailer_views.css";

/** A card with its payment badge at 360 x 690; each card's own height replaces it once drawn. */
const ESTIMATED_CARD_PX = 170;
const CARD_GAP_PX = 16;

const PLACEHOLDERS: readonly AppOrder[] = [0, 1, 2, 3, 4].map((id) =>
  AppOrder.fromJson({
    id,
    order_code: "ORD-12345",
    status: "Pending",
    total_amount: 1000.0,
    total_quantity: 10,
    retailer_name: "Retailer Name",
    field_staff_name: "Field Staff",
    items: [],
  }),
);

const keyOf = (order: AppOrder) => order.id;

/** The tab's cards, or the empty cart; every tab can be pulled. */
const _OrderList = memo(function _OrderList({ orders, tabKey }: { orders: readonly AppOrder[]; tabKey: string }) {
  const navigator = useAppNavigator();
  const list = useNotifier(dsRetailerOrdersProvider);
  const open = useCallback(
    (order: AppOrder, heroTag: string) => void navigator.push(DistributorRoute.clientOrderDetails, { order, heroTag }),
    [navigator],
  );
  const render = useCallback(
    (order: AppOrder) => <_OrderCard order={order} tabKey={tabKey} onTap={open} />,
    [tabKey, open],
  );
  return (
    <TabOrderList
      orders={orders}
      onRefresh={() => list.refresh()}
      emptyTitle="No orders found"
      emptyMessage="The selected status has no orders at the moment."
      render={render}
      {...CARDS}
    />
  );
});

const CARDS = {
  estimatedHeight: ESTIMATED_CARD_PX,
  gap: CARD_GAP_PX,
  paddingBottom: 24,
  label: "Orders",
  className: "ds-orders-list",
};

/** While the orders load, the placeholder orders stand as the list's cards under the skeleton, with no pull. */
function LoadingOrders() {
  const [content, scroller] = useIonScroller();
  return (
    <IonContent ref={content} className="ds-orders-page">
      <Skeleton active label="Loading orders">
        {scroller && (
          <VirtualCardList
            items={PLACEHOLDERS}
            scroller={scroller}
            keyOf={keyOf}
            render={(order) => <_OrderCard order={order} tabKey="loading" onTap={nothing} />}
            paddingTop={12}
            inViewFirst
            {...CARDS}
          />
        )}
      </Skeleton>
    </IonContent>
  );
}

const nothing = () => {};

function TabOrders({ orders, tab }: { orders: readonly AppOrder[]; tab: number }) {
  const chosen = ORDER_TABS[tab] ?? (ORDER_TABS[0] as (typeof ORDER_TABS)[number]);
  const shown = useMemo(() => ordersOfTab(orders, chosen), [orders, chosen]);
  return <_OrderList key={chosen.key} orders={shown} tabKey={chosen.key} />;
}

function OrdersBody({ tab, onSwipe }: { tab: number; onSwipe: (tab: number) => void }) {
  const orders = useWatch(filteredDsRetailerOrdersProvider);
  const invalidate = useInvalidate();
  const swipe = useTabSwipe(tab, ORDER_TABS.length, onSwipe);
  return orders.when({
    loading: () => <LoadingOrders />,
    error: (error) => (
      <div className="ds-orders-error">
        <AppErrorWidget error={error} displayMode="full" onRetry={() => invalidate(dsRetailerOrdersProvider)} />
      </div>
    ),
    data: (value) => (
      <div className="ds-orders-tabview" role="tabpanel" aria-label={ORDER_TABS[tab]?.label} {...swipe}>
        <TabOrders orders={value} tab={tab} />
      </div>
    ),
  });
}

export function DsRetailerOrderListView() {
  const search = useNotifier(dsRetailerOrderSearchQueryProvider);
  const [tab, setTab] = useState(0);
  // A search left from an earlier visit does not narrow this one.
  useEffect(() => afterNextPaint(() => search.set("")), [search]);
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Orders" showBackButton />
      <div className="ds-orders-top">
        <CustomSearchWidget hint="Search by Order Code or Retailer..." onChanged={(text) => search.set(text)} />
        <div className="ds-orders-tabs" role="tablist" aria-label="Order status">
          {ORDER_TABS.map((t, index) => (
            <button
              key={t.key}
              type="button"
              role="tab"
              aria-selected={index === tab}
              className={index === tab ? "ds-orders-tab ds-orders-tab-selected" : "ds-orders-tab"}
              onClick={() => setTab(index)}
            >
              {t.label}
            </button>
          ))}
        </div>
      </div>
      <OrdersBody tab={tab} onSwipe={setTab} />
    </GradientScaffoldWrapper>
  );
}
