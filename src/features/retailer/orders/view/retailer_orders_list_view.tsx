/**
 * RetailerOrdersListView: the retailer's order history, with a search box and a row of status
 * chips above the cards. As the home's "My Orders" tab (`isTab`) it is only its content; by its
 * own route it has its frame and an app bar with a back arrow.
 *
 * Everything shown comes from filteredRetailerOrdersProvider: placeholders while any fetch runs
 * (a pull, "Retry", the fetch after a status change), the error with "Retry", the empty states,
 * or the cards. Only the cards near the viewport are in the document (a virtualiser over
 * IonContent's scroller, each card measured as drawn), so a history of a thousand orders costs
 * what a screenful does, and a chip or a keystroke redraws only what is shown.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { alertCircle, cartOutline } from "ionicons/icons";
import { useCallback, useState } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { FilterChip } from "@/common/widgets/filters/filter_chip";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { useKeptRefresher } from "@/common/widgets/ionic/refresher";
import { CardListContent, cardListState } from "@/common/widgets/layout/card_list_screen";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { AppErrorIcon } from "@/common/widgets/states/app_error_icon";
import { OrderStatus } from "@/core/constants/order_status";
import type { AppOrder } from "@/core/models/app_order";
import { useNotifier, useWatch } from "@/core/state";
import {
  filteredRetailerOrdersProvider,
  retailerOrderFilterStateProvider,
  retailerOrderListProvider,
  retailerOrderSearchQueryProvider,
} from "@/features/retailer/orders/provider/retailer_order_list_provider";
import { RetailerOrderViewCard } from "@/features/retailer/widgets/retailer_order_view_card";
import "@/core/theme/screen_scale.css";
import "./retailer_orders_list_view.css";

/** The chips after "All"; confirmed has none (its orders show under "All"). */
const CHIP_STATUSES = [
  OrderStatus.pending,
  OrderStatus.processing,
  OrderStatus.approved,
  OrderStatus.delivered,
  OrderStatus.cancelled,
  OrderStatus.rejected,
];

const SKELETON_CARDS = 5;
/** A collapsed card at 360 x 690, what most cards measure; each card's own height replaces it once drawn. */
const ESTIMATED_CARD_PX = 71;
const CARD_GAP_PX = 12;
const LIST_PADDING_PX = 12;

function _FilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <FilterChip chosen={selected} onTap={onTap} className="orders-filter-chip">
      {label}
    </FilterChip>
  );
}

function StatusChips() {
  const filter = useWatch(retailerOrderFilterStateProvider);
  const setFilter = useNotifier(retailerOrderFilterStateProvider);
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the row scrolls sideways; a keyboard scrolls it to the chips past the edge.
    <div className="orders-filter-row" role="toolbar" aria-label="Order status" tabIndex={0}>
      <_FilterChip label="All" selected={filter === null} onTap={() => setFilter.set(null)} />
      {CHIP_STATUSES.map((status) => (
        <_FilterChip
          key={status.name}
          label={status.label}
          selected={filter === status}
          onTap={() => setFilter.set(status)}
        />
      ))}
    </div>
  );
}

function SearchBox() {
  const search = useNotifier(retailerOrderSearchQueryProvider);
  return <CustomSearchWidget hint="Search Orders..." onChanged={(text) => search.set(text)} />;
}

function SkeletonCards() {
  return (
    <div className="orders-skeletons" role="status" aria-busy="true" aria-label="Loading orders">
      {Array.from({ length: SKELETON_CARDS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike and never move.
        <div key={i} className="orders-skeleton">
          <span className="orders-skeleton-bar orders-skeleton-bar-short" />
          <span className="orders-skeleton-bar" />
        </div>
      ))}
    </div>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="orders-centred">
      <IonIcon icon={alertCircle} className="orders-error-icon" aria-hidden="true" />
      <p className="orders-error-text">Failed to load orders</p>
      <IonButton fill="clear" className="orders-retry" onClick={onRetry}>
        Retry
      </IonButton>
    </div>
  );
}

function NoOrders() {
  // The text as typed: blanks alone filter nothing, yet they make this a search that found nothing.
  const searching = useWatch(retailerOrderSearchQueryProvider) !== "";
  return (
    <div className="orders-centred orders-empty">
      {searching ? <AppErrorIcon name="searchOff" /> : <IonIcon icon={cartOutline} aria-hidden="true" />}
      <p>{searching ? "No matches found" : "No orders found"}</p>
    </div>
  );
}

const orderKey = (order: AppOrder) => order.id;

const NONE_OPEN: ReadonlySet<number> = new Set();

function OrdersArea() {
  const orders = useWatch(filteredRetailerOrdersProvider);
  const list = useNotifier(retailerOrderListProvider);
  const pullable = orders.value !== undefined && orders.value.length > 0;
  const refresher = useKeptRefresher(pullable, orders.kind === "loading");
  // Which cards are open, for as long as this fetch's cards are shown: a new fetch draws them closed.
  const [open, setOpen] = useState(NONE_OPEN);
  const listed = orders.kind === "data" && pullable;
  if (!listed && open.size > 0) setOpen(NONE_OPEN);
  const toggle = useCallback(
    (id: number) =>
      setOpen((was) => {
        const next = new Set(was);
        if (!next.delete(id)) next.add(id);
        return next;
      }),
    [],
  );
  const render = useCallback(
    (order: AppOrder) => <RetailerOrderViewCard order={order} expanded={open.has(order.id)} onToggle={toggle} />,
    [open, toggle],
  );

  return (
    <CardListContent
      contentClassName="orders-content"
      list={cardListState(orders)}
      onRefresh={() => {
        refresher.onPulled();
        return list.refresh();
      }}
      pullable={pullable}
      pullKept={refresher.present}
      placeholders={<SkeletonCards />}
      error={() => <LoadFailed onRetry={() => void list.refresh()} />}
      empty={<NoOrders />}
      keyOf={orderKey}
      render={render}
      estimatedHeight={ESTIMATED_CARD_PX}
      gap={CARD_GAP_PX}
      paddingTop={LIST_PADDING_PX}
      paddingBottom={LIST_PADDING_PX * 2}
      label="Orders"
      className="orders-list"
      inViewFirst
    />
  );
}

function OrdersContent() {
  return (
    <>
      <div className="orders-top">
        <SearchBox />
        <StatusChips />
      </div>
      <OrdersArea />
    </>
  );
}

export function RetailerOrdersListView({ isTab }: { isTab: boolean }) {
  if (isTab) {
    return (
      <div className="orders-tab">
        <OrdersContent />
      </div>
    );
  }
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="My Orders" showBackButton />
      <OrdersContent />
    </GradientScaffoldWrapper>
  );
}
