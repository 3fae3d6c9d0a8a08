/**
 * SalesRepOrderListView: the rep's retailer orders under seven status tabs, with one search that
 * spans every tab. The selected tab and salesRepOrderTabProvider follow each other both ways
 * (_handleTabSelection one way, a listener the other), so a home tile that writes the tab before
 * opening the list, or while it is open, decides what shows.
 *
 * Only the selected tab's page is mounted, and so only its list is held; its cards are drawn by
 * a virtualiser, so a thousand orders cost what a screenful does and a keystroke redraws only
 * what is in view.
 */
import { IonButton, IonContent, type RefresherEventDetail } from "@ionic/react";
import { format } from "date-fns";
import { useCallback, useMemo, useState } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { IonRefresher, IonRefresherContent, useKeptRefresher } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { useIonScroller, VirtualCardList } from "@/common/widgets/layout/virtual_card_list";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { AppOrder } from "@/core/models/app_order";
import { useAppNavigator } from "@/core/router/router_view";
import { getErrorMessage } from "@/core/services/error_message";
import { useListen, useNotifier, useWatch } from "@/core/state";
import {
  SALES_REP_ORDER_TABS,
  salesRepOrderListProvider,
  salesRepOrderTabProvider,
  salesRepSearchQueryProvider,
} from "@/features/sales_rep/orders/provider/sales_rep_order_list_provider";
import { OrderCard } from "@/features/sales_rep/orders/widgets/rep_order_card";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import "./rep_order_views.css";

/**
 * A card without actions at 360 x 690, what nearly every card measures; each card's own height
 * replaces it once drawn, and every card that differs moves the cards after it.
 */
const ESTIMATED_CARD_PX = 135;

/** The status each tab asks for, in the tabs' order; null is every status. */
export const TAB_STATUSES = [null, "pending", "processing", "approved", "rejected", "delivered", "cancelled"] as const;

/** Four cards in the list's layout, shown under the skeleton cover while a tab loads. */
export function placeholderOrders(status: string | null, now: Date = new Date()): AppOrder[] {
  // The device's clock, written without a zone: shown as written.
  const placedAt = format(now, "yyyy-MM-dd'T'HH:mm:ss");
  return [0, 1, 2, 3].map((id) =>
    AppOrder.fromJson({
      id,
      order_code: "RO-XXXXXX",
      status,
      total_amount: 0,
      placed_at: placedAt,
      retailer_name: "Loading Retailer...",
      items: [],
    }),
  );
}

function OrderListTab({ status }: { status: string | null }) {
  const orders = useWatch(salesRepOrderListProvider(status));
  const list = useNotifier(salesRepOrderListProvider(status));
  const navigator = useAppNavigator();
  const [content, scroller] = useIonScroller();
  const open = useCallback((order: AppOrder) => void navigator.push(SalesRepRoute.orderDetail, order), [navigator]);
  const placeholders = useMemo(() => placeholderOrders(status), [status]);
  const loading = orders.kind === "loading";
  const refresher = useKeptRefresher(!loading, loading);
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    refresher.onPulled();
    void list.refresh().then(() => event.detail.complete());
  };
  const cards = (items: readonly AppOrder[]) =>
    scroller && (
      <VirtualCardList
        items={items}
        scroller={scroller}
        keyOf={keyOf}
        render={(order) => <OrderCard order={order} onTap={open} />}
        estimatedHeight={ESTIMATED_CARD_PX}
        gap={10}
        paddingTop={12}
        paddingBottom={24}
        label="Orders"
      />
    );
  return (
    <IonContent ref={content} className="rep-orders-page">
      {refresher.present && (
        <IonRefresher slot="fixed" disabled={loading} onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {orders.when({
        // The same Skeleton and list either way, so that a keystroke swaps the cards in one list
        // rather than building the list and its virtualiser again, twice.
        loading: () => (
          <Skeleton active label="Loading orders">
            {cards(placeholders)}
          </Skeleton>
        ),
        error: (error) => (
          <div className="rep-orders-centred">
            <p className="rep-orders-error">{getErrorMessage(error)}</p>
            <IonButton className="rep-order-btn-teal" onClick={() => void list.refresh()}>
              Retry
            </IonButton>
          </div>
        ),
        data: (value) =>
          value.length === 0 ? (
            <p className="rep-orders-empty">No orders found in this category</p>
          ) : (
            <Skeleton active={false} label="Loading orders">
              {cards(value)}
            </Skeleton>
          ),
      })}
    </IonContent>
  );
}

const keyOf = (order: AppOrder) => order.id;

// One page class per tab, each only its list.
const AllOrdersTab = () => <OrderListTab status={null} />;
const PendingOrdersTab = () => <OrderListTab status="pending" />;
const ProcessingOrdersTab = () => <OrderListTab status="processing" />;
const ApprovedOrdersTab = () => <OrderListTab status="approved" />;
const RejectedOrdersTab = () => <OrderListTab status="rejected" />;
const DeliveredOrdersTab = () => <OrderListTab status="delivered" />;
const CancelledOrdersTab = () => <OrderListTab status="cancelled" />;

const TAB_PAGES = [
  AllOrdersTab,
  PendingOrdersTab,
  ProcessingOrdersTab,
  ApprovedOrdersTab,
  RejectedOrdersTab,
  DeliveredOrdersTab,
  CancelledOrdersTab,
];

export function SalesRepOrderListView() {
  const tab = useNotifier(salesRepOrderTabProvider);
  const search = useNotifier(salesRepSearchQueryProvider);
  // The tab controller: starts from the holder, and follows it while the screen is shown.
  const [_tabController, setIndex] = useState(() => clampTab(tab.state));
  useListen(salesRepOrderTabProvider, (_, next) => {
    if (clampTab(next) !== _tabController) setIndex(clampTab(next));
  });
  const _handleTabSelection = (index: number) => {
    setIndex(index);
    tab.state = index;
  };
  const Page = TAB_PAGES[_tabController] ?? AllOrdersTab;
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Orders" showBackButton />
      <div className="rep-orders-top">
        <CustomSearchWidget hint="Search by Order Code or Retailer..." onChanged={(text) => (search.state = text)} />
        <div className="rep-orders-tabs" role="tablist" aria-label="Order status">
          {SALES_REP_ORDER_TABS.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === _tabController}
              className={index === _tabController ? "rep-orders-tab rep-orders-tab-selected" : "rep-orders-tab"}
              onClick={() => _handleTabSelection(index)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <Page key={_tabController} />
    </GradientScaffoldWrapper>
  );
}

const clampTab = (index: number) => (Number.isInteger(index) && index >= 0 && index < TAB_STATUSES.length ? index : 0);
