/**
 * SalesRepOrderListView: the rep's retailer orders under seven status tabs, with one search that
 * spans every tab. The selected tab and salesRepOrderTabProvider follow each other both ways
 * (_handleTabSelection one way, a listener the other), so a home tile that writes the tab before
 * opening the list, or while it is open, decides what shows.
 *
 * The pages sit side by side and swipe; the tab bar follows the swipe, and a tap on a tab moves
 * the pages (straight to the one next to it first, as a far tab shows no pages on the way). A
 * page asks for its list once it is shown, and keeps its list and its scroll from then on; until
 * then it shows what it shows while loading, so a swipe never brings in an empty page. Each
 * page's cards are drawn by a virtualiser over the page's own scroller, so a thousand orders cost
 * what a screenful does and a keystroke redraws only what is in view.
 */
import { IonButton, IonContent, type RefresherEventDetail } from "@ionic/react";
import { format } from "date-fns";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { Swiper as SwiperInstance } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import { afterNextPaint } from "@/common/hooks/after_paint";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { IonRefresher, IonRefresherContent, useKeptRefresher } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { useIonScroller, VirtualCardList } from "@/common/widgets/layout/virtual_card_list";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { AppOrder } from "@/core/models/app_order";
import { useAppNavigator } from "@/core/router/router_view";
import { getErrorMessage } from "@/core/services/error_message";
import { useListen, useNotifier, useWatchAlike } from "@/core/state";
import {
  SALES_REP_ORDER_TABS,
  salesRepOrderListProvider,
  salesRepOrderTabProvider,
  salesRepSearchQueryProvider,
} from "@/features/sales_rep/orders/provider/sales_rep_order_list_provider";
import { OrderCard } from "@/features/sales_rep/orders/widgets/rep_order_card";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import "swiper/css";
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

function OrderCardList({ items, scroller }: { items: readonly AppOrder[]; scroller: HTMLElement }) {
  const navigator = useAppNavigator();
  const open = useCallback((order: AppOrder) => void navigator.push(SalesRepRoute.orderDetail, order), [navigator]);
  return (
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
}

/**
 * The four placeholder cards under the skeleton cover, as a page shows them while it loads. Unless
 * `now`, they are drawn in the task after the next paint: a tap's frame carries only the page it
 * shows, and a page beside it is ready long before a finger can swipe it in.
 */
function LoadingCards({
  status,
  scroller,
  now,
}: {
  status: string | null;
  scroller: HTMLElement | null;
  now: boolean;
}) {
  const placeholders = useMemo(() => placeholderOrders(status), [status]);
  const [painted, setPainted] = useState(now);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  if (!painted && !now) return null;
  return (
    <Skeleton active label="Loading orders">
      {scroller && <OrderCardList items={placeholders} scroller={scroller} />}
    </Skeleton>
  );
}

/**
 * How a page is drawn: "shown" once it has been shown (its list, kept from then on); "beside"
 * while it sits next to the shown one unseen (its loading cards, ready for a swipe); "away"
 * otherwise (nothing drawn).
 */
type PageState = "shown" | "beside" | "away";

interface PageProps {
  state: PageState;
  /** The page in view: a page out of view keeps what it last drew until it is in view again. */
  inView: boolean;
  /** A page a far tab's move passes by, drawn in the move's first frame. */
  passedBy: boolean;
}

/**
 * One tab's page: its scroller, and what its state draws in it. The scroller is the page's own
 * from the start, so the list drawn when the page comes into view measures it at once.
 */
const OrderListTab = memo(function OrderListTab({
  status,
  state,
  inView,
  passedBy,
}: PageProps & { status: string | null }) {
  const [content, scroller] = useIonScroller();
  return (
    <IonContent ref={content} className="rep-orders-page">
      {state === "shown" && <OrderListBody status={status} scroller={scroller} inView={inView} />}
      {state === "beside" && <LoadingCards status={status} scroller={scroller} now={passedBy} />}
    </IonContent>
  );
});

function OrderListBody({
  status,
  scroller,
  inView,
}: {
  status: string | null;
  scroller: HTMLElement | null;
  inView: boolean;
}) {
  // Out of view, the list stays as drawn through keystrokes and reloads; it draws the newest on
  // its next showing.
  const orders = useWatchAlike(salesRepOrderListProvider(status), () => !inView);
  const list = useNotifier(salesRepOrderListProvider(status));
  const placeholders = useMemo(() => placeholderOrders(status), [status]);
  const loading = orders.kind === "loading";
  const refresher = useKeptRefresher(!loading, loading);
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    refresher.onPulled();
    void list.refresh().then(() => event.detail.complete());
  };
  const cards = (items: readonly AppOrder[]) => scroller && <OrderCardList items={items} scroller={scroller} />;
  return (
    <>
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
    </>
  );
}

const keyOf = (order: AppOrder) => order.id;

// One page class per tab, each only its list.
const AllOrdersTab = (p: PageProps) => <OrderListTab status={null} {...p} />;
const PendingOrdersTab = (p: PageProps) => <OrderListTab status="pending" {...p} />;
const ProcessingOrdersTab = (p: PageProps) => <OrderListTab status="processing" {...p} />;
const ApprovedOrdersTab = (p: PageProps) => <OrderListTab status="approved" {...p} />;
const RejectedOrdersTab = (p: PageProps) => <OrderListTab status="rejected" {...p} />;
const DeliveredOrdersTab = (p: PageProps) => <OrderListTab status="delivered" {...p} />;
const CancelledOrdersTab = (p: PageProps) => <OrderListTab status="cancelled" {...p} />;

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
  // The tab controller: the pages' swiper, starting from the holder and following it while the
  // screen is shown; the index is the page the pages rest on, or are nearest to mid-swipe.
  const [initialTab] = useState(() => clampTab(tab.state));
  const _tabController = useRef<SwiperInstance | null>(null);
  const [index, setIndex] = useState(initialTab);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([initialTab]));
  const [passedBy, setPassedBy] = useState<number | null>(null);
  const tabBar = useRef<HTMLDivElement>(null);
  const warping = useRef(false);
  const show = useCallback((next: number) => {
    setIndex(next);
    setShown((was) => (was.has(next) ? was : new Set([...was, next])));
  }, []);
  const animateTo = (target: number) => {
    const pages = _tabController.current;
    if (!pages || pages.destroyed || target === pages.activeIndex) return;
    // The bar moves at once, and the page the move starts from is drawn before its first frame.
    // A far tab: first, unseen, to the page beside it, so no page between passes by (nor is
    // taken for shown: the swiper reports that jump as a change of page).
    const distance = target - pages.activeIndex;
    flushSync(() => {
      show(target);
      setPassedBy(Math.abs(distance) > 1 ? target - Math.sign(distance) : null);
    });
    if (Math.abs(distance) > 1) {
      warping.current = true;
      pages.slideTo(target - Math.sign(distance), 0, false);
      warping.current = false;
    }
    pages.slideTo(target);
  };
  useListen(salesRepOrderTabProvider, (_, next) => {
    if (clampTab(next) !== _tabController.current?.activeIndex) animateTo(clampTab(next));
  });
  const _handleTabSelection = (pages: SwiperInstance) => {
    if (warping.current) return;
    show(pages.activeIndex);
    tab.state = pages.activeIndex;
  };
  // The bar follows a swipe as it goes: the tab of the page nearest to view is the selected one.
  // Only a finger's moves count; a tap's animation has already chosen its page.
  const dragging = useRef(false);
  const onProgress = (_: SwiperInstance, progress: number) => {
    if (dragging.current) show(clampTab(Math.round(progress * (TAB_STATUSES.length - 1))));
  };
  useEffect(() => {
    const bar = tabBar.current;
    const selected = bar?.children[index] as HTMLElement | undefined;
    if (!bar || !selected) return;
    const left = selected.offsetLeft - (bar.clientWidth - selected.offsetWidth) / 2;
    bar.scrollTo?.({ left: Math.max(0, left), behavior: "smooth" });
  }, [index]);
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Orders" showBackButton />
      <div className="rep-orders-top">
        <CustomSearchWidget hint="Search by Order Code or Retailer..." onChanged={(text) => (search.state = text)} />
        <div ref={tabBar} className="rep-orders-tabs" role="tablist" aria-label="Order status">
          {SALES_REP_ORDER_TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={
                i === index ? "rep-orders-tab rep-orders-tab-selected app-hit-area" : "rep-orders-tab app-hit-area"
              }
              onClick={() => animateTo(i)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <Swiper
        className="rep-orders-pages"
        initialSlide={initialTab}
        // A card opens from a button under the finger; a drag begun on a button still turns the page.
        focusableElements="input, select, option, textarea, video, label"
        onSwiper={(pages) => {
          _tabController.current = pages;
        }}
        onSlideChange={_handleTabSelection}
        onSliderFirstMove={() => {
          dragging.current = true;
        }}
        onTouchEnd={() => {
          dragging.current = false;
        }}
        onProgress={onProgress}
      >
        {TAB_PAGES.map((Page, i) => (
          // Pages out of view are out of reach of touch, focus and assistive technology.
          <SwiperSlide key={SALES_REP_ORDER_TABS[i]} inert={i !== index} aria-hidden={i !== index || undefined}>
            <Page
              state={shown.has(i) ? "shown" : Math.abs(i - index) === 1 ? "beside" : "away"}
              inView={i === index}
              passedBy={i === passedBy}
            />
          </SwiperSlide>
        ))}
      </Swiper>
    </GradientScaffoldWrapper>
  );
}

const clampTab = (index: number) => (Number.isInteger(index) && index >= 0 && index < TAB_STATUSES.length ? index : 0);
