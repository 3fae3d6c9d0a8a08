/**
 * SalesRepDistributorListView: the distributors assigned to the sales rep, searchable, with
 * pull-to-refresh (which shows the placeholders until the new list is in). A card opens the
 * distributor's detail sheet; its call and e-mail buttons go straight to the outside apps.
 *
 * The list and the search go when the screen closes, so each opening fetches again and starts
 * with an empty search.
 */
import { type CSSProperties, useCallback } from "react";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { CardListScreen, type CardListState, cardListState } from "@/common/widgets/layout/card_list_screen";
import { EmptyStateAnimations, LottieEmptyState } from "@/common/widgets/states/lottie_empty_state";
import { durationsProvider } from "@/core/constants/durations";
import { externalLauncherProvider } from "@/core/repository/external_launcher";
import { useInvalidate, useNotifier, useOverlayScope, useWatch } from "@/core/state";
import { SalesRepDistributorModel } from "../models/sales_rep_distributor_model";
import {
  filteredSalesRepDistributorListProvider,
  salesRepDistributorListProvider,
  salesRepDistributorSearchQueryProvider,
} from "../provider/sales_rep_distributor_list_provider";
import { DistributorCard } from "../widgets/distributor_card";
import { showDistributorDetails } from "../widgets/distributor_detail_sheet";
import "@/core/theme/screen_scale.css";
import "./distributors.css";

const PLACEHOLDERS = 5;
const SAMPLE_DISTRIBUTOR = new SalesRepDistributorModel({
  id: 0,
  name: "Loading Distributor Name",
  email: "distributor@example.com",
  contactNo: "9876543210",
  gst: "32AAAAA0000A1Z5",
  drugLicenseNo: null,
  address: "Industrial Area, Phase 1, Main Road",
  districtId: null,
  districtName: "District Name",
  pincode: "670001",
  latitude: null,
  longitude: null,
  status: "active",
});
/**
 * Only the first screenful comes in one after another, when the list is first shown; cards that a
 * search or a scroll brings are simply there.
 */
const STAGGERED_CARDS = 10;
const nothing = () => {};
const keyOf = (d: SalesRepDistributorModel) => d.id;

export function SalesRepDistributorListView() {
  const list = useWatch(salesRepDistributorListProvider);
  const filtered = useWatch(filteredSalesRepDistributorListProvider);
  const query = useWatch(salesRepDistributorSearchQueryProvider);
  const search = useNotifier(salesRepDistributorSearchQueryProvider);
  const listNotifier = useNotifier(salesRepDistributorListProvider);
  const launcher = useNotifier(externalLauncherProvider);
  const durations = useWatch(durationsProvider);
  const invalidate = useInvalidate();
  const scope = useOverlayScope();

  const onTap = useCallback((d: SalesRepDistributorModel) => void showDistributorDetails(scope, d), [scope]);
  const onCall = useCallback((n: string) => void launcher.launchPhone(n), [launcher]);
  const onEmail = useCallback((a: string) => void launcher.launchEmail(a), [launcher]);
  const render = useCallback(
    (d: SalesRepDistributorModel) => (
      <DistributorCard distributor={d} onTap={onTap} onCall={onCall} onEmail={onEmail} />
    ),
    [onTap, onCall, onEmail],
  );
  const state: CardListState<SalesRepDistributorModel> =
    list.kind === "data" ? { kind: "data", items: filtered.value ?? [] } : cardListState(list);

  return (
    <CardListScreen
      title="Assigned Distributors"
      contentClassName="distributor-list-content"
      contentStyle={{ "--list-entrance": `${durations.listEntrance}ms` } as CSSProperties}
      list={state}
      onRefresh={() => listNotifier.refresh()}
      onRetry={() => invalidate(salesRepDistributorListProvider)}
      header={
        <div className="distributor-list-search">
          <CustomSearchWidget
            hint="Search by name, district, phone, GST..."
            value={query}
            onChanged={(t) => search.set(t)}
          />
        </div>
      }
      placeholders={PLACEHOLDER_CARDS}
      empty={
        <LottieEmptyState
          animationAsset={EmptyStateAnimations.noHistory}
          title={query !== "" ? "No matching distributors found" : "No distributors assigned yet"}
          message={query !== "" ? "Try adjusting your search terms" : ""}
        />
      }
      entrance={{
        className: "distributor-card-entrance",
        stagger: durations.distributorCardStagger,
        count: STAGGERED_CARDS,
      }}
      keyOf={keyOf}
      render={render}
      estimatedHeight={188}
      gap={14}
      paddingTop={4}
      paddingBottom={24}
      label="Assigned distributors"
    />
  );
}

const PLACEHOLDER_CARDS = (
  <div className="distributor-skeletons" role="status" aria-busy="true" aria-label="Loading distributors">
    {Array.from({ length: PLACEHOLDERS }, (_, i) => (
      <DistributorCard
        // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike and never move.
        key={i}
        distributor={SAMPLE_DISTRIBUTOR}
        onTap={nothing}
        onCall={nothing}
        onEmail={nothing}
      />
    ))}
  </div>
);
