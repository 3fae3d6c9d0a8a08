/**
 * SalesRepRetailerListView: the sales rep's retailers ("/RetailerListView"), narrowed by shop name
 * or city as the search text changes, with pull-to-refresh and the way to register a new one.
 *
 * A pull sets the list back to loading, so the placeholders stand until the answer is in; a
 * failure shows the error view, whose retry drops the list. Only the cards near the viewport are
 * in the document (VirtualCardList), all of one height, so a keystroke over a thousand retailers
 * redraws what a screenful costs.
 */
import { IonIcon } from "@ionic/react";
import { add } from "ionicons/icons";
import { memo, useCallback } from "react";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { IonFab } from "@/common/widgets/ionic/fab";
import { CardListScreen, type CardListState, cardListState } from "@/common/widgets/layout/card_list_screen";
import { EmptyStateAnimations, LottieEmptyState } from "@/common/widgets/states/lottie_empty_state";
import { useAppNavigator } from "@/core/router/router_view";
import { useInvalidate, useNotifier, useOverlayScope, useWatch } from "@/core/state";
import { showSalesRepRetailerLoyaltyDetailsSheet } from "@/features/field_staff/loyalty_points/widgets/retailer_loyalty_details_sheet";
import { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import {
  filteredSalesRepRetailerListProvider,
  salesRepRetailerListProvider,
  salesRepRetailerSearchQueryProvider,
} from "@/features/field_staff/retailers/provider/sales_rep_retailer_list_provider";
import { RetailerCard } from "@/features/sales_rep/retailers/widgets/retailer_card";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import "@/core/theme/screen_scale.css";
import "@/features/field_staff/retailers/view/retailer_views.css";

const SKELETON_CARDS = 5;
/** Every card is this tall (a route line or not), so the list is laid out without measuring. */
const CARD_PX = 128;
const CARD_GAP_PX = 10;

const PLACEHOLDER = SalesRepRetailerModel.fromJson({
  id: 0,
  address: "Loading address dummy line",
  loyalty_points: "0.00",
}).copyWith({ shopName: "Loading Retailer Name" });

const MemoCard = memo(RetailerCard);
const keyOf = (r: SalesRepRetailerModel) => r.id;

export function SalesRepRetailerListView() {
  const list = useWatch(salesRepRetailerListProvider);
  const filtered = useWatch(filteredSalesRepRetailerListProvider).value ?? [];
  const query = useWatch(salesRepRetailerSearchQueryProvider);
  const search = useNotifier(salesRepRetailerSearchQueryProvider);
  const retailers = useNotifier(salesRepRetailerListProvider);
  const invalidate = useInvalidate();
  const navigator = useAppNavigator();
  const scope = useOverlayScope();

  const onTap = useCallback(
    (r: SalesRepRetailerModel) => void navigator.push(SalesRepRoute.retailerDetail, r),
    [navigator],
  );
  const onEdit = useCallback(
    (r: SalesRepRetailerModel) => void navigator.push(SalesRepRoute.retailerEdit, r),
    [navigator],
  );
  const openLoyalty = useCallback(
    (r: SalesRepRetailerModel) =>
      void showSalesRepRetailerLoyaltyDetailsSheet(
        { retailerId: r.id, shopName: r.shopName, contactNo: r.contactNo },
        scope,
      ),
    [scope],
  );
  const render = useCallback(
    (retailer: SalesRepRetailerModel) => (
      <div className="retailer-list-slot" style={{ height: CARD_PX }}>
        <MemoCard retailer={retailer} onTap={onTap} onEdit={onEdit} onPoints={openLoyalty} />
      </div>
    ),
    [onTap, onEdit, openLoyalty],
  );
  const state: CardListState<SalesRepRetailerModel> =
    list.kind === "data" ? { kind: "data", items: filtered } : cardListState(list);

  return (
    <CardListScreen
      title="Retailers"
      bottom={
        <div className="retailer-list-search">
          <CustomSearchWidget hint="Search retailers..." value={query} onChanged={(t) => (search.state = t)} />
        </div>
      }
      contentClassName="retailer-list-content"
      list={state}
      onRefresh={() => retailers.refresh()}
      pullable={list.kind === "data"}
      pullKept
      onRetry={() => invalidate(salesRepRetailerListProvider)}
      placeholders={PLACEHOLDER_CARDS}
      empty={
        <LottieEmptyState
          animationAsset={EmptyStateAnimations.noHistory}
          title={query.length > 0 ? "No matches found" : "No retailers found"}
          message=""
        />
      }
      keyOf={keyOf}
      render={render}
      estimatedHeight={CARD_PX}
      gap={CARD_GAP_PX}
      paddingTop={12}
      paddingBottom={96}
      label="Retailers"
      className="retailer-list"
    >
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        {/* Extended, as wide as its label: Ionic's floating button is a fixed round one. */}
        <button
          type="button"
          className="retailer-add-button"
          onClick={() => void navigator.push(SalesRepRoute.retailerCreate)}
        >
          <IonIcon icon={add} aria-hidden="true" />
          <span>Add Retailer</span>
        </button>
      </IonFab>
    </CardListScreen>
  );
}

const PLACEHOLDER_CARDS = (
  <div className="retailer-list-cards" role="status" aria-busy="true" aria-label="Loading retailers">
    {Array.from({ length: SKELETON_CARDS }, (_, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike and never move.
      <div key={i} className="retailer-card-skeleton" aria-hidden="true">
        <RetailerCard retailer={PLACEHOLDER} onTap={() => {}} />
      </div>
    ))}
  </div>
);
