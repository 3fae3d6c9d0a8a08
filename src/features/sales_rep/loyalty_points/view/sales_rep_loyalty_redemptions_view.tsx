/**
 * SalesRepLoyaltyRedemptionsView ("/SalesRepLoyaltyRedemptionsView"): the reward claims of the
 * rep's retailers, fetched per status chip and searched on the phone (shop, owner, selected reward,
 * brand), with the delivery confirmation of an approved claim.
 *
 * A chip fetches its own list (the placeholders show while a list starts without a value); Retry
 * and the pull keep what was shown until the new reply lands. Only the cards near the viewport are
 * drawn, so a keystroke over hundreds of claims costs what a screenful does.
 */
import { closeCircle, giftOutline, search } from "ionicons/icons";
import { type CSSProperties, useCallback, useMemo, useState } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { CardListContent, type CardListState } from "@/common/widgets/layout/card_list_screen";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { ShowToast, showToastProvider } from "@/core/services/show_toast";
import { useInvalidate, useOverlayScope, useWatch } from "@/core/state";
import { LoyaltyRedemptionItem } from "@/features/sales_rep/loyalty_points/models/loyalty_redemption_model";
import {
  fieldStaffLoyaltyRedemptionActionProvider,
  fieldStaffLoyaltyRedemptionsProvider,
} from "@/features/sales_rep/loyalty_points/provider/loyalty_redemption_provider";
import { showConfirmDeliveryDialog } from "@/features/sales_rep/loyalty_points/widgets/confirm_delivery_dialog";
import { RedemptionCard } from "@/features/sales_rep/loyalty_points/widgets/redemption_card";
import "@/features/sales_rep/loyalty_points/widgets/redemptions.css";

export const REDEMPTION_STATUSES = [
  { label: "All", value: "all" },
  { label: "Pending", value: "pending" },
  { label: "Approved", value: "approved" },
  { label: "Delivered", value: "delivered" },
] as const;

let samples: readonly LoyaltyRedemptionItem[] | undefined;
/** The four claims drawn under the skeleton; made at the first loading. */
function sampleClaims(): readonly LoyaltyRedemptionItem[] {
  samples ??= Array.from({ length: 4 }, () =>
    LoyaltyRedemptionItem.fromJson({
      redemption_id: 100,
      created_at: "2026-09-01T10:00:00.000000Z",
      status: "approved",
      retailer_id: 0,
      shop_name: "Sample Medical Store",
      owner_name: "Shop Owner",
      selected_reward: "Sample Reward Item",
      brand: "Zarvixs",
      threshold: 5000,
    }),
  );
  return samples;
}

/** The claims of the chip (status trimmed, any case) that the query finds in shop, owner, reward or brand. */
export function shownRedemptions(
  items: readonly LoyaltyRedemptionItem[],
  status: string,
  query: string,
): readonly LoyaltyRedemptionItem[] {
  const key = query.toLowerCase();
  if (status === "all" && key === "") return items;
  return items.filter(
    (r) =>
      (status === "all" || r.status.trim().toLowerCase() === status) &&
      (key === "" || [r.shopName, r.ownerName, r.selectedReward, r.brand].some((t) => t.toLowerCase().includes(key))),
  );
}

export function SalesRepLoyaltyRedemptionsView() {
  const [status, setStatus] = useState<string>("all");
  const [text, setText] = useState("");
  const query = text.trim();
  const durations = useWatch(durationsProvider);
  // The dialog only reads the action: the screen holds it while open.
  useWatch(fieldStaffLoyaltyRedemptionActionProvider);
  const style = { "--rr-chip-ms": `${durations.loyaltyChipChange}ms` } as CSSProperties;
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Loyalty Redemptions" showBackButton />
      <div className="rr-filters" style={style}>
        <label className="rr-search">
          <LightIcon icon={search} />
          <input
            type="search"
            enterKeyHint="search"
            placeholder="Search shop, owner, reward..."
            aria-label="Search shop, owner, reward..."
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          {query !== "" && (
            <button type="button" className="rr-clear" aria-label="Clear search" onClick={() => setText("")}>
              <LightIcon icon={closeCircle} />
            </button>
          )}
        </label>
        <fieldset className="rr-chips" aria-label="Status">
          {REDEMPTION_STATUSES.map((s) => (
            <button
              key={s.value}
              type="button"
              className="rr-chip"
              aria-pressed={status === s.value}
              onClick={() => setStatus(s.value)}
            >
              {s.label}
            </button>
          ))}
        </fieldset>
      </div>
      <RedemptionList status={status} query={query} />
    </GradientScaffoldWrapper>
  );
}

const keyOf = (r: LoyaltyRedemptionItem, i: number) => `${r.redemptionId}-${i}`;

function RedemptionList({ status, query }: { status: string; query: string }) {
  const key = status === "all" ? null : status;
  const list = useWatch(fieldStaffLoyaltyRedemptionsProvider(key));
  const invalidate = useInvalidate();
  const durations = useWatch(durationsProvider);
  const toasts = useWatch(showToastProvider);
  const scope = useOverlayScope();

  const markDelivered = useCallback(
    (item: LoyaltyRedemptionItem) =>
      void showConfirmDeliveryDialog(item, { scope, transitionMs: durations.entryDialogTransition, toasts }),
    [scope, durations, toasts],
  );
  const { loyaltyCardEntrance: ms, loyaltyCardStagger: step } = durations;
  const render = useCallback(
    (item: LoyaltyRedemptionItem, index: number) => (
      <RedemptionCard
        item={item}
        onMarkDelivered={markDelivered}
        style={{ "--rr-enter-ms": `${ms}ms`, "--rr-enter-delay": `${step * index}ms` } as CSSProperties}
      />
    ),
    [markDelivered, ms, step],
  );
  const items = list.kind === "data" ? (list.value?.data ?? []) : null;
  const shown = useMemo(() => (items === null ? null : shownRedemptions(items, status, query)), [items, status, query]);
  let state: CardListState<LoyaltyRedemptionItem> = { kind: "data", items: shown ?? [] };
  if (list.kind === "loading") state = { kind: "loading" };
  else if (list.kind === "error") state = { kind: "error", error: list.error };
  const retry = () => invalidate(fieldStaffLoyaltyRedemptionsProvider(key));

  return (
    <CardListContent
      contentClassName="rr-content"
      list={state}
      onRefresh={async () => retry()}
      placeholders={PLACEHOLDER_CLAIMS}
      error={(error) => (
        <div className="rr-state" role="alert">
          <p>{ShowToast.getErrorMessage(error)}</p>
          <button type="button" className="rr-retry" onClick={retry}>
            Retry
          </button>
        </div>
      )}
      empty={
        <div className="rr-state">
          <LightIcon icon={giftOutline} className="rr-empty-icon" />
          <p>No redemptions found</p>
        </div>
      }
      keyOf={keyOf}
      render={render}
      estimatedHeight={230}
      gap={12}
      paddingTop={8}
      paddingBottom={16}
      label="Loyalty redemptions"
      className="rr-list"
    />
  );
}

function PlaceholderClaims() {
  return (
    <Skeleton active label="Loading redemptions">
      <ul className="rr-list" aria-label="Loyalty redemptions">
        {sampleClaims().map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the four samples are one claim.
          <li key={i}>
            <RedemptionCard item={item} />
          </li>
        ))}
      </ul>
    </Skeleton>
  );
}
const PLACEHOLDER_CLAIMS = <PlaceholderClaims />;
