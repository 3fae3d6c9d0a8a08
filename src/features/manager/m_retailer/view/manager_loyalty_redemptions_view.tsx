/**
 * ManagerLoyaltyRedemptionsView ("/manager-retailer-loyalty-redemptions"): a view-only tracker of
 * the reward claims of the manager's retailers: four counters, a search, five status chips, a
 * field staff picker and the claims as cards; a card opens the claim's detail sheet.
 *
 * A chip fetches again, with the placeholders shown and the counters and staff bar hidden until
 * the answer; the staff picker and the search filter on the phone. The search text is kept with
 * the other choices, but emptied whenever the tracker opens, so the field and the list agree.
 *
 * The counters, search, chips and staff bar are the list's header: they scroll with the claims
 * and a pull on them refreshes, and they stay mounted whatever the list shows, so a search that
 * finds nothing keeps its field focused.
 */
import {
  alertCircleOutline,
  carOutline,
  checkmark,
  checkmarkCircleOutline,
  giftOutline,
  hourglassOutline,
  idCardOutline,
  refreshOutline,
} from "ionicons/icons";
import { type CSSProperties, useCallback, useEffect } from "react";
import { CustomDropdownField } from "@/common/widgets/inputs/custom_dropdown_field";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { CardListScreen, cardListState } from "@/common/widgets/layout/card_list_screen";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { clipboardProvider } from "@/core/platform/clipboard";
import { showToastProvider } from "@/core/services/show_toast";
import { useInvalidate, useNotifier, useOverlayScope, useWatch } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { ManagerLoyaltyRedemptionItem } from "@/features/manager/m_retailer/models/manager_loyalty_redemption_model";
import {
  filteredManagerLoyaltyRedemptionsProvider,
  managerLoyaltyRedemptionsProvider,
  managerRedemptionSearchProvider,
  managerRedemptionStaffFilterProvider,
  managerRedemptionStaffListProvider,
  managerRedemptionStatsProvider,
  managerRedemptionStatusFilterProvider,
} from "@/features/manager/m_retailer/provider/manager_loyalty_redemptions_provider";
import {
  ManagerRedemptionCard,
  showRedemptionDetailSheet,
} from "@/features/manager/m_retailer/widgets/redemption_card";
import "./manager_redemptions.css";

/**
 * Order here is the order of the chips. Each value is what a tap writes into the status filter and
 * what the filter is compared with, so the values must stay lower case; "all" is also the value
 * the reset puts back. The colour reaches the chip as the --mr-hue property.
 */
export const TRACKER_STATUSES = [
  { label: "All", value: "all", colour: "#2EBFAF" },
  { label: "Pending", value: "pending", colour: "#FFB74D" },
  { label: "Approved", value: "approved", colour: "#1BCD74" },
  { label: "Delivered", value: "delivered", colour: "#42A5F5" },
  { label: "Rejected", value: "rejected", colour: "#FF6B6B" },
] as const;

/**
 * Wording for the null choice, used both as the picker's hint and as the label of its null entry,
 * so no filter reads the same in either place.
 */
export const ALL_FIELD_STAFF = "All Field Staff";

/**
 * Stays undefined until the first loading state needs it, and is then kept for the life of the
 * module.
 */
let samples: readonly ManagerLoyaltyRedemptionItem[] | undefined;
function placeholderClaims(): readonly ManagerLoyaltyRedemptionItem[] {
  // `??=` runs the map on the first call only; later calls get the same array and the same items.
  // The ids must differ from one another because PlaceholderClaims uses them as React keys. Going
  // through fromJson gives the placeholder cards real model instances, so they need no card of
  // their own.
  samples ??= [101, 102, 103, 104].map((id) =>
    ManagerLoyaltyRedemptionItem.fromJson({
      redemption_id: id,
      created_at: "2026-09-16 10:30:00",
      status: "approved",
      retailer_id: 10,
      shop_name: "Sample Medical Store",
      owner_name: "Dr. Anil Mehta",
      selected_reward: "Smart Watch Series 9",
      fallback_reward: "Fitness Tracker Band",
      brand: "Zarvixs Healthcare",
      threshold: 500,
      field_staff_name: "Rohit Sharma",
    }),
  );
  return samples;
}

/** The picker's entries: all staff, the names, and a chosen name the list lacks (kept in force). */
export function staffEntries(names: readonly string[], chosen: string | null): (string | null)[] {
  // Null comes first and stands for all staff, so even an empty list of names gives one entry.
  const entries: (string | null)[] = [null, ...names];
  // Without this the picker would hold a value that is not among its items. With names A and B, a
  // chosen C gives null, A, B, C; a chosen A gives null, A, B with no duplicate.
  if (chosen !== null && !names.includes(chosen)) entries.push(chosen);
  return entries;
}

/**
 * Takes the search notifier without watching the text, so typing does not by itself render this
 * component again. The effect depends on the notifier alone: it clears the text after the first
 * render and leaves it alone while the notifier stays the same object.
 */
export function ManagerLoyaltyRedemptionsView() {
  const search = useNotifier(managerRedemptionSearchProvider);
  // NOTE: the field starts empty with each screen; a kept text would filter out of sight.
  useEffect(() => search.set(""), [search]);
  return <ClaimList />;
}

/**
 * Built once, outside any component, and takes no props. React skips an element it has already
 * seen by reference, so a new render of ClaimList does not by itself render the header again; each
 * part follows its own providers instead. Anything that needs data from ClaimList can't be passed
 * in here.
 */
const HEADER = (
  <div className="mr-header">
    <Counters />
    <SearchField />
    <StatusChips />
    <StaffBar />
  </div>
);

/**
 * Draws the four totals from the stats provider; the entrance time goes to the stylesheet as a
 * custom property.
 */
function Counters() {
  const stats = useWatch(managerRedemptionStatsProvider);
  const durations = useWatch(durationsProvider);
  // Null means there are no figures to show, and the whole row is left out. A count of 0 is not
  // null and is drawn as 0. The check stands after both hooks, since React needs the same hooks to
  // run on each render.
  if (stats === null) return null;
  // The labels double as React keys, so they must stay distinct. Rejected claims have a chip below
  // but no counter of their own.
  const counters = [
    { label: "Total", value: stats.total, icon: giftOutline, colour: "#2EBFAF" },
    { label: "Approved", value: stats.approved, icon: checkmarkCircleOutline, colour: "#1BCD74" },
    { label: "Pending", value: stats.pending, icon: hourglassOutline, colour: "#FFB74D" },
    { label: "Delivered", value: stats.delivered, icon: carOutline, colour: "#42A5F5" },
  ];
  // The casts are needed because CSSProperties does not know custom properties such as
  // --mr-enter-ms. The number gets its "ms" here, as a CSS time without a unit is invalid.
  return (
    <ul
      className="mr-counters"
      aria-label="Counters"
      style={{ "--mr-enter-ms": `${durations.redemptionCountersEntrance}ms` } as CSSProperties}
    >
      {counters.map((c) => (
        <li key={c.label} className="mr-counter" style={{ "--mr-hue": c.colour } as CSSProperties}>
          <span className="mr-counter-icon">
            <LightIcon icon={c.icon} />
          </span>
          <span className="mr-counter-value">{c.value}</span>
          <span className="mr-counter-label">{c.label}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The provider is the only holder of the text: each change is written there and comes back as the
 * field's value. That is how clearing it on opening, or through Reset Filters, also empties the
 * field.
 */
function SearchField() {
  const text = useWatch(managerRedemptionSearchProvider);
  const search = useNotifier(managerRedemptionSearchProvider);
  return (
    <CustomSearchWidget hint="Search by shop, owner, staff, reward..." value={text} onChanged={(t) => search.set(t)} />
  );
}

/**
 * One chip per tracker status, where a tap writes the status filter. The selected chip carries the
 * check mark and aria-pressed.
 */
function StatusChips() {
  const status = useWatch(managerRedemptionStatusFilterProvider);
  const filter = useNotifier(managerRedemptionStatusFilterProvider);
  const durations = useWatch(durationsProvider);
  return (
    <fieldset
      className="mr-chips"
      aria-label="Status"
      style={{ "--mr-chip-ms": `${durations.loyaltyChipChange}ms` } as CSSProperties}
    >
      {TRACKER_STATUSES.map((s) => {
        // Only the filter's side is lower-cased, so "Approved" selects the chip whose value is
        // "approved". A status outside the table leaves every chip unpressed.
        const selected = s.value === status.toLowerCase();
        return (
          <button
            key={s.value}
            type="button"
            className="mr-chip"
            aria-pressed={selected}
            style={{ "--mr-hue": s.colour } as CSSProperties}
            onClick={() => {
              // A tap on the chip already in force does nothing, so it does not start the same
              // fetch again.
              if (!selected) filter.set(s.value);
            }}
          >
            {selected && <LightIcon icon={checkmark} />}
            {s.label}
          </button>
        );
      })}
    </fieldset>
  );
}

/**
 * Offers the staff names from the list provider and writes the choice, or null for all staff, to
 * the staff filter.
 */
function StaffBar() {
  const names = useWatch(managerRedemptionStaffListProvider);
  const chosen = useWatch(managerRedemptionStaffFilterProvider);
  const staff = useNotifier(managerRedemptionStaffFilterProvider);
  // With no names there is nothing to pick from, so the bar is left out.
  if (names.length === 0) return null;
  return (
    <div className="mr-staff-bar">
      <LightIcon icon={idCardOutline} />
      <CustomDropdownField<string | null>
        label="Field Staff:"
        hint={ALL_FIELD_STAFF}
        items={staffEntries(names, chosen)}
        value={chosen}
        itemLabel={(name) => name ?? ALL_FIELD_STAFF}
        onChanged={(name) => staff.set(name)}
      />
    </div>
  );
}

/**
 * The position is part of the key so that two claims with the same id still get distinct keys: id
 * 7 at places 0 and 3 gives "7-0" and "7-3". A claim that moves in the list therefore gets a new
 * key.
 */
const keyOf = (r: ManagerLoyaltyRedemptionItem, i: number) => `${r.redemptionId}-${i}`;

/**
 * Joins the filtered claims to the shared list screen, which is handed a view for each state:
 * placeholders, error, empty and the cards. Filters are only written here, by the reset; the
 * filtered provider has already applied them.
 */
function ClaimList() {
  const claims = useWatch(filteredManagerLoyaltyRedemptionsProvider);
  const durations = useWatch(durationsProvider);
  const invalidate = useInvalidate();
  const search = useNotifier(managerRedemptionSearchProvider);
  const status = useNotifier(managerRedemptionStatusFilterProvider);
  const staff = useNotifier(managerRedemptionStaffFilterProvider);
  const clipboard = useWatch(clipboardProvider);
  const toasts = useWatch(showToastProvider);
  const scope = useOverlayScope();

  // Memoised because render depends on it: a new function here would make a new render function
  // too. `void` drops the promise, as nothing waits for the sheet to close.
  const open = useCallback(
    (item: ManagerLoyaltyRedemptionItem) => void showRedemptionDetailSheet(item, { clipboard, toasts }, scope),
    [clipboard, toasts, scope],
  );
  // Pulled out as plain numbers so that the callback below depends on their values and not on the
  // durations object.
  const { redemptionCardEntrance: ms, loyaltyCardStagger: step, redemptionCardDelayCap: cap } = durations;
  // Cards enter one after another, each a step later, up to the cap. With a step of 50 and a cap
  // of 300, the card at index 4 waits 200 ms and the one at index 10 waits 300 ms instead of 500,
  // so cards far down a long list do not stay hidden for long.
  const render = useCallback(
    (item: ManagerLoyaltyRedemptionItem, index: number) => (
      <ManagerRedemptionCard
        item={item}
        onTap={open}
        style={{ "--mr-enter-ms": `${ms}ms`, "--mr-enter-delay": `${Math.min(step * index, cap)}ms` } as CSSProperties}
      />
    ),
    [open, ms, step, cap],
  );
  // Puts all three filters back, then invalidates the claims, so the button asks for a fresh list
  // even when only the search or the staff choice had emptied it.
  const reset = () => {
    search.set("");
    status.set("all");
    staff.set(null);
    invalidate(managerLoyaltyRedemptionsProvider);
  };

  // Pulling is off while the claims load, so a pull can't ask again for a list that is already on
  // its way. Retry and the pull both go through the same invalidation. The header is passed apart
  // from the state views, which keeps the search and chips within reach when the list is empty.
  return (
    <CardListScreen
      title="Loyalty Redemptions"
      contentClassName="mr-content"
      list={cardListState(claims)}
      // NOTE: the pull ends at once; the new list replaces the shown one when it comes.
      onRefresh={async () => invalidate(managerLoyaltyRedemptionsProvider)}
      pullable={claims.kind !== "loading"}
      header={HEADER}
      placeholders={<PlaceholderClaims />}
      error={(error) => (
        <div className="mr-state" role="alert">
          <LightIcon icon={alertCircleOutline} className="mr-error-icon" />
          <h2>Failed to Load Redemptions</h2>
          <p>{textForm(error)}</p>
          <button type="button" className="mr-filled" onClick={() => invalidate(managerLoyaltyRedemptionsProvider)}>
            <LightIcon icon={refreshOutline} />
            Retry
          </button>
        </div>
      )}
      empty={
        <div className="mr-state">
          <span className="mr-empty-icon">
            <LightIcon icon={giftOutline} />
          </span>
          <h2>No Redemptions Found</h2>
          <p>No loyalty redemptions match your filter criteria.</p>
          <button type="button" className="mr-outlined" onClick={reset}>
            <LightIcon icon={refreshOutline} />
            Reset Filters
          </button>
        </div>
      }
      keyOf={keyOf}
      render={render}
      estimatedHeight={170}
      gap={12}
      paddingTop={8}
      paddingBottom={16}
      label="Loyalty redemptions"
      className="mr-list"
    />
  );
}

/**
 * Uses the real card and the same list class, so the placeholders follow the layout of the claims
 * that replace them. The tap handler is empty because these items belong to no real claim and must
 * not open a sheet.
 */
function PlaceholderClaims() {
  return (
    <Skeleton active label="Loading redemptions">
      <ul className="mr-list" aria-label="Loyalty redemptions">
        {placeholderClaims().map((item) => (
          <li key={item.redemptionId}>
            <ManagerRedemptionCard item={item} onTap={() => {}} />
          </li>
        ))}
      </ul>
    </Skeleton>
  );
}
