/**
 * _DashboardStatsContent: the home tab's dashboard sections. "Quick Access" (four count cards,
 * the first three switching the home's tab, and the two visit history cards), the target card,
 * the retailer and the distributor orders by status, and the top field staff. A section whose
 * part of the answer is missing is left out. The column fades and rises in once.
 */
import {
  alertCircleOutline,
  businessOutline,
  busOutline,
  chevronForward,
  medkitOutline,
  peopleOutline,
  storefrontOutline,
} from "ionicons/icons";
import type { CSSProperties } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { durationsProvider } from "@/core/constants/durations";
import type { RouteDef } from "@/core/router/route_def";
import { useAppNavigator } from "@/core/router/router_view";
import { useNotifier, useWatch } from "@/core/state";
import type {
  ManagerDashboardCountsModel,
  ManagerDashboardModel,
  ManagerDashboardOrderStatsModel,
  ManagerDashboardTopFieldstaffModel,
} from "@/features/manager/dashboard/models/manager_dashboard_model";
import {
  ManagerTabs,
  managerBottomNavProvider,
} from "@/features/manager/dashboard/provider/manager_bottom_nav_provider";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { M, withAlpha } from "@/features/manager/widgets/manager_colours";
import { useOpenOnce } from "@/features/manager/widgets/open_once";
import { figure, ordersText, revenue, type StatusAction, staffName } from "./dashboard_figures";
import { SectionHeading, StaffAvatar, statusAction } from "./dashboard_parts";
import { TargetAchievementCard } from "./target_achievement_card";
import "./manager_dashboard.css";

/** What the sections' taps do: switch the home's tab, push a route, open an order list. */
interface Taps {
  /**
   * Takes a ManagerTabs index. Nothing is pushed, so the location stays the same.
   */
  showTab(index: number): void;
  /**
   * For the routes without input; the handler adds the undefined input and the open-once wrapper.
   */
  push(route: PlainRoute): void;
  retailerStatus: StatusAction;
  distributorStatus: StatusAction;
}

/**
 * The undefined input type lets one handler push any of these routes. An order list needs a status
 * as input and so has its own StatusAction.
 */
type PlainRoute = RouteDef<undefined, unknown>;
/**
 * The stylesheet reads the accent and its fill, the same colour at alpha 0.12, from these two
 * custom properties. CSSProperties has no such names, hence the cast.
 */
const tint = (accent: string) =>
  ({ "--m-accent": accent, "--m-accent-fill": withAlpha(accent, 0.12) }) as CSSProperties;

/**
 * Does all the hook work and hands the sections plain callbacks and a number, so nothing below has
 * to know the navigator or the tab provider, apart from the target card, which gets no data from
 * here.
 */
export function DashboardStatsContent({ model }: { model: ManagerDashboardModel }) {
  const navigator = useAppNavigator();
  // Shared by every push below, the history cards, the pending card and both order sections alike.
  // Switching a tab does not go through it.
  const open = useOpenOnce();
  // Read once, not watched: a tab change redraws none of the dashboard.
  const tab = useNotifier(managerBottomNavProvider);
  // In milliseconds; it becomes the length of the column's entrance.
  const entrance = useWatch(durationsProvider).managerContentEntrance;
  const taps: Taps = {
    // Assigning state is what moves the home to another tab. The distributor card, for example,
    // sets tab 2 and leaves the location at /home.
    showTab: (index) => {
      tab.state = index;
    },
    push: (route) => open(() => navigator.push(route, undefined)),
    retailerStatus: statusAction("retailer", navigator, open),
    distributorStatus: statusAction("distributor", navigator, open),
  };
  return <_DashboardStatsContent model={model} taps={taps} entrance={entrance} />;
}

/**
 * Draws the sections in a fixed order, each under its own condition. The target card has none, so
 * it comes first when the counts are missing.
 */
function _DashboardStatsContent({
  model,
  taps,
  entrance,
}: {
  model: ManagerDashboardModel;
  taps: Taps;
  entrance: number;
}) {
  // May be missing or empty. The comparison with 0 further down matters: a bare length of 0 would
  // be printed by React as the text "0", while false draws nothing.
  const top = model.topFieldstaff;
  // The entrance belongs to the column as a whole. A new model redraws the contents of the same
  // element, so sections that arrive later do not get an entrance of their own.
  return (
    <div className="m-dash-column m-dash-rise" style={{ "--m-entrance": `${entrance}ms` } as CSSProperties}>
      {model.counts && <_CountsGrid counts={model.counts} taps={taps} />}
      <_TargetAchievementCard />
      {model.retailerOrderStats && (
        <_OrderStatsSection
          title="Retailer Orders"
          stats={model.retailerOrderStats}
          icon={storefrontOutline}
          accent={M.blue}
          onStatus={taps.retailerStatus}
        />
      )}
      {model.distributorOrderStats && (
        <_OrderStatsSection
          title="Distributor Orders"
          stats={model.distributorOrderStats}
          icon={busOutline}
          accent={M.amber}
          onStatus={taps.distributorStatus}
        />
      )}
      {top && top.length > 0 && <_TopFieldStaffSection entries={top} />}
    </div>
  );
}

/** The month's target card, in this variant's look. */
function _TargetAchievementCard() {
  return <TargetAchievementCard variant="home" />;
}

/**
 * Three of the four cards switch tabs. The pending card pushes a page like the two history cards
 * below the grid, which belong to this section and so disappear together with the counts.
 */
function _CountsGrid({ counts, taps }: { counts: ManagerDashboardCountsModel; taps: Taps }) {
  // Returns the handler instead of calling it: show(index) runs during render, and the tab changes
  // only when the function it returned is tapped.
  const show = (index: number) => () => taps.showTab(index);
  // Used for the figure and the accent: 0 waiting retailers give soft teal, a single one already
  // gives red.
  const pending = counts.pendingRetailerApprovals;
  return (
    <section className="m-dash-section" aria-label="Quick Access">
      <SectionHeading title="Quick Access" />
      <div className="m-dash-grid">
        <_CountCard
          label="Distributors"
          value={figure(counts.distributors)}
          icon={businessOutline}
          accent={M.teal}
          onTap={show(ManagerTabs.distributor)}
        />
        <_CountCard
          label="Retailers"
          value={figure(counts.retailers)}
          icon={storefrontOutline}
          accent={M.blue}
          onTap={show(ManagerTabs.retailer)}
        />
        <_CountCard
          label="Field Staff"
          value={figure(counts.fieldStaff)}
          icon={peopleOutline}
          accent={M.purple}
          onTap={show(ManagerTabs.fieldStaff)}
        />
        <_CountCard
          label="Pending Approvals"
          value={figure(pending)}
          icon={alertCircleOutline}
          accent={pending > 0 ? M.red : M.softTeal}
          onTap={() => taps.push(ManagerRoutes.inactiveRetailers)}
        />
      </div>
      <_HistoryActionCard
        title="Distributor History"
        subtitle="Distributor visit logs & remarks"
        icon={storefrontOutline}
        accent={M.deepTeal}
        onTap={() => taps.push(ManagerRoutes.distributorHistory)}
      />
      <_HistoryActionCard
        title="Retailer History"
        subtitle="Retailer visit logs & remarks"
        icon={medkitOutline}
        accent={M.indigo}
        onTap={() => taps.push(ManagerRoutes.retailerHistory)}
      />
    </section>
  );
}

/**
 * The value is already text, so the card does no formatting; the callers pass it through figure.
 */
interface CountCardProps {
  label: string;
  value: string;
  icon: string;
  accent: string;
  onTap: () => void;
}

/**
 * One button with icon, figure and label. data-accent exposes the colour to the browser test,
 * which would otherwise have to read it from the custom property.
 */
function _CountCard({ label, value, icon, accent, onTap }: CountCardProps) {
  return (
    <button type="button" className="m-dash-count" style={tint(accent)} onClick={onTap} data-accent={accent}>
      <span className="m-dash-tile">
        <LightIcon icon={icon} />
      </span>
      <span className="m-dash-count-value">{value}</span>
      <span className="m-dash-count-label">{label}</span>
    </button>
  );
}

/**
 * Borrows icon, accent and onTap from the count card's props, so a change to those types reaches
 * both cards. It shows no figure, and therefore has no label or value.
 */
function _HistoryActionCard({
  title,
  subtitle,
  icon,
  accent,
  onTap,
}: Omit<CountCardProps, "label" | "value"> & {
  title: string;
  subtitle: string;
}) {
  return (
    <button type="button" className="m-dash-history" style={tint(accent)} onClick={onTap}>
      <span className="m-dash-tile">
        <LightIcon icon={icon} />
      </span>
      <span className="m-dash-history-texts">
        <span className="m-dash-history-title">{title}</span>
        <span className="m-dash-history-subtitle">{subtitle}</span>
      </span>
      <LightIcon icon={chevronForward} className="m-dash-arrow" />
    </button>
  );
}

/**
 * onStatus receives the status to filter by, or null for all orders.
 */
interface OrderStatsProps {
  title: string;
  stats: ManagerDashboardOrderStatsModel;
  icon: string;
  accent: string;
  onStatus: StatusAction;
}

/**
 * Two places open the unfiltered list: the header and the "Total" figure, both with null. The
 * other five figures pass their own status.
 */
function _OrderStatsSection({ title, stats, icon, accent, onStatus }: OrderStatsProps) {
  // Keeps the figure, its colour and its target together. The status must be the value the order
  // list expects, not the label: "Pending" is shown, "pending" is sent.
  const item = (label: string, value: number, colour: string, status: string | null) => (
    <_StatItem label={label} value={figure(value)} colour={colour} onTap={() => onStatus(status)} />
  );
  // "Total" takes the section's accent, blue for retailers and amber for distributors, while the
  // other colours are fixed. Accepted is blue and Delivered soft teal here, the reverse of the
  // older variant, and the browser test holds each variant to its own pair.
  return (
    <section className="m-dash-card m-dash-orders" style={tint(accent)} aria-label={title}>
      <button type="button" className="m-dash-orders-header" onClick={() => onStatus(null)}>
        <span className="m-dash-tile">
          <LightIcon icon={icon} />
        </span>
        <span className="m-dash-orders-title">{title}</span>
        <LightIcon icon={chevronForward} className="m-dash-arrow" />
      </button>
      <div className="m-dash-stat-row">
        {item("Total", stats.total, accent, null)}
        <_StatDivider />
        {item("Pending", stats.pending, M.amber, "pending")}
        <_StatDivider />
        {item("Delivered", stats.delivered, M.softTeal, "delivered")}
      </div>
      <div className="m-dash-stat-row">
        {item("Accepted", stats.accepted, M.blue, "accepted")}
        <_StatDivider />
        {item("Processing", stats.processing, M.purple, "processing")}
        <_StatDivider />
        {item("Cancelled", stats.cancelled, M.red, "cancelled")}
      </div>
    </section>
  );
}

/**
 * The colour arrives as a custom property for the stylesheet and again as data-colour, where a
 * test can read it.
 */
function _StatItem({
  label,
  value,
  colour,
  onTap,
}: {
  label: string;
  value: string;
  colour: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="m-dash-stat"
      style={{ "--m-stat": colour } as CSSProperties}
      onClick={onTap}
      data-colour={colour}
    >
      <span className="m-dash-stat-value">{value}</span>
      <span className="m-dash-stat-label">{label}</span>
      <span className="m-dash-stat-bar" aria-hidden="true" />
    </button>
  );
}

/**
 * Purely visual, so it is hidden from screen readers, like the bar under each figure.
 */
function _StatDivider() {
  return <span className="m-dash-stat-divider" aria-hidden="true" />;
}

/**
 * Expects a list with entries, as the caller checks the length. Unlike the older variant it shows
 * the order count under the name, where that one shows the role, and its rows have no entrance of
 * their own.
 */
function _TopFieldStaffSection({ entries }: { entries: readonly ManagerDashboardTopFieldstaffModel[] }) {
  return (
    <section className="m-dash-section" aria-label="Top Field Staff">
      <SectionHeading title="Top Field Staff" />
      <ul className="m-dash-staff-list">
        {entries.map((entry, i) => {
          // Worked out once for both the text and the avatar, so they agree: a missing record
          // gives "Unknown" and the initial "U".
          const name = staffName(entry);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the back end's order is the list's identity; ids may repeat.
            <li key={i} className="m-dash-card m-dash-staff">
              <StaffAvatar name={name} />
              <span className="m-dash-staff-texts">
                <span className="m-dash-staff-name">{name}</span>
                <span className="m-dash-staff-sub">{ordersText(entry)}</span>
              </span>
              <span className="m-dash-staff-figures">
                <span className="m-dash-staff-revenue">{revenue(entry)}</span>
                <span className="m-dash-staff-sub">Revenue</span>
              </span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
