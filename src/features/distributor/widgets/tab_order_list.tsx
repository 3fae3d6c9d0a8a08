/**
 * One status tab's orders, for the distributor's tabbed order lists (its retailers' orders, its
 * own buy-stock orders): the tab's cards drawn by a virtualiser, each pullable even when empty,
 * and the empty cart with the tab's texts. The list is mounted per tab, so a new tab starts at
 * its top.
 */
import type { ReactNode } from "react";
import { CardListContent } from "@/common/widgets/layout/card_list_screen";
import { EmptyStateAnimations, LottieEmptyState } from "@/common/widgets/states/lottie_empty_state";
import type { AppOrder } from "@/core/models/app_order";

export interface TabOrderListProps {
  orders: readonly AppOrder[];
  /** The pull's work; the pull ends when it settles. */
  onRefresh: () => Promise<unknown>;
  emptyTitle: string;
  emptyMessage: string;
  render: (order: AppOrder) => ReactNode;
  estimatedHeight: number;
  gap: number;
  paddingBottom: number;
  label: string;
  className: string;
}

const keyOf = (order: AppOrder) => order.id;

export function TabOrderList({ orders, emptyTitle, emptyMessage, ...cards }: TabOrderListProps) {
  return (
    <CardListContent
      contentClassName="ds-orders-page"
      list={{ kind: "data", items: orders }}
      pullable
      placeholders={null}
      empty={
        <div className="ds-orders-empty">
          <LottieEmptyState animationAsset={EmptyStateAnimations.emptyCart} title={emptyTitle} message={emptyMessage} />
        </div>
      }
      keyOf={keyOf}
      paddingTop={12}
      inViewFirst
      {...cards}
    />
  );
}
