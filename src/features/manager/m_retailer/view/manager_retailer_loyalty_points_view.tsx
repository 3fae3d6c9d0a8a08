/**
 * ManagerRetailerLoyaltyPointsView ("/retailer-loyalty-points"): the loyalty balances of the
 * manager's retailers: a summary banner, a search, staff chips, a sort menu and one card per
 * retailer; a card opens the retailer's detail modal, which leads on to the milestone roadmap.
 *
 * Everything is worked out on the phone over the one fetched list. The choices are kept while
 * the manager moves about the app; the search text is emptied whenever the board opens, so the
 * field and the list agree.
 */
import {
  alertCircleOutline,
  arrowDown,
  arrowUp,
  checkmark,
  checkmarkCircleOutline,
  medalOutline,
  peopleOutline,
  refreshOutline,
  star,
  swapVertical,
  textOutline,
} from "ionicons/icons";
import { type CSSProperties, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { CardListContent, cardListState } from "@/common/widgets/layout/card_list_screen";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { clipboardProvider } from "@/core/platform/clipboard";
import { urlLauncherProvider } from "@/core/platform/url_launcher";
import { showToastProvider } from "@/core/services/show_toast";
import { useInvalidate, useNotifier, useOverlayScope, useRefresh, useWatch } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { showSalesRepRetailerLoyaltyDetailsSheet } from "@/features/field_staff/loyalty_points/widgets/retailer_loyalty_details_sheet";
import { ManagerRetailerLoyaltyPointModel } from "@/features/manager/m_retailer/models/manager_retailer_loyalty_point_model";
import {
  filteredManagerRetailerLoyaltyPointsProvider,
  LoyaltySortOption,
  type ManagerLoyaltyStats,
  managerLoyaltySearchProvider,
  managerLoyaltySortProvider,
  managerLoyaltyStaffFilterProvider,
  managerLoyaltyStaffListProvider,
  managerLoyaltyStatsProvider,
  managerRetailerLoyaltyPointsProvider,
} from "@/features/manager/m_retailer/provider/manager_retailer_loyalty_provider";
import {
  type LoyaltyCardServices,
  RetailerLoyaltyCard,
  showRetailerLoyaltyDetailModal,
} from "@/features/manager/m_retailer/widgets/retailer_loyalty_card";
import "@/features/manager/m_retailer/widgets/retailer_loyalty_card.css";

/**
 * The menu's entries from top to bottom. The value is what the sort provider holds and also the
 * React key, so no two entries may share one.
 */
export const SORT_OPTIONS = [
  { value: LoyaltySortOption.highestPoints, label: "Highest Points", icon: arrowDown },
  { value: LoyaltySortOption.lowestPoints, label: "Lowest Points", icon: arrowUp },
  { value: LoyaltySortOption.nameAZ, label: "Shop Name (A - Z)", icon: textOutline },
  { value: LoyaltySortOption.nameZA, label: "Shop Name (Z - A)", icon: textOutline },
] as const;

/**
 * Built at the first call and shared by later ones, so drawing the skeleton again makes no new
 * models.
 */
let samples: readonly ManagerRetailerLoyaltyPointModel[] | undefined;
function placeholderRetailers(): readonly ManagerRetailerLoyaltyPointModel[] {
  // Six separate models with equal fields, id included, which is why the skeleton keys them by
  // position and not by id.
  samples ??= Array.from({ length: 6 }, () =>
    ManagerRetailerLoyaltyPointModel.fromJson({
      id: 1,
      shop_name: "Sample Medicals Store",
      contact_no: "9876543210",
      loyalty_points: 120,
      field_staff_name: "Staff Name",
    }),
  );
  return samples;
}

/**
 * Joins the bar with the sort button to the board below. No props pass between the two: the button
 * writes the sort provider and the board watches the filtered rows. The effect clears only the
 * search, after the first render; the staff and sort choices are left as they were.
 */
export function ManagerRetailerLoyaltyPointsView() {
  const search = useNotifier(managerLoyaltySearchProvider);
  // NOTE: the field starts empty with each visit; a kept text would filter out of sight.
  useEffect(() => search.set(""), [search]);
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar
        title="Retailer Loyalty Points"
        showBackButton
        actions={[<SortMenuButton key="sort" />, <span key="gap" className="lp-bar-gap" />]}
      />
      <LoyaltyPointsContent />
    </GradientScaffoldWrapper>
  );
}

/** Where the menu opens: under the button, its right edge on the button's, in the page it opens over. */
interface MenuPlace {
  /**
   * The element the portal draws into. The two offsets below are measured from its edges, so they
   * hold only for this host.
   */
  host: Element;
  top: number;
  /**
   * Distance in pixels from the host's right edge to the button's right edge, not a coordinate
   * from the left.
   */
  right: number;
}

/**
 * Falls back to the document body when the button sits outside an Ionic page. Both boxes are
 * measured against the viewport, so subtracting one from the other gives offsets inside the host
 * wherever the page stands on the screen.
 */
function placeUnder(button: HTMLElement): MenuPlace {
  const host = button.closest(".ion-page") ?? document.body;
  const page = host.getBoundingClientRect();
  const at = button.getBoundingClientRect();
  // With the page's top at 0 and right edge at 400, and a button whose bottom is at 52 and right
  // edge at 380, the menu gets top 56 (a gap of 4) and right 20.
  return { host, top: at.bottom - page.top + 4, right: page.right - at.right };
}

/**
 * The place doubles as the open flag: null means closed. It is measured at the tap, so an open
 * menu keeps that place until it is closed and opened again.
 */
export function SortMenuButton() {
  const sort = useWatch(managerLoyaltySortProvider);
  const choice = useNotifier(managerLoyaltySortProvider);
  const [place, setPlace] = useState<MenuPlace | null>(null);
  // Attached only to the item whose value equals the current sort, and empty while the menu is
  // closed.
  const current = useRef<HTMLButtonElement>(null);
  const open = place !== null;
  // Runs after the menu has been drawn, when the ref already points at the chosen item; focusing
  // in the click handler would come too early. It depends on the open flag alone, so other renders
  // do not pull the focus back.
  useEffect(() => {
    if (open) current.current?.focus();
  }, [open]);
  return (
    <div className="lp-sort">
      <button
        type="button"
        className="lp-sort-button app-hit-area"
        aria-label="Sort"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(e) => setPlace(placeUnder(e.currentTarget))}
      >
        <LightIcon icon={swapVertical} />
      </button>
      {/* NOTE: drawn on the page, not in the bar: the bar's toolbar clips whatever passes its bottom edge. */}
      {place &&
        createPortal(
          <>
            <button type="button" className="lp-menu-backdrop" aria-label="Close menu" onClick={() => setPlace(null)} />
            <div className="lp-menu" role="menu" aria-label="Sort" style={{ top: place.top, right: place.right }}>
              {SORT_OPTIONS.map((o) => (
                <button
                  key={o.value}
                  ref={o.value === sort ? current : undefined}
                  type="button"
                  role="menuitemradio"
                  aria-checked={o.value === sort}
                  className="lp-menu-item"
                  onClick={() => {
                    // The radio mark follows the provider and is not kept here, so the next
                    // opening marks and focuses this entry.
                    choice.set(o.value);
                    // Closes the menu even when the order already in force is tapped.
                    setPlace(null);
                  }}
                >
                  <LightIcon icon={o.icon} />
                  {o.label}
                </button>
              ))}
            </div>
          </>,
          place.host,
        )}
    </div>
  );
}

/**
 * Takes the value as finished text; turning a number into text, and the zero for missing stats,
 * are left to the banner.
 */
function MiniStat({ label, value, icon }: { label: string; value: string; icon: string }) {
  return (
    <div className="lp-mini">
      <LightIcon icon={icon} />
      <div>
        <span className="lp-mini-value">{value}</span>
        <span className="lp-mini-label">{label}</span>
      </div>
    </div>
  );
}

/**
 * Null stats still draw the whole banner, with 0 for the three figures, so the header keeps its
 * shape while there is nothing to sum. Only the retailer count is left out, since "0 Retailers"
 * would read as a result.
 */
export function LoyaltySummaryBanner({ stats }: { stats: ManagerLoyaltyStats | null }) {
  return (
    <section className="lp-banner" aria-label="Loyalty Program">
      <LightIcon icon={star} className="lp-banner-emblem" />
      <div className="lp-banner-top">
        <span className="lp-banner-tag">
          <LightIcon icon={medalOutline} />
          Loyalty Program
        </span>
        {stats !== null && <span className="lp-banner-count">{stats.totalRetailers} Retailers</span>}
      </div>
      <span className="lp-banner-caption">Total Loyalty Points</span>
      <span className="lp-banner-figure">
        {String(stats?.totalPoints ?? 0)} <span className="lp-banner-unit">PTS</span>
      </span>
      <div className="lp-banner-strip">
        <MiniStat label="Active Earners" value={String(stats?.activeEarners ?? 0)} icon={checkmarkCircleOutline} />
        <span className="lp-banner-divider" aria-hidden="true" />
        <MiniStat label="Field Staff" value={String(stats?.fieldStaffCount ?? 0)} icon={peopleOutline} />
      </div>
    </section>
  );
}

/**
 * At most one staff member is chosen, and null stands for all of them. The names serve as React
 * keys and must be distinct; they are compared exactly, so "Ravi" and "ravi" are two different
 * choices.
 */
export function StaffFilterChips({ names }: { names: readonly string[] }) {
  const chosen = useWatch(managerLoyaltyStaffFilterProvider);
  const staff = useNotifier(managerLoyaltyStaffFilterProvider);
  // Draws both the "All Staff" chip and the named ones, so the tick and the pressed state come
  // from the same flag.
  const chip = (label: string, selected: boolean, onTap: () => void) => (
    <button key={label} type="button" className="lp-chip" aria-pressed={selected} onClick={onTap}>
      {selected && <LightIcon icon={checkmark} />}
      {label}
    </button>
  );
  // Tapping the chosen name again clears the filter: with "Ravi" in force a tap on "Ravi" sets
  // null, and a tap on another name replaces it.
  return (
    <fieldset className="lp-chips" aria-label="Field staff">
      {chip("All Staff", chosen === null, () => staff.set(null))}
      {names.map((name) => chip(name, chosen === name, () => staff.set(chosen === name ? null : name)))}
    </fieldset>
  );
}

/**
 * Shown when no rows are left to list. It holds no filter state itself; the caller's onReset
 * decides what is cleared.
 */
export function EmptyState({ onReset }: { onReset: () => void }) {
  return (
    <div className="lp-state lp-below">
      <span className="lp-empty-icon">
        <LightIcon icon={alertCircleOutline} />
      </span>
      <h2>No Retailers Found</h2>
      <p>No loyalty point records matched your search or filters.</p>
      <button type="button" className="lp-outlined lp-reset" onClick={onReset}>
        <LightIcon icon={refreshOutline} />
        Reset Filters
      </button>
    </div>
  );
}

/**
 * The id may be null, and the position keeps such rows apart: a row without an id at position 2
 * gets "none-2", one with id 7 at the top "7-0". A row that moves after a sort therefore gets a
 * new key.
 */
const keyOf = (r: ManagerRetailerLoyaltyPointModel, i: number) => `${r.id ?? "none"}-${i}`;

/**
 * Brings the board together: the stats and staff names feed the header, the filtered rows feed the
 * list, and the header's controls write the providers those rows are worked out from. A tap on a
 * card leads to the detail modal, and from there to the roadmap.
 */
function LoyaltyPointsContent() {
  const stats = useWatch(managerLoyaltyStatsProvider);
  const names = useWatch(managerLoyaltyStaffListProvider);
  const rows = useWatch(filteredManagerRetailerLoyaltyPointsProvider);
  const search = useNotifier(managerLoyaltySearchProvider);
  const staff = useNotifier(managerLoyaltyStaffFilterProvider);
  // The field shows the provider's text and not a copy of its own, so clearing the provider also
  // empties the field.
  const searchText = useWatch(managerLoyaltySearchProvider);
  const durations = useWatch(durationsProvider);
  const invalidate = useInvalidate();
  const refresh = useRefresh();
  const scope = useOverlayScope();
  const launcher = useWatch(urlLauncherProvider);
  const clipboard = useWatch(clipboardProvider);
  const toasts = useWatch(showToastProvider);

  // Memoised because the card renderer depends on it: a new object on every render would give the
  // list a new render function each time.
  const services: LoyaltyCardServices = useMemo(() => ({ launcher, clipboard, toasts }), [launcher, clipboard, toasts]);
  // Handed to the detail modal as its way on to the roadmap. A row without an id is passed on as
  // retailer 0.
  const openRoadmap = useCallback(
    (r: ManagerRetailerLoyaltyPointModel) =>
      void showSalesRepRetailerLoyaltyDetailsSheet(
        { retailerId: r.id ?? 0, shopName: r.shopName, contactNo: r.contactNo },
        scope,
      ),
    [scope],
  );
  // The overlay scope goes along with the services because the modal is opened by a plain
  // function, which cannot use hooks to get it.
  const _showRetailerDetailsModal = useCallback(
    (r: ManagerRetailerLoyaltyPointModel) => void showRetailerLoyaltyDetailModal(r, services, openRoadmap, scope),
    [services, openRoadmap, scope],
  );
  const { loyaltyBoardCardEntrance: ms, loyaltyBoardCardStagger: step } = durations;
  // Each card waits one step longer than the card before it: with a step of 40 ms the cards at
  // index 0, 1 and 3 start after 0, 40 and 120 ms.
  const render = useCallback(
    (r: ManagerRetailerLoyaltyPointModel, index: number) => (
      <RetailerLoyaltyCard
        record={r}
        onTap={_showRetailerDetailsModal}
        services={services}
        style={{ "--lp-enter-ms": `${ms}ms`, "--lp-enter-delay": `${step * index}ms` } as CSSProperties}
      />
    ),
    [_showRetailerDetailsModal, services, ms, step],
  );

  // The list state picks between placeholders, error, empty view and cards, while the header is
  // passed separately. A pull and "Try Again" both go to the fetched list and not to the filtered
  // one, because filtering the same failed result again would bring nothing new.
  return (
    <CardListContent
      contentClassName="lp-content"
      list={cardListState(rows)}
      onRefresh={() => refresh(managerRetailerLoyaltyPointsProvider)}
      pullable
      header={
        <div
          className="lp-column lp-head"
          style={
            {
              "--lp-banner-ms": `${durations.loyaltyBoardBannerEntrance}ms`,
              "--lp-chip-ms": `${durations.loyaltyChipChange}ms`,
            } as CSSProperties
          }
        >
          <LoyaltySummaryBanner stats={stats} />
          <CustomSearchWidget
            hint="Search shop, contact, or staff..."
            value={searchText}
            onChanged={(t) => search.set(t)}
          />
          {names.length > 0 && <StaffFilterChips names={names} />}
        </div>
      }
      placeholders={
        <Skeleton active label="Loading loyalty points">
          <ul className="lp-list lp-below">
            {placeholderRetailers().map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the six placeholders are one sample.
              <li key={i}>
                <RetailerLoyaltyCard record={r} onTap={() => {}} services={services} />
              </li>
            ))}
          </ul>
        </Skeleton>
      }
      error={(error) => (
        <div className="lp-state lp-below" role="alert">
          <span className="lp-error-icon">
            <LightIcon icon={alertCircleOutline} />
          </span>
          <h2>Failed to load loyalty points</h2>
          <p>{textForm(error)}</p>
          <button type="button" className="lp-filled" onClick={() => invalidate(managerRetailerLoyaltyPointsProvider)}>
            <LightIcon icon={refreshOutline} />
            Try Again
          </button>
        </div>
      )}
      empty={
        <EmptyState
          onReset={() => {
            // Both filters are cleared together, since either one alone can leave the list empty.
            // The sort order stays, as it hides no rows.
            search.set("");
            staff.set(null);
          }}
        />
      }
      keyOf={keyOf}
      render={render}
      estimatedHeight={128}
      gap={12}
      paddingTop={0}
      paddingBottom={24}
      label="Retailers"
      className="lp-list"
    />
  );
}
