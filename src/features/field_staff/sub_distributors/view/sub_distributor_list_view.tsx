/**
 * SubDistributorListView: the sub-distributor register ("/SubDistributorListView" for the sales
 * rep, "/ManagerSubDistributorsView" for the manager, the same screen with the same actions):
 * search, pull-to-refresh, the cards, the detail sheet, and the add and edit sheet.
 *
 * The register's holder outlives the screen, so a later visit shows the held list at once; the
 * held search text is cleared as the screen opens, since its field starts empty.
 */
import { IonIcon } from "@ionic/react";
import { add } from "ionicons/icons";
import { type CSSProperties, useCallback, useEffect } from "react";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { IonFab } from "@/common/widgets/ionic/fab";
import { CardListScreen, type CardListState } from "@/common/widgets/layout/card_list_screen";
import { EmptyStateAnimations, LottieEmptyState } from "@/common/widgets/states/lottie_empty_state";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { usePageOpen } from "@/core/router/router_view";
import { useNotifier, useOverlayScope, useWatch } from "@/core/state";
import { SubDistributorModel } from "../models/sub_distributor_model";
import { subDistributorProvider } from "../provider/sub_distributor_provider";
import { SubDistributorCard, useContactActions } from "../widgets/sub_distributor_card";
import { showSubDistributorDetails } from "../widgets/sub_distributor_detail_sheet";
import { SubDistributorCreateView } from "./sub_distributor_create_view";
import "@/core/theme/screen_scale.css";
import "./sub_distributors.css";

const PLACEHOLDERS = 5;
/**
 * Fills the optional parts of a card, so the skeletons have the district, area and address that a
 * full entry shows. The stored address also keeps the GPS look-up from running, since that is
 * needed only when the address is empty.
 */
const SAMPLE = SubDistributorModel.fromJson({
  id: 0,
  name: "Sub Distributor Name",
  contact: "9876543210",
  email: "name@example.com",
  pincode: "000000",
  address: "Sub distributor address, main road",
  district: "District",
  area: "Area",
});
/** Only the first screenful comes in one after another, when the list is first shown. */
const STAGGERED_CARDS = 10;
/**
 * The card requires a tap handler, so the placeholders get one that does nothing.
 */
const nothing = () => {};
/**
 * The index keeps keys apart even if two entries carry the same id. The key therefore follows the
 * place in the shown list: entry 7 at index 3 is "7:3", and becomes "7:0" when a search moves it
 * to the top.
 */
const keyOf = (s: SubDistributorModel, index: number) => `${s.id}:${index}`;

export function SubDistributorListView() {
  const state = useWatch(subDistributorProvider);
  const register = useNotifier(subDistributorProvider);
  const durations = useWatch(durationsProvider);
  const actions = useContactActions();
  const scope = useOverlayScope();
  const isOpen = usePageOpen();

  useEffect(() => {
    // Depends on the notifier alone, so typing in the field, which goes through the same
    // updateSearch, does not set this off again.
    register.updateSearch("");
  }, [register]);

  // Kept stable between renders because the card is memoised; a fresh function each time would
  // draw the cards again on every state change.
  const onTap = useCallback(
    (s: SubDistributorModel) =>
      void showSubDistributorDetails(scope, s).then((result) => {
        // The detail promise gives undefined unless the pencil closed the sheet. The page is asked
        // at this late moment, not at the tap, since the user may have left the screen meanwhile,
        // and an edit sheet must not open over another page.
        if (result === "edit" && isOpen()) void SubDistributorCreateView.show(scope, s);
      }),
    [scope, isOpen],
  );

  const render = useCallback(
    (s: SubDistributorModel) => (
      <SubDistributorCard item={s} onTap={onTap} onCall={actions.call} onEmail={actions.email} />
    ),
    [onTap, actions],
  );
  let list: CardListState<SubDistributorModel> = { kind: "data", items: state.filteredItems };
  // Loading comes before an error, and an error takes the screen only when nothing is held. With
  // 12 entries held, a failed refresh leaves their cards in place.
  if (state.isLoading) list = { kind: "loading" };
  else if (state.errorMessage !== null && state.items.length === 0) list = { kind: "error", error: state.errorMessage };

  // The empty state depends on the query: "" means the register itself has nothing to show, any
  // other text means the search matched nothing. Pull-to-refresh hands back the fetch promise,
  // while retry drops it. The add button passes no entry, which is what opens the sheet for a new
  // one.
  return (
    <CardListScreen
      title="Sub Distributors"
      bottom={
        <div className="subdist-search">
          <CustomSearchWidget hint="Search by name, area, contact…" onChanged={(t) => register.updateSearch(t)} />
        </div>
      }
      contentClassName="subdist-list-content"
      contentStyle={{ "--list-entrance": `${durations.listEntrance}ms` } as CSSProperties}
      list={list}
      onRefresh={() => register.fetch()}
      onRetry={() => void register.fetch()}
      placeholders={PLACEHOLDER_CARDS}
      empty={
        state.searchQuery === "" ? (
          <LottieEmptyState
            animationAsset={EmptyStateAnimations.noHistory}
            title="No sub distributors found"
            message=""
          />
        ) : (
          <LottieEmptyState
            animationAsset={EmptyStateAnimations.noHistory}
            title="No matching sub distributors"
            message="Try adjusting your search terms"
          />
        )
      }
      entrance={{
        className: "subdist-card-entrance",
        stagger: durations.subDistributorCardStagger,
        count: STAGGERED_CARDS,
      }}
      keyOf={keyOf}
      render={render}
      estimatedHeight={190}
      gap={12}
      paddingTop={8}
      paddingBottom={96}
      label="Sub distributors"
    >
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <button type="button" className="subdist-add-button" onClick={() => void SubDistributorCreateView.show(scope)}>
          <IonIcon icon={add} aria-hidden="true" />
          Add New
        </button>
      </IonFab>
    </CardListScreen>
  );
}

/**
 * Built once as the module loads. It stands below the component that uses it, which works because
 * the name is read only at render, after the whole module has run. Just the first of the five
 * skeletons carries the loading label; the others get an empty one.
 */
const PLACEHOLDER_CARDS = (
  <div className="subdist-skeletons">
    {Array.from({ length: PLACEHOLDERS }, (_, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike and never move.
      <Skeleton key={i} active label={i === 0 ? "Loading sub distributors" : ""}>
        <SubDistributorCard item={SAMPLE} onTap={nothing} />
      </Skeleton>
    ))}
  </div>
);
