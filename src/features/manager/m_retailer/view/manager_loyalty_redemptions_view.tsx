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
import { IonContent, type RefresherEventDetail } from "@ionic/react";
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
import { type CSSProperties, type ReactNode, useCallback, useEffect } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { CustomDropdownField } from "@/common/widgets/inputs/custom_dropdown_field";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { useIonScroller, VirtualCardList } from "@/common/widgets/layout/virtual_card_list";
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

export const TRACKER_STATUSES = [
  { label: "All", value: "all", colour: "#2EBFAF" },
  { label: "Pending", value: "pending", colour: "#FFB74D" },
  { label: "Approved", value: "approved", colour: "#1BCD74" },
  { label: "Delivered", value: "delivered", colour: "#42A5F5" },
  { label: "Rejected", value: "rejected", colour: "#FF6B6B" },
] as const;

export const ALL_FIELD_STAFF = "All Field Staff";

let samples: readonly ManagerLoyaltyRedemptionItem[] | undefined;
function placeholderClaims(): readonly ManagerLoyaltyRedemptionItem[] {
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
  const entries: (string | null)[] = [null, ...names];
  if (chosen !== null && !names.includes(chosen)) entries.push(chosen);
  return entries;
}

export function ManagerLoyaltyRedemptionsView() {
  const search = useNotifier(managerRedemptionSearchProvider);
  // NOTE: the field starts empty with each screen; a kept text would filter out of sight.
  useEffect(() => search.set(""), [search]);
  const [content, scroller] = useIonScroller();
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Loyalty Redemptions" showBackButton />
      <IonContent ref={content} className="mr-content">
        <ClaimList scroller={scroller} />
      </IonContent>
    </GradientScaffoldWrapper>
  );
}

const HEADER = (
  <div className="mr-header">
    <Counters />
    <SearchField />
    <StatusChips />
    <StaffBar />
  </div>
);
const NO_CLAIMS: readonly ManagerLoyaltyRedemptionItem[] = [];

function Counters() {
  const stats = useWatch(managerRedemptionStatsProvider);
  const durations = useWatch(durationsProvider);
  if (stats === null) return null;
  const counters = [
    { label: "Total", value: stats.total, icon: giftOutline, colour: "#2EBFAF" },
    { label: "Approved", value: stats.approved, icon: checkmarkCircleOutline, colour: "#1BCD74" },
    { label: "Pending", value: stats.pending, icon: hourglassOutline, colour: "#FFB74D" },
    { label: "Delivered", value: stats.delivered, icon: carOutline, colour: "#42A5F5" },
  ];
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

function SearchField() {
  const text = useWatch(managerRedemptionSearchProvider);
  const search = useNotifier(managerRedemptionSearchProvider);
  return (
    <CustomSearchWidget hint="Search by shop, owner, staff, reward..." value={text} onChanged={(t) => search.set(t)} />
  );
}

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
        const selected = s.value === status.toLowerCase();
        return (
          <button
            key={s.value}
            type="button"
            className="mr-chip"
            aria-pressed={selected}
            style={{ "--mr-hue": s.colour } as CSSProperties}
            onClick={() => {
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

function StaffBar() {
  const names = useWatch(managerRedemptionStaffListProvider);
  const chosen = useWatch(managerRedemptionStaffFilterProvider);
  const staff = useNotifier(managerRedemptionStaffFilterProvider);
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

const keyOf = (r: ManagerLoyaltyRedemptionItem, i: number) => `${r.redemptionId}-${i}`;

function ClaimList({ scroller }: { scroller: HTMLElement | null }) {
  const claims = useWatch(filteredManagerLoyaltyRedemptionsProvider);
  const durations = useWatch(durationsProvider);
  const invalidate = useInvalidate();
  const search = useNotifier(managerRedemptionSearchProvider);
  const status = useNotifier(managerRedemptionStatusFilterProvider);
  const staff = useNotifier(managerRedemptionStaffFilterProvider);
  const clipboard = useWatch(clipboardProvider);
  const toasts = useWatch(showToastProvider);
  const scope = useOverlayScope();

  const open = useCallback(
    (item: ManagerLoyaltyRedemptionItem) => void showRedemptionDetailSheet(item, { clipboard, toasts }, scope),
    [clipboard, toasts, scope],
  );
  const { redemptionCardEntrance: ms, loyaltyCardStagger: step, redemptionCardDelayCap: cap } = durations;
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
  const onPull = useCallback(
    (event: CustomEvent<RefresherEventDetail>) => {
      invalidate(managerLoyaltyRedemptionsProvider);
      event.detail.complete();
    },
    [invalidate],
  );
  const reset = () => {
    search.set("");
    status.set("all");
    staff.set(null);
    invalidate(managerLoyaltyRedemptionsProvider);
  };

  let fallback: ReactNode = null;
  if (claims.kind === "loading") {
    fallback = (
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
  } else if (claims.kind === "error") {
    fallback = (
      <div className="mr-state" role="alert">
        <LightIcon icon={alertCircleOutline} className="mr-error-icon" />
        <h2>Failed to Load Redemptions</h2>
        <p>{textForm(claims.error)}</p>
        <button type="button" className="mr-filled" onClick={() => invalidate(managerLoyaltyRedemptionsProvider)}>
          <LightIcon icon={refreshOutline} />
          Retry
        </button>
      </div>
    );
  } else if ((claims.value ?? []).length === 0) {
    fallback = (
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
    );
  }
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={onPull} disabled={claims.kind === "loading"}>
        <IonRefresherContent />
      </IonRefresher>
      <VirtualCardList
        items={claims.kind === "data" ? (claims.value ?? NO_CLAIMS) : NO_CLAIMS}
        scroller={scroller}
        keyOf={keyOf}
        render={render}
        estimatedHeight={170}
        gap={12}
        paddingTop={8}
        paddingBottom={16}
        label="Loyalty redemptions"
        className="mr-list"
        header={HEADER}
        fallback={fallback}
      />
    </>
  );
}
