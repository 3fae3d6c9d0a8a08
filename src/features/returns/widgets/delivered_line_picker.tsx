/**
 * The delivered-order line picker of the return request screens (ProductSearchBottomSheet and
 * DistributorProductSearchBottomSheet): the requester's delivered orders for the typed search,
 * one closed card per order, and a row per line, marked "Already Requested" against the
 * requester's fetched return list or "Not Returnable"; a marked row cannot be picked.
 *
 * Rows are drawn only for an opened card, and the marking looks each line up in a set made once
 * per answer of the list, so a long return list costs its building, not a scan per line.
 */
import { IonIcon } from "@ionic/react";
import { chevronDown, chevronForward, cubeOutline } from "ionicons/icons";
import { memo, type ReactNode, useMemo, useRef, useState } from "react";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { AppErrorWidget } from "@/common/widgets/states/app_error_widget";
import { Skeleton } from "@/common/widgets/states/skeleton";
import type { AppOrder, AppOrderItem } from "@/core/models/app_order";
import type { ReturnOrderModel } from "@/core/models/return_order_model";
import type { SearchText } from "@/core/providers/search_text";
import { type AsyncValue, type ProviderBase, useInvalidate, useNotifier, useWatch } from "@/core/state";
import {
  type DeliveredOrderHolders,
  isAlreadyRequested,
  requestedLines,
  returnsToMark,
} from "@/features/returns/provider/return_request";
import "./return_request.css";

export interface LinePickerSources {
  delivered: DeliveredOrderHolders<SearchText>;
  returns: ProviderBase<AsyncValue<readonly ReturnOrderModel[]>>;
  showOrdersWithoutLines: boolean;
  onPicked: (order: AppOrder, item: AppOrderItem) => void;
}

/** "Qty: 3 | M Left", an absent size or side as nothing, trimmed at both ends. */
export const lineDetailText = (item: AppOrderItem) =>
  `Qty: ${item.quantity ?? ""} | ${item.size ?? ""} ${item.side ?? ""}`.trim();

const LineRow = memo(function LineRow({
  order,
  item,
  requested,
  onPick,
}: {
  order: AppOrder;
  item: AppOrderItem;
  requested: boolean;
  onPick: (order: AppOrder, item: AppOrderItem) => void;
}) {
  const returnable = item.isReturnable !== false;
  const blocked = requested || !returnable;
  return (
    <button
      type="button"
      className={blocked ? "return-picker-line return-picker-line-blocked" : "return-picker-line"}
      aria-disabled={blocked || undefined}
      onClick={() => {
        if (!blocked) onPick(order, item);
      }}
    >
      <span className="return-picker-line-icon">
        <LightIcon icon={cubeOutline} />
      </span>
      <span className="return-picker-line-texts">
        <span className="return-picker-line-name">
          <span>{item.productName ?? "Unknown"}</span>
          {requested && <span className="return-picker-chip return-picker-chip-requested">Already Requested</span>}
        </span>
        <span className="return-picker-line-detail">{lineDetailText(item)}</span>
        {!returnable && <span className="return-picker-chip return-picker-chip-blocked">Not Returnable</span>}
      </span>
    </button>
  );
});

function OrderCard({
  order,
  requested,
  onPick,
}: {
  order: AppOrder;
  requested: ReadonlySet<string>;
  onPick: (order: AppOrder, item: AppOrderItem) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div className="return-picker-order">
      <button type="button" className="return-picker-order-head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className="return-picker-order-texts">
          <span className="return-picker-order-title">{`Order: #${order.orderCode ?? order.id}`}</span>
          <span className="return-picker-order-sub">{`Total Items: ${order.items.length}`}</span>
        </span>
        <IonIcon icon={open ? chevronDown : chevronForward} aria-hidden="true" />
      </button>
      {open &&
        order.items.map((item, i) => (
          <LineRow
            // biome-ignore lint/suspicious/noArrayIndexKey: an order's lines keep their order, and a product may repeat.
            key={i}
            order={order}
            item={item}
            requested={isAlreadyRequested(requested, order, item)}
            onPick={onPick}
          />
        ))}
    </div>
  );
}

function LoadingOrders() {
  return (
    <Skeleton active label="Loading orders">
      <div className="return-picker-orders">
        {[0, 1, 2].map((i) => (
          <div key={i} className="return-picker-order">
            <div className="return-picker-order-head">
              <span className="return-picker-order-texts">
                <span className="return-picker-order-title">Loading Order...</span>
                <span className="return-picker-order-sub">Total Items: 0</span>
              </span>
            </div>
          </div>
        ))}
      </div>
    </Skeleton>
  );
}

/** The list area: what the delivered orders stand at, marked against the requester's list. */
export function DeliveredOrderList({
  sources,
  onPick,
}: {
  sources: LinePickerSources;
  onPick: LinePickerSources["onPicked"];
}) {
  const orders = useWatch(sources.delivered.orders);
  const list = useWatch(sources.returns);
  const invalidate = useInvalidate();
  const lastKnown = useRef<readonly ReturnOrderModel[]>([]);
  const marking = returnsToMark(list, lastKnown.current);
  lastKnown.current = marking;
  const requested = useMemo(() => requestedLines(marking), [marking]);

  let body: ReactNode;
  if (orders.kind === "loading") body = <LoadingOrders />;
  else if (orders.kind === "error") {
    body = (
      <AppErrorWidget error={orders.error} displayMode="compact" onRetry={() => invalidate(sources.delivered.orders)} />
    );
  } else {
    const shown = (orders.value ?? []).filter((o) => sources.showOrdersWithoutLines || o.items.length > 0);
    body =
      shown.length === 0 ? (
        <p className="return-picker-empty">No orders found</p>
      ) : (
        <div className="return-picker-orders">
          {shown.map((order, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a page may repeat an order; the list never reorders.
            <OrderCard key={`${order.id}-${i}`} order={order} requested={requested} onPick={onPick} />
          ))}
        </div>
      );
  }
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller takes a tab stop so the keyboard can scroll it.
    <section className="return-picker-list" aria-label="Delivered orders" tabIndex={0}>
      {body}
    </section>
  );
}

function LinePicker({ sources, close }: { sources: LinePickerSources; close: Close<void> }) {
  const query = useNotifier(sources.delivered.query);
  return (
    <div className="return-picker">
      <div className="app-sheet-handle" />
      <h2 className="return-picker-title">Select Product from Orders</h2>
      <CustomSearchWidget hint="Search product or order code..." onChanged={(text) => query.set(text)} />
      <DeliveredOrderList
        sources={sources}
        onPick={(order, item) => {
          sources.onPicked(order, item);
          close();
        }}
      />
    </div>
  );
}

/** Opens the picker; `carry` gives the sheet the screen's container. Settles when it has closed. */
export async function showDeliveredLinePicker(
  carry: (node: ReactNode) => ReactNode,
  sources: LinePickerSources,
): Promise<void> {
  await presentOverlay<void>((close) => carry(<LinePicker sources={sources} close={close} />), {
    kind: "sheet",
    cssClass: "return-picker-overlay",
    label: "Select Product from Orders",
  });
}
