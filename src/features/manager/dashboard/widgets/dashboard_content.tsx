/**
 * _DashboardContent: the older dashboard screen's sections. "Overview" (four count cards, each
 * opening its list), the target card, the orders of each kind with a "Total Orders" card
 * and five status chips, and the top field staff with their role. A section whose part of the
 * answer is missing is left out. The sections, and the top field staff rows again, come in one
 * after another on the first showing only.
 */
import {
  alertCircleOutline,
  analyticsOutline,
  businessOutline,
  busOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  peopleOutline,
  storefrontOutline,
  syncOutline,
  timeOutline,
} from "ionicons/icons";
import { type CSSProperties, type ReactElement, useEffect, useState } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { durationsProvider } from "@/core/constants/durations";
import type { RouteDef } from "@/core/router/route_def";
import { useAppNavigator } from "@/core/router/router_view";
import { useWatch } from "@/core/state";
import type {
  ManagerDashboardCountsModel,
  ManagerDashboardModel,
  ManagerDashboardOrderStatsModel,
  ManagerDashboardTopFieldstaffModel,
} from "@/features/manager/dashboard/models/manager_dashboard_model";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { M, withAlpha } from "@/features/manager/widgets/manager_colours";
import { useOpenOnce } from "@/features/manager/widgets/open_once";
import { figure, ordersText, revenue, type StatusAction, staffName, staffRole } from "./dashboard_figures";
import { SectionHeading, StaffAvatar, statusAction } from "./dashboard_parts";
import { TargetAchievementCard } from "./target_achievement_card";
import "./manager_dashboard.css";

/**
 * A route that takes no input, which is why the tap handler can push it with undefined. The order
 * lists take a status as input, so they go through a StatusAction instead.
 */
type PlainRoute = RouteDef<undefined, unknown>;
/**
 * Gives the class and style to spread on the item called key, at position n. An empty object means
 * the item simply stands there. Sections and staff rows share one set of keys, so the keys must
 * differ between them: the rows use "row-0", "row-1" and so on, the sections their plain names.
 */
type Stagger = (key: string, n: number) => { className?: string; style?: CSSProperties };

/** What the sections' taps do: push a route, open an order list. */
interface Taps {
  /**
   * Takes only the route; the handler behind it supplies the undefined input and the open-once
   * wrapper.
   */
  push(route: PlainRoute): void;
  retailerStatus: StatusAction;
  distributorStatus: StatusAction;
}
/**
 * Hands the accent and the same colour at alpha 0.12 to the stylesheet as custom properties. The
 * cast is needed because CSSProperties does not know names that start with "--".
 */
const tint = (accent: string) =>
  ({ "--m-accent": accent, "--m-accent-fill": withAlpha(accent, 0.12) }) as CSSProperties;

/**
 * The entrance of the item at position n: n steps after the first. Only the items of the first
 * showing enter; one that appears later stands at once.
 */
function useStagger(): Stagger {
  const d = useWatch(durationsProvider);
  // One mutable object for the life of the component. Its setter is left out on purpose of use:
  // adding a key or closing the set must not cause another render.
  const [first] = useState(() => ({ keys: new Set<string>(), open: true }));
  useEffect(() => {
    // Effects run after the commit, so by now the sections and the staff rows of the first showing
    // have all asked for their entrance and put their keys in the set. Closing it during render
    // would shut the rows out, as they render after their parent.
    first.open = false;
  }, [first]);
  // Called while rendering, both by _DashboardContent and by _TopFieldStaffSection.
  return (key, n) => {
    if (first.open) first.keys.add(key);
    // A key from the first showing keeps its class on later renders, so a redraw does not strip it
    // in the middle of the entrance. If the counts arrive only with a later model, "counts" is not
    // in the set and gets no class.
    if (!first.keys.has(key)) return {};
    // Position 0 waits 0 ms. With a step of 40 ms, for example, position 3 would wait 120 ms; the
    // length of the entrance is the same for all positions.
    const style = { "--m-entrance": `${d.managerOlderRowEntrance}ms`, "--m-delay": `${n * d.managerOlderRowStep}ms` };
    return { className: "m-old-enter", style: style as CSSProperties };
  };
}

/**
 * Collects what needs hooks (the navigator, the open-once wrapper, the entrance) and passes it
 * down as plain props. The entrance's state therefore belongs to this component: a new model
 * redraws the sections without starting a new first showing.
 */
export function DashboardContent({ model }: { model: ManagerDashboardModel }) {
  const navigator = useAppNavigator();
  const open = useOpenOnce();
  const taps: Taps = {
    // The same open wraps the pushes here and those of both status actions, so count cards and
    // order figures share one wrapper and not one each.
    push: (route) => open(() => navigator.push(route, undefined)),
    retailerStatus: statusAction("retailer", navigator, open),
    distributorStatus: statusAction("distributor", navigator, open),
  };
  // useStagger is a hook although it stands inside the JSX. It runs on every render in the same
  // place, and has to stay unconditional.
  return <_DashboardContent model={model} taps={taps} stagger={useStagger()} />;
}

/**
 * Lists the sections as pairs of key and node, with null for one whose data is missing. The nulls
 * go before positions are given out, so the delays have no gaps: without counts the target card is
 * at position 0 and the retailer orders at 1.
 */
function _DashboardContent({ model, taps, stagger }: { model: ManagerDashboardModel; taps: Taps; stagger: Stagger }) {
  const top = model.topFieldstaff;
  // The target card has no condition because it gets nothing from the model. The key in each pair
  // serves both React and the stagger set, so a section is still recognised when another one
  // appears above it.
  const sections = [
    model.counts ? ["counts", <_CountsGrid key="counts" counts={model.counts} taps={taps} />] : null,
    ["target", <_TargetAchievementCard key="target" />],
    model.retailerOrderStats
      ? [
          "retailer",
          <_OrderStatsSection
            key="retailer"
            title="Retailer Orders"
            stats={model.retailerOrderStats}
            icon={storefrontOutline}
            accent={M.blue}
            onStatus={taps.retailerStatus}
          />,
        ]
      : null,
    model.distributorOrderStats
      ? [
          "distributor",
          <_OrderStatsSection
            key="distributor"
            title="Distributor Orders"
            stats={model.distributorOrderStats}
            icon={busOutline}
            accent={M.amber}
            onStatus={taps.distributorStatus}
          />,
        ]
      : null,
    top && top.length > 0 ? ["top", <_TopFieldStaffSection key="top" entries={top} stagger={stagger} />] : null,
  ].filter((s): s is [string, ReactElement] => s !== null);
  return (
    <div className="m-dash-column">
      {sections.map(([key, node], n) => (
        <div key={key} {...stagger(key, n)}>
          {node}
        </div>
      ))}
    </div>
  );
}

/** The month's target card, in this variant's look. */
function _TargetAchievementCard() {
  return <TargetAchievementCard variant="older" />;
}

function _CountsGrid({ counts, taps }: { counts: ManagerDashboardCountsModel; taps: Taps }) {
  // Read once because it decides both the figure and the colour: 0 gives soft teal, 1 or more
  // gives red.
  const pending = counts.pendingRetailerApprovals;
  return (
    <section className="m-dash-section" aria-label="Overview">
      <SectionHeading title="Overview" />
      <div className="m-dash-grid">
        <_CountCard
          label="Distributors"
          value={figure(counts.distributors)}
          icon={businessOutline}
          accent={M.teal}
          onTap={() => taps.push(ManagerRoutes.distributorHub)}
        />
        <_CountCard
          label="Retailers"
          value={figure(counts.retailers)}
          icon={storefrontOutline}
          accent={M.blue}
          onTap={() => taps.push(ManagerRoutes.retailerList)}
        />
        <_CountCard
          label="Field Staff"
          value={figure(counts.fieldStaff)}
          icon={peopleOutline}
          accent={M.purple}
          onTap={() => taps.push(ManagerRoutes.fieldStaff)}
        />
        <_CountCard
          label="Pending Retailers"
          value={figure(pending)}
          icon={alertCircleOutline}
          accent={pending > 0 ? M.red : M.softTeal}
          onTap={() => taps.push(ManagerRoutes.inactiveRetailers)}
        />
      </div>
    </section>
  );
}

/**
 * The whole card is one button. data-accent repeats the accent as a readable attribute, which the
 * browser test uses to check the colour.
 */
function _CountCard(props: { label: string; value: string; icon: string; accent: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="m-dash-count m-old-count"
      style={tint(props.accent)}
      onClick={props.onTap}
      data-accent={props.accent}
    >
      <span className="m-dash-tile">
        <LightIcon icon={props.icon} />
      </span>
      <span className="m-dash-count-value">{props.value}</span>
      <span className="m-dash-count-label">{props.label}</span>
    </button>
  );
}

interface OrderStatsProps {
  title: string;
  stats: ManagerDashboardOrderStatsModel;
  icon: string;
  accent: string;
  onStatus: StatusAction;
}

/**
 * The accent tints only the header and the total; each chip brings its own colour. The total
 * passes null as status, which opens the list of all orders.
 */
function _OrderStatsSection({ title, stats, icon, accent, onStatus }: OrderStatsProps) {
  // The label is for the reader, the status is what the order list receives: tapping "Cancelled"
  // among the retailer orders leads to /retailer-orders?status=cancelled.
  const chip = (label: string, value: number, colour: string, chipIcon: string, status: string) => (
    <_StatusChip label={label} value={figure(value)} colour={colour} icon={chipIcon} onTap={() => onStatus(status)} />
  );
  return (
    <section className="m-dash-card m-old-orders" style={tint(accent)} aria-label={title}>
      <div className="m-old-orders-header">
        <span className="m-dash-tile">
          <LightIcon icon={icon} />
        </span>
        <span className="m-dash-orders-title">{title}</span>
      </div>
      <button type="button" className="m-old-total" onClick={() => onStatus(null)}>
        <span className="m-old-total-label">Total Orders</span>
        <span className="m-old-total-value">{figure(stats.total)}</span>
        <LightIcon icon={analyticsOutline} className="m-old-total-icon" />
      </button>
      <div className="m-old-chips">
        {chip("Pending", stats.pending, M.amber, timeOutline, "pending")}
        {chip("Processing", stats.processing, M.purple, syncOutline, "processing")}
        {chip("Accepted", stats.accepted, M.softTeal, checkmarkCircleOutline, "accepted")}
        {chip("Delivered", stats.delivered, M.blue, busOutline, "delivered")}
        {chip("Cancelled", stats.cancelled, M.red, closeCircleOutline, "cancelled")}
      </div>
    </section>
  );
}

function _StatusChip(props: { label: string; value: string; colour: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="m-old-chip"
      style={{ "--m-stat": props.colour, "--m-stat-fill": withAlpha(props.colour, 0.1) } as CSSProperties}
      onClick={props.onTap}
      data-colour={props.colour}
    >
      <LightIcon icon={props.icon} className="m-old-chip-icon" />
      <span className="m-old-chip-value">{props.value}</span>
      <span className="m-old-chip-label">{props.label}</span>
    </button>
  );
}

/**
 * Expects at least one entry, since the caller leaves the section out for an empty list. The rows
 * count their delays from 0 again, whatever the section's own position is.
 */
function _TopFieldStaffSection({
  entries,
  stagger,
}: {
  entries: readonly ManagerDashboardTopFieldstaffModel[];
  stagger: Stagger;
}) {
  return (
    <section className="m-dash-section" aria-label="Top Field Staff">
      <SectionHeading title="Top Field Staff" />
      <ul className="m-dash-staff-list">
        {entries.map((entry, i) => {
          const name = staffName(entry);
          // The key is the row's index, not the person. If a first list of three grows to five,
          // rows 3 and 4 appear without an entrance, while a new person in row 0 takes over that
          // row's class.
          const { className, style } = stagger(`row-${i}`, i);
          // className is undefined for a row without an entrance; the fallback to "" keeps the
          // word "undefined" out of the class attribute.
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the back end's order is the list's identity; ids may repeat.
            <li key={i} className={`m-dash-card m-dash-staff ${className ?? ""}`} style={style}>
              <StaffAvatar name={name} />
              <span className="m-dash-staff-texts">
                <span className="m-dash-staff-name">{name}</span>
                <span className="m-dash-staff-sub">{staffRole(entry)}</span>
              </span>
              <span className="m-dash-staff-figures">
                <span className="m-dash-staff-revenue">{revenue(entry)}</span>
                <span className="m-dash-staff-sub">{ordersText(entry)}</span>
              </span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
