/**
 * ManagerRetailerListView: the manager's directory of all retailers, active, inactive and waiting
 * alike ("/ManagerRetailerListView"), narrowed by a status chip and a search over shop name and
 * address. Both are kept for the run, and the field shows the text in force when the screen opens
 * again, so no hidden text filters the list.
 *
 * A pull drops both source lists and waits for the combined one (the skeleton stands meanwhile);
 * the error view's retry drops the source lists too, since the combined list built again from
 * failed ones would only fail again.
 */
import { type CSSProperties, useCallback } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { FilterChip } from "@/common/widgets/filters/filter_chip";
import { CardListContent, cardListState } from "@/common/widgets/layout/card_list_screen";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { useAppNavigator } from "@/core/router/router_view";
import { useInvalidate, useNotifier, useRefresh, useWatch } from "@/core/state";
import { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";
import {
  filteredManagerRetailerListProvider,
  managerRetailerSearchProvider,
  managerRetailerStatusFilterProvider,
} from "@/features/manager/m_retailer/provider/manager_retailer_directory_provider";
import {
  managerActiveRetailerListProvider,
  managerPendingRetailerListProvider,
  managerRetailerListProvider,
} from "@/features/manager/m_retailer/provider/manager_retailer_list_provider";
import { RetailerCard } from "@/features/manager/m_retailer/widgets/manager_retailer_card";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { KeptSearchField } from "@/features/manager/widgets/kept_search_field";
import "@/core/theme/screen_scale.css";
import "./manager_retailers.css";

const CHIPS: readonly { label: string; value: string | null }[] = [
  { label: "All", value: null },
  { label: "Active", value: "active" },
  { label: "Inactive", value: "inactive" },
  { label: "Pending", value: "pending" },
];
const PLACEHOLDER = ManagerRetailerModel.fromJson({
  shop_name: "Retailer Shop Name",
  address: "Address of the shop goes here",
  status: "pending",
});
const PLACEHOLDERS = 5;
/** Only the first screenful comes in one after another; cards a scroll or a filter brings are there. */
const STAGGERED_CARDS = 12;
const nothing = () => {};
const keyOf = (r: ManagerRetailerModel, index: number) => `${r.id ?? "x"}-${index}`;

export function ManagerRetailerListView() {
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Retailer List" showBackButton />
      <RetailersTab />
    </GradientScaffoldWrapper>
  );
}

/** The search field, the chip row and the list. */
export function RetailersTab() {
  const filtered = useWatch(filteredManagerRetailerListProvider);
  const status = useWatch(managerRetailerStatusFilterProvider);
  const statusFilter = useNotifier(managerRetailerStatusFilterProvider);
  const durations = useWatch(durationsProvider);
  const invalidate = useInvalidate();
  const refresh = useRefresh();
  const navigator = useAppNavigator();

  const dropSources = useCallback(() => {
    invalidate(managerActiveRetailerListProvider);
    invalidate(managerPendingRetailerListProvider);
  }, [invalidate]);
  const open = useCallback(
    (r: ManagerRetailerModel) => void navigator.push(ManagerRoutes.retailerDetail, r),
    [navigator],
  );
  const render = useCallback((r: ManagerRetailerModel) => <RetailerCard retailer={r} onTap={open} />, [open]);

  return (
    <CardListContent
      contentClassName="manager-retailer-content"
      contentStyle={{ "--card-entrance": `${durations.managerRetailerCardEntrance}ms` } as CSSProperties}
      list={cardListState(filtered)}
      onRefresh={() => {
        dropSources();
        return refresh(managerRetailerListProvider);
      }}
      onRetry={dropSources}
      header={
        <>
          <div className="manager-retailer-search">
            <KeptSearchField text={managerRetailerSearchProvider} hint="Search retailers by shop name or address..." />
          </div>
          <fieldset className="manager-retailer-chips" aria-label="Status">
            {CHIPS.map((chip) => (
              <FilterChip
                key={chip.label}
                className="manager-retailer-chip"
                chosen={status === chip.value}
                onTap={() => statusFilter.set(chip.value)}
              >
                {status === chip.value && <span aria-hidden="true">✓ </span>}
                {chip.label}
              </FilterChip>
            ))}
          </fieldset>
        </>
      }
      placeholders={PLACEHOLDER_CARDS}
      empty={<p className="manager-retailer-empty">No retailers found</p>}
      entrance={{
        className: "manager-retailer-entrance",
        stagger: durations.managerRetailerCardStagger,
        count: STAGGERED_CARDS,
        again: true,
      }}
      keyOf={keyOf}
      render={render}
      estimatedHeight={88}
      gap={10}
      paddingTop={4}
      paddingBottom={24}
      label="Retailers"
      inViewFirst
    />
  );
}

const PLACEHOLDER_CARDS = (
  <Skeleton active label="Loading retailers">
    <div className="manager-retailer-cards">
      {Array.from({ length: PLACEHOLDERS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike and never move.
        <RetailerCard key={i} retailer={PLACEHOLDER} onTap={nothing} />
      ))}
    </div>
  </Skeleton>
);
