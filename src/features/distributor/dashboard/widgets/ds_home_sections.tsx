/**
 * The sections of the distributor's home tab: the turnaround overview, the two count cards, the
 * order statistics, the recent retailer orders, the top retailers and the quick actions. Each
 * draws its record as it came; only the top retailers' ranks are worked out here.
 */
import {
  arrowForward,
  checkmarkCircle,
  cubeOutline,
  ellipsisHorizontalCircle,
  gridOutline,
  receiptOutline,
  returnDownBackOutline,
  speedometerOutline,
  storefrontOutline,
  trophyOutline,
} from "ionicons/icons";
import { type CSSProperties, useRef } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { durationsProvider } from "@/core/constants/durations";
import type { RouteDef } from "@/core/router/route_def";
import { useAppNavigator } from "@/core/router/router_view";
import { useWatch } from "@/core/state";
import { rupeesGrouped } from "@/core/utils/number_format";
import type {
  DsDashboardCountsModel,
  DsDashboardOrderStatsModel,
  DsDashboardRecentOrderModel,
  DsDashboardTopRetailerModel,
} from "@/features/distributor/dashboard/models/ds_dashboard_models";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import { DS, withAlpha } from "@/features/distributor/widgets/distributor_colours";
import { DistributorStatusBadge } from "@/features/distributor/widgets/distributor_status_badge";
import { dashboardOrderStatus, isPaid } from "./ds_dashboard_figures";
import { enter } from "./ds_entrance";

const PURPLE = "#BA68C8";
const GOLD = "#FFD700";
/**
 * Indexed by a row's place from 0. The list's length also decides how many rows get a trophy: from
 * the fourth place on the lookup gives undefined, and _TopRetailerRow draws a number instead.
 */
const RANK_COLOURS = [GOLD, "#C0C0C0", "#CD7F32"] as const;

/**
 * Sets the colour and two paler forms of it as custom properties, which the elements inside
 * inherit, so a card passes its colour once at its root.
 */
const accent = (colour: string) =>
  ({
    "--dd-accent": colour,
    "--dd-accent-fill": withAlpha(colour, 0.12),
    "--dd-accent-soft": withAlpha(colour, 0.5),
  }) as CSSProperties;

export const _SectionHeader = function SectionHeader({ title, icon }: { title: string; icon: string }) {
  return (
    <h3 className="dd-section-header">
      <span className="dd-bar-mark" aria-hidden="true" />
      <LightIcon icon={icon} className="dd-section-icon" />
      {title}
    </h3>
  );
};

/**
 * Only an exactly empty turnaround text becomes "N/A"; any other text is drawn as it came. The
 * period is put in capitals, so "monthly" reads "MONTHLY".
 */
export const _PerformanceOverview = function PerformanceOverview({
  avgTurnaroundTime,
  period,
}: {
  avgTurnaroundTime: string;
  period: string;
}) {
  return (
    <section className="dd-performance" aria-label="Performance overview">
      <span className="dd-performance-circle" aria-hidden="true" />
      <span className="dd-performance-icon">
        <LightIcon icon={speedometerOutline} />
      </span>
      <span className="dd-performance-texts">
        <span className="dd-performance-label">Avg. Turnaround Time</span>
        <span className="dd-performance-value">{avgTurnaroundTime === "" ? "N/A" : avgTurnaroundTime}</span>
      </span>
      <span className="dd-performance-period">{period.toUpperCase()}</span>
    </section>
  );
};

/**
 * The accent and the entrance set different custom properties, so spreading both into one style
 * loses nothing.
 */
const _CountCard = function CountCard({
  label,
  value,
  icon,
  colour,
  position,
}: {
  label: string;
  value: string;
  icon: string;
  colour: string;
  /**
   * Counted from 0 and multiplied by the stagger: the first card starts at once, the second one
   * stagger later. With a stagger of 100 ms that is 0 and 100 ms.
   */
  position: number;
}) {
  const d = useWatch(durationsProvider);
  return (
    <div
      className="dd-count-card dd-rise-15"
      style={{ ...accent(colour), ...enter(d.dsCountCardEntrance, position * d.dsCountCardStagger) }}
    >
      <span className="dd-count-strip" aria-hidden="true" />
      <span className="dd-count-row">
        <span className="dd-count-icon">
          <LightIcon icon={icon} />
        </span>
        <span className="dd-count-value">{value}</span>
      </span>
      <span className="dd-count-label">{label}</span>
    </div>
  );
};

/**
 * The positions must follow the order on screen, as they time the entrances; a further card would
 * take position 2. The numbers are shown without grouping.
 */
export const _CountsSection = function CountsSection({ counts }: { counts: DsDashboardCountsModel }) {
  return (
    <section className="dd-counts" aria-label="Counts">
      <_CountCard
        label="Retailers"
        value={String(counts.retailers)}
        icon={storefrontOutline}
        colour={DS.teal}
        position={0}
      />
      <_CountCard label="Products" value={String(counts.products)} icon={cubeOutline} colour={PURPLE} position={1} />
    </section>
  );
};

const _StatCard = function StatCard({ label, count, colour }: { label: string; count: number; colour: string }) {
  return (
    <span className="dd-stat-card" style={accent(colour)}>
      <span className="dd-stat-count">{count}</span>
      <span className="dd-stat-label">
        <span className="dd-stat-dot" aria-hidden="true" />
        <span className="dd-stat-label-text">{label}</span>
      </span>
    </span>
  );
};

/**
 * The total is the record's own figure, not a sum of the cards, and the two need not agree: the
 * placeholder record draws 1 + 0 + 0 + 1 + 1 = 3 in its cards under "Total: 4". The empty last
 * cell brings the grid to six.
 */
export const _OrderStatsSection = function OrderStatsSection({
  title,
  stats,
}: {
  title: string;
  stats: DsDashboardOrderStatsModel;
}) {
  return (
    <section className="dd-card dd-stats" aria-label={title}>
      <div className="dd-stats-header">
        <span className="dd-bar-mark" aria-hidden="true" />
        <h3 className="dd-stats-title">{title}</h3>
        <span className="dd-pill">Total: {stats.total}</span>
      </div>
      <div className="dd-stats-grid">
        <_StatCard label="Pending" count={stats.pending} colour={DS.amber} />
        <_StatCard label="Processing" count={stats.processing} colour={PURPLE} />
        <_StatCard label="Accepted" count={stats.accepted} colour={DS.blue} />
        <_StatCard label="Delivered" count={stats.delivered} colour={DS.green} />
        <_StatCard label="Cancelled" count={stats.cancelled} colour={DS.red} />
        <span className="dd-stat-empty" />
      </div>
    </section>
  );
};

/**
 * The badge and the payment pill treat their texts differently. The status is mapped to a known
 * one, so "accepted" shows the pending badge, while the payment text is drawn in its own words. A
 * missing retailer reads "Unknown" and a missing amount counts as 0.
 */
export const _OrderCard = function OrderCard({ order }: { order: DsDashboardRecentOrderModel }) {
  const d = useWatch(durationsProvider);
  // One flag picks both the pill's colour and its icon, so they cannot disagree. The text is not
  // tied to it: "Paid" fails the exact match and is drawn as "PAID" in amber with the dots icon.
  const paid = isPaid(order.paymentStatus);
  return (
    <article className="dd-card dd-order-card dd-slide-10" style={enter(d.dsRowEntrance)} aria-label={order.orderCode}>
      <div className="dd-row">
        <span className="dd-order-code">{order.orderCode}</span>
        <DistributorStatusBadge status={dashboardOrderStatus(order.status)} onColoredHeader={false} />
      </div>
      <div className="dd-row">
        <span className="dd-order-shop">
          <LightIcon icon={storefrontOutline} />
          <span className="dd-ellipsis">{order.retailer?.shopName ?? "Unknown"}</span>
        </span>
        <span className="dd-order-amount">{rupeesGrouped(order.totalAmount ?? 0)}</span>
      </div>
      <div className="dd-row">
        <span className="dd-order-lines">
          {order.totalItems} items • {order.totalQuantity} qty
        </span>
        <span className="dd-payment-pill" style={accent(paid ? DS.green : DS.amber)}>
          <LightIcon icon={paid ? checkmarkCircle : ellipsisHorizontalCircle} />
          {order.paymentStatus.toUpperCase()}
        </span>
      </div>
    </article>
  );
};

/**
 * Draws its heading even over an empty list, so DataBody checks the length first. The cards keep
 * the order given and, having no stagger, come in together.
 */
export const _RecentOrdersSection = function RecentOrdersSection({
  orders,
}: {
  orders: readonly DsDashboardRecentOrderModel[];
}) {
  return (
    <section className="dd-list-section" aria-label="Recent Retailer Orders">
      <_SectionHeader title="Recent Retailer Orders" icon={receiptOutline} />
      {orders.map((order, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the back end may repeat an order; the place is the row.
        <_OrderCard key={i} order={order} />
      ))}
    </section>
  );
};

/**
 * Everything about the rank comes from position, counted from 0. At position 0 the row has the
 * first-place class, a gold trophy and no delay; at position 3 it has a grey accent, the number 4
 * and a delay of three staggers.
 */
const _TopRetailerRow = function TopRetailerRow({
  entry,
  position,
}: {
  entry: DsDashboardTopRetailerModel;
  position: number;
}) {
  const d = useWatch(durationsProvider);
  // Undefined past the third place; the accent and the choice between trophy and number both rest
  // on that.
  const trophy = RANK_COLOURS[position];
  return (
    <article
      className={position === 0 ? "dd-card dd-top-row dd-top-first dd-slide-8" : "dd-card dd-top-row dd-slide-8"}
      style={{ ...accent(trophy ?? DS.grey), ...enter(d.dsRowEntrance, position * d.dsRowStagger) }}
      aria-label={`Rank ${position + 1}`}
    >
      <span className="dd-rank" data-rank={position + 1}>
        {trophy ? <LightIcon icon={trophyOutline} /> : position + 1}
      </span>
      <span className="dd-top-texts">
        <span className="dd-top-name dd-ellipsis">{entry.retailer?.shopName ?? "Unknown"}</span>
        <span className="dd-top-orders">{entry.totalOrders} orders</span>
      </span>
      <span className="dd-top-revenue">{rupeesGrouped(entry.totalRevenue ?? 0, 0)}</span>
    </article>
  );
};

/**
 * Nothing is sorted here: the order of the list is the ranking, even where a later entry has more
 * orders or revenue. As in the recent orders, an empty list still draws the heading.
 */
export const _TopRetailersSection = function TopRetailersSection({
  retailers,
}: {
  retailers: readonly DsDashboardTopRetailerModel[];
}) {
  return (
    <section className="dd-list-section" aria-label="Top Retailers">
      <_SectionHeader title="Top Retailers" icon={trophyOutline} />
      {retailers.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rank is the row.
        <_TopRetailerRow key={i} entry={entry} position={i} />
      ))}
    </section>
  );
};

/**
 * The whole card is one button. "Open" with its arrow is plain text inside it, so there is no
 * second target to tap or to focus.
 */
const _QuickActionCard = function QuickActionCard({
  icon,
  title,
  subtitle,
  colour,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  colour: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="dd-quick-card" style={accent(colour)} onClick={onTap}>
      <span className="dd-quick-icon">
        <LightIcon icon={icon} />
      </span>
      <span className="dd-quick-title">{title}</span>
      <span className="dd-quick-subtitle dd-ellipsis">{subtitle}</span>
      <span className="dd-quick-open">
        Open <LightIcon icon={arrowForward} />
      </span>
    </button>
  );
};

/** One page at a time from a tap: a second tap before the opened page is in place opens nothing more. */
export function useOpenOnce(): (target: RouteDef<undefined, unknown>, before?: () => void) => () => void {
  const navigator = useAppNavigator();
  // A ref and not state: a second tap that comes before the next redraw already sees the new
  // value, and changing it redraws nothing. Each call of the hook has its own ref, so all the
  // openers made from one call block each other, but not those of another component.
  const opening = useRef(false);
  // Works in two steps: the outer call runs while the component draws and only notes the target,
  // and the inner function runs at the tap. That is why before may change state.
  return (target, before) => () => {
    // Returns ahead of before, so an ignored tap has no side effect either.
    if (opening.current) return;
    opening.current = true;
    before?.();
    // finally runs on success and on failure alike, so a push that fails does not leave the
    // buttons dead.
    void navigator.push(target, undefined).finally(() => {
      opening.current = false;
    });
  };
}

/**
 * Both cards take their handler from the same open, so while the Retailer Hub is opening a tap on
 * Returns does nothing. The entrance is set on the row, so the two cards rise as one.
 */
export const _QuickActionsSection = function QuickActionsSection() {
  const d = useWatch(durationsProvider);
  const open = useOpenOnce();
  return (
    <section className="dd-list-section" aria-label="Quick Actions">
      <_SectionHeader title="Quick Actions" icon={gridOutline} />
      <div className="dd-quick-row dd-rise-10" style={enter(d.dsQuickActionsEntrance)}>
        <_QuickActionCard
          icon={storefrontOutline}
          title="Retailer Hub"
          subtitle="Manage all retailers"
          colour={DS.teal}
          onTap={open(DistributorRoute.retailerHub)}
        />
        <_QuickActionCard
          icon={returnDownBackOutline}
          title="Returns"
          subtitle="View return requests"
          colour={DS.amber}
          onTap={open(DistributorRoute.returnList)}
        />
      </div>
    </section>
  );
};
