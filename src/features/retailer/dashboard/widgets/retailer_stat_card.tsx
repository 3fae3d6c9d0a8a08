/**
 * _OrderStatisticsGrid: six count cards, two a row, each leading to "My Orders" with its status
 * chosen ("Total Orders" clears the filter). The pending count is the banner's, not a card's.
 */
import { IonIcon } from "@ionic/react";
import {
  banOutline,
  carOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  receiptOutline,
  syncOutline,
} from "ionicons/icons";
import type { CSSProperties } from "react";
import { durationsProvider } from "@/core/constants/durations";
import { OrderStatus } from "@/core/constants/order_status";
import { useWatch } from "@/core/state";
import type { RetailerDashboardModel } from "@/features/retailer/dashboard/models/retailer_dashboard_model";
import { entrance } from "./entrance";
import { useShowOrders } from "./show_orders";

export interface RetailerStatCardProps {
  label: string;
  /**
   * Already text when it arrives: the grid converts the number with String, so 0 shows as "0" and
   * 1250 as "1250", without grouping.
   */
  count: string;
  icon: string;
  color: string;
  /** 0 to 5: how late the card comes in. */
  position: number;
  onTap: () => void;
}

/**
 * Unlike the cards in a dashboard Row, each stat card carries its own entrance. The delay is
 * position times the stagger: with a stagger of 50 ms, position 0 starts at once and position 5
 * after 250 ms.
 */
export function RetailerStatCard({ label, count, icon, color, position, onTap }: RetailerStatCardProps) {
  const durations = useWatch(durationsProvider);
  // An element takes a single style object, so the entrance's two properties and the accent are
  // merged here. Their names differ, so neither overwrites the other.
  const style = {
    ...entrance(durations.retailerStatCardEntrance, position * durations.retailerStatCardStagger),
    "--rd-accent": color,
  } as CSSProperties;
  return (
    <button type="button" className="rd-stat-card rd-enter" style={style} onClick={onTap}>
      <span className="rd-stat-head">
        <span className="rd-stat-label">{label}</span>
        <span className="rd-stat-icon">
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
      </span>
      <span className="rd-stat-count">{count}</span>
    </button>
  );
}

/**
 * Describes a card without its figure: `count` is a function, so the table can be built once for
 * the module and read whichever record is being drawn.
 */
interface CountCard {
  label: string;
  count: (r: RetailerDashboardModel) => number;
  icon: string;
  color: string;
  /**
   * Handed to showOrders on a tap; null stands for no filter.
   */
  status: OrderStatus | null;
}

/**
 * The array order is the screen order and also sets each card's position, so moving a row changes
 * its delay too. Labels serve as React keys and must stay unique. The five status counts need not
 * add up to the total, because pending has no card: the placeholder record gives 2 + 1 + 1 + 1 + 0
 * = 5 beside a total of 10, and the other 5 are pending.
 */
const CARDS: readonly CountCard[] = [
  { label: "Total Orders", count: (r) => r.totalOrders, icon: receiptOutline, color: "#2EBFAF", status: null },
  {
    label: "Processing",
    count: (r) => r.processingOrders,
    icon: syncOutline,
    color: "#42A5F5",
    status: OrderStatus.processing,
  },
  {
    label: "Approved",
    count: (r) => r.approvedOrders,
    icon: checkmarkCircleOutline,
    color: "#1BCD74",
    status: OrderStatus.approved,
  },
  {
    label: "Delivered",
    count: (r) => r.deliveredOrders,
    icon: carOutline,
    color: "#D3F3EF",
    status: OrderStatus.delivered,
  },
  {
    label: "Cancelled",
    count: (r) => r.cancelledOrders,
    icon: closeCircleOutline,
    color: "#FF6B6B",
    status: OrderStatus.cancelled,
  },
  {
    label: "Rejected",
    count: (r) => r.rejectedOrders,
    icon: banOutline,
    color: "#FFB74D",
    status: OrderStatus.rejected,
  },
];

/**
 * Joins the fixed table to the live record: each count is read at render, and each tap handler
 * keeps its own card's status for the shared showOrders.
 */
export function OrderStatisticsGrid({ record }: { record: RetailerDashboardModel }) {
  const showOrders = useShowOrders();
  return (
    <div className="rd-stat-grid">
      {CARDS.map((card, position) => (
        <RetailerStatCard
          key={card.label}
          label={card.label}
          count={String(card.count(record))}
          icon={card.icon}
          color={card.color}
          position={position}
          onTap={() => showOrders(card.status)}
        />
      ))}
    </div>
  );
}
