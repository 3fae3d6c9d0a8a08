/**
 * ManagerFieldStaffMonitorListView: who of the manager's field staff is online now
 * ("/ManagerFieldStaffMonitorListView"), the online ones first, polled while shown. A tap opens the
 * member sheet: contact data, a day, and whether that day has a route to show on the map.
 *
 * The search box writes the directory's search text (the directory is narrowed by it later); this
 * list is never narrowed. The pull fetches the directory's list and the maps key again, together;
 * the list itself changes at its next poll.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { alertCircle, calendarOutline, chevronForward, close, warning } from "ionicons/icons";
import { type CSSProperties, memo, type ReactNode, useCallback } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { pickDate } from "@/common/widgets/filters/date_picker";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { CardListContent, cardListState } from "@/common/widgets/layout/card_list_screen";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { useAppNavigator } from "@/core/router/router_view";
import { getErrorMessage } from "@/core/services/error_message";
import { useNotifier, useOverlayScope, useRefresh, useWatch } from "@/core/state";
import { localDateKey } from "@/core/utils/date_key";
import { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import {
  combinedMonitorListProvider,
  type MonitorEntry,
  refreshMapTokenProvider,
  selectedMonitorDateProvider,
} from "@/features/manager/m_field_staff/provider/manager_field_staff_monitor_provider";
import {
  managerFieldStaffProvider,
  managerFieldStaffSearchProvider,
} from "@/features/manager/m_field_staff/provider/manager_field_staff_provider";
import { managerFieldStaffRouteMapProvider } from "@/features/manager/m_field_staff/provider/manager_field_staff_route_map_provider";
import {
  initialOf,
  monitorAvatarName,
  NA,
  staffName,
} from "@/features/manager/m_field_staff/widgets/field_staff_display";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { useOpenOnce } from "@/features/manager/widgets/open_once";
import "./manager_field_staff.css";
import "./manager_field_staff_monitor.css";

export const MonitorTexts = {
  title: "Active Field Staff",
  search: "Search staff by name...",
  error: "Error loading field staffs:",
  empty: "No field staffs found",
  live: "LIVE",
  subtitle: "Field Staff",
  email: "Email",
  phone: "Phone",
  dateHeading: "Select Date for Route Map",
  checking: "Loading route data...",
  checkFailed: "Failed to check route data.",
  viewMap: "View Map",
  noRoute: "No coordinates recorded for this date.",
  invalidUser: "Invalid User ID",
} as const;

/**
 * Five made-up records with the ids 0 to 4, which also serve as keys of the skeleton cards. They
 * go through the real model, so the real card can draw them.
 */
const PLACEHOLDERS: readonly MonitorEntry[] = Array.from({ length: 5 }, (_, id) => ({
  isOnline: false,
  staff: ManagerFieldStaffModel.fromJson({
    id,
    user: { name: "Loading Name", email: "loading@example.com", status: "active" },
  }),
}));

/**
 * Months count from 0 in this constructor, so this is 1 January 2020 in local time.
 */
const FIRST_DAY = new Date(2020, 0, 1);
/** Only the first screenful of cards comes in one after another. */
const STAGGERED = 10;

/**
 * The prefix keeps places and ids apart: a record without an id in third place gets "i2", which
 * cannot collide with the record whose id is 2.
 */
const keyOf = (e: MonitorEntry, index: number) => e.staff.id ?? `i${index}`;

/**
 * Combines the polled list with the sheet and the map. The list is read from one provider, while
 * the search text and the pull go to others, so neither typing nor pulling writes to the list
 * shown here.
 */
export function ManagerFieldStaffMonitorListView() {
  const list = useWatch(combinedMonitorListProvider);
  const search = useNotifier(managerFieldStaffSearchProvider);
  const staff = useNotifier(managerFieldStaffProvider);
  const refresh = useRefresh();
  // The sheet's content calls the state hooks itself; this is the wrapper that
  // showUserInfoBottomSheet puts round that content before it is presented.
  const carry = useOverlayScope();
  const navigator = useAppNavigator();
  const open = useOpenOnce();
  const d = useWatch(durationsProvider);

  // The sheet and the map are one run inside a single call of open. Awaiting the sheet first means
  // the map is pushed after the sheet has delivered its day; undefined means it was closed without
  // a choice, and nothing is pushed. The callback keeps its identity between polls as long as its
  // dependencies do, which the memoised cards rely on.
  const onTap = useCallback(
    (fieldStaff: ManagerFieldStaffModel) =>
      open(async () => {
        const date = await showUserInfoBottomSheet(carry, fieldStaff);
        if (date !== undefined) await navigator.push(ManagerRoutes.fieldStaffLiveLocation, { fieldStaff, date });
      }),
    [carry, navigator, open],
  );
  // NOTE: each card brings its own entrance, delayed by its place, whenever it is drawn.
  const render = useCallback(
    (e: MonitorEntry, index: number) => (
      <MemoCard
        entry={e}
        entrance={d.monitorCardEntrance}
        delay={Math.min(index, STAGGERED) * d.monitorCardStagger}
        onTap={onTap}
      />
    ),
    [d, onTap],
  );

  // The promise handed to onRefresh resolves once both fetches are done, and rejects as soon as
  // either of them fails.
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar
        title={MonitorTexts.title}
        showBackButton
        bottom={
          <div className="mfs-search">
            <CustomSearchWidget hint={MonitorTexts.search} onChanged={(t) => search.set(t)} />
          </div>
        }
      />
      <CardListContent
        contentClassName="mfs-content"
        list={cardListState(list)}
        onRefresh={() => Promise.all([staff.refresh(), refresh(refreshMapTokenProvider)])}
        error={(error) => (
          <div className="mfs-message mfs-error" role="alert">
            {MonitorTexts.error}
            <br />
            {getErrorMessage(error)}
          </div>
        )}
        placeholders={PLACEHOLDER_CARDS}
        empty={<div className="mfs-message mfs-empty">{MonitorTexts.empty}</div>}
        keyOf={keyOf}
        render={render}
        estimatedHeight={76}
        gap={10}
        paddingTop={12}
        paddingBottom={24}
        label="Field staffs"
      />
    </GradientScaffoldWrapper>
  );
}

/**
 * Draws one member, both for the list and, with zero times and an empty tap handler, for the
 * skeleton. It holds no state and calls no hooks, so everything it shows comes from its props.
 */
export function _MonitorFieldStaffCard({
  entry,
  entrance,
  delay,
  onTap,
}: {
  entry: MonitorEntry;
  /** The card's entrance and its start, in ms. */
  entrance: number;
  /**
   * The place in the list times the stagger, with the place capped at 10: index 3 waits three
   * steps, while index 10 and index 40 both wait ten. Without the cap, a card far down the list
   * would stay unseen for long after being scrolled to.
   */
  delay: number;
  /**
   * Takes the record as argument, so one function can serve all the cards. A closure made per card
   * would be a new prop at every drawing and defeat the memo.
   */
  onTap: (s: ManagerFieldStaffModel) => void;
}) {
  const { staff, isOnline } = entry;
  const name = staffName(staff);
  // The times reach the stylesheet as custom properties. The cast is needed because CSSProperties
  // does not know names that begin with two dashes.
  const look = { "--monitor-entrance": `${entrance}ms`, "--monitor-delay": `${delay}ms` } as CSSProperties;
  return (
    <button
      type="button"
      className={`mfs-card mfs-monitor-card${isOnline ? " mfs-monitor-online" : ""}`}
      style={look}
      onClick={() => onTap(staff)}
    >
      <span className="mfs-monitor-avatar-box">
        <span className="mfs-avatar" aria-hidden="true" style={{ viewTransitionName: monitorAvatarName(staff) }}>
          {initialOf(name)}
        </span>
        {isOnline && <span className="mfs-monitor-dot" aria-hidden="true" />}
      </span>
      <span className="mfs-card-texts">
        <span className="mfs-card-name">{name}</span>
        <span className="mfs-card-email">{staff.user?.email ?? NA}</span>
      </span>
      {isOnline && <span className="mfs-live-badge">{MonitorTexts.live}</span>}
    </button>
  );
}

/**
 * The comparison is shallow: a card is skipped when its entry is the same object and the other
 * props are equal. An entry built anew is drawn again even if its contents did not change.
 */
const MemoCard = memo(_MonitorFieldStaffCard);

/**
 * Built once, when the module loads, and shared by all drawings. PLACEHOLDERS must therefore stand
 * above this line, whereas the card function is hoisted and may stand anywhere.
 */
const PLACEHOLDER_CARDS = (
  <Skeleton active label="Loading field staffs">
    <div className="mfs-cards">
      {PLACEHOLDERS.map((e) => (
        <_MonitorFieldStaffCard key={e.staff.id} entry={e} entrance={0} delay={0} onTap={() => {}} />
      ))}
    </div>
  </Skeleton>
);

/** The member sheet; resolves with the day of the map to open, or undefined when closed without. */
export function showUserInfoBottomSheet(
  scope: (node: ReactNode) => ReactNode,
  fieldStaff: ManagerFieldStaffModel,
): Promise<string | undefined> {
  // Dismissing through the close button calls close without a value, which is what turns into
  // undefined for the caller; the map button passes the day.
  return presentOverlay<string>((close) => scope(<_UserInfoBottomSheet fieldStaff={fieldStaff} close={close} />), {
    kind: "sheet",
    cssClass: "mfs-monitor-sheet-overlay",
    label: staffName(fieldStaff),
  });
}

/**
 * The day is not passed between the children: MonitorDateSelector writes the selected date
 * provider and RouteCheck watches it, so a new choice leads straight to a new check. The avatar
 * has no view transition name here, because the card beneath the sheet already carries it and such
 * a name must be unique in the document.
 */
export function _UserInfoBottomSheet({
  fieldStaff,
  close: done,
}: {
  fieldStaff: ManagerFieldStaffModel;
  close: Close<string>;
}) {
  const name = staffName(fieldStaff);
  // The record's own number wins, then the user's, then N/A. The operator passes over null and
  // undefined alone, so a number that is present but empty is shown as it is.
  const phone = fieldStaff.contactNo ?? fieldStaff.user?.contactNo ?? NA;
  // RouteCheck is mounted only when there is a user id, as mounting it starts watching the route.
  // Without one, the date selector stays usable but no route is asked for.
  return (
    <section className="mfs-monitor-sheet" aria-label={name}>
      <span className="mfs-monitor-handle" aria-hidden="true" />
      <header className="mfs-monitor-sheet-header">
        <span className="mfs-avatar" aria-hidden="true">
          {initialOf(name)}
        </span>
        <span className="mfs-card-texts">
          <span className="mfs-card-name">{name}</span>
          <span className="mfs-card-email">{MonitorTexts.subtitle}</span>
        </span>
        <button type="button" className="mfs-monitor-close" aria-label="Close" onClick={() => done()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </header>
      <div className="mfs-monitor-info">
        {_buildInfoRow("mail", MonitorTexts.email, fieldStaff.user?.email ?? NA)}
        {_buildInfoRow("call", MonitorTexts.phone, phone)}
      </div>
      <h3 className="mfs-monitor-heading">{MonitorTexts.dateHeading}</h3>
      <MonitorDateSelector />
      {fieldStaff.userId === null || fieldStaff.userId === undefined ? (
        <p className="mfs-monitor-check mfs-monitor-failed" role="alert">
          <IonIcon icon={alertCircle} aria-hidden="true" />
          {MonitorTexts.invalidUser}
        </p>
      ) : (
        <RouteCheck userId={fieldStaff.userId} onViewMap={(date) => done(date)} />
      )}
    </section>
  );
}

/**
 * A plain function called in place, not a component, so it must not use hooks. The kind ends up in
 * a data attribute for the stylesheet and is not shown as text.
 */
export function _buildInfoRow(kind: "mail" | "call", label: string, value: string) {
  return (
    <div className="mfs-monitor-row" data-kind={kind}>
      <span className="mfs-monitor-row-label">{label}</span>
      <span className="mfs-monitor-row-value">{value}</span>
    </div>
  );
}

/** Whether the chosen day holds positions: polled with the route map's own stream. */
function RouteCheck({ userId, onViewMap }: { userId: number; onViewMap: (date: string) => void }) {
  // The one key serves twice: it selects the route to check and is what the button hands back. The
  // map thus opens on the very day that was checked, even if another day was chosen before.
  const date = localDateKey(useWatch(selectedMonitorDateProvider));
  const route = useWatch(managerFieldStaffRouteMapProvider({ userId, date }));
  // The order of the checks matters: after the error and loading cases the value is known to be
  // present, so the count below needs no guard. An answer without a value is treated as still
  // loading.
  if (route.kind === "error") {
    return (
      <p className="mfs-monitor-check mfs-monitor-failed" role="alert">
        <IonIcon icon={alertCircle} aria-hidden="true" />
        {MonitorTexts.checkFailed}
      </p>
    );
  }
  if (route.kind === "loading" || !route.value) {
    return (
      <p className="mfs-monitor-check" role="status">
        <IonSpinner name="crescent" aria-hidden="true" />
        {MonitorTexts.checking}
      </p>
    );
  }
  // Positions are counted, whatever they contain. A day with a single location whose latitude is
  // null still offers the map; an empty list does not.
  if (route.value.locations.length === 0) {
    return (
      <p className="mfs-monitor-check mfs-monitor-none">
        <IonIcon icon={warning} aria-hidden="true" />
        {MonitorTexts.noRoute}
      </p>
    );
  }
  return (
    <button type="button" className="mfs-monitor-view-map" onClick={() => onViewMap(date)}>
      {MonitorTexts.viewMap}
    </button>
  );
}

/** The sheet's day: d/M/yyyy, picked from 1 January 2020 to today. */
export function MonitorDateSelector() {
  const selected = useWatch(selectedMonitorDateProvider);
  const dates = useNotifier(selectedMonitorDateProvider);
  const d = useWatch(durationsProvider);
  // The month is raised by one because getMonth() starts at 0: 5 March 2024 gives 5, 2 and 2024,
  // shown as 5/3/2024.
  const text = `${selected.getDate()}/${selected.getMonth() + 1}/${selected.getFullYear()}`;
  // The upper limit is formed at each press, so a sheet left open past midnight allows the new day
  // as well.
  const choose = async () => {
    const picked = await pickDate(
      { initial: selected, first: FIRST_DAY, last: new Date(), label: MonitorTexts.dateHeading },
      d,
    );
    // Picking takes as long as the user likes, and the sheet may be gone by then. The mounted
    // check keeps the choice from being written to a notifier that is no longer alive; a picker
    // closed without a date changes nothing.
    if (picked && dates.mounted) dates.select(picked);
  };
  return (
    <button
      type="button"
      className="mfs-monitor-date"
      aria-label={`${MonitorTexts.dateHeading}, ${text}`}
      onClick={() => void choose()}
    >
      <IonIcon icon={calendarOutline} className="mfs-monitor-date-icon" aria-hidden="true" />
      <span className="mfs-monitor-date-text">{text}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
