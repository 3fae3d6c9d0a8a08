/**
 * SalesRepHospitalListView: the hospital and clinic register ("/HospitalListView" for the sales
 * rep, "/ManagerHospitalsView" for the manager, the same screen with the same actions): search,
 * the location filter with its chips, pull-to-refresh, the detail sheet and the add button.
 *
 * Everything but the search field's text lives in the register's holders, which go with the
 * screen; they stay alive under the sheets and under the create and edit screens. After a save
 * there, the list is fetched again while the previous cards stay shown.
 */
import { IonIcon } from "@ionic/react";
import { add, businessOutline, closeCircle, locationOutline, optionsOutline, trashOutline } from "ionicons/icons";
import { type CSSProperties, useCallback } from "react";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { IonFab } from "@/common/widgets/ionic/fab";
import { CardListScreen, type CardListState, cardListState } from "@/common/widgets/layout/card_list_screen";
import { EmptyStateAnimations, LottieEmptyState } from "@/common/widgets/states/lottie_empty_state";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { urlLauncherProvider } from "@/core/platform/url_launcher";
import { useAppNavigator } from "@/core/router/router_view";
import { mapSearchOriginProvider } from "@/core/services/map_search";
import { showToastProvider } from "@/core/services/show_toast";
import { useNotifier, useOverlayScope, useWatch } from "@/core/state";
import { HospitalClinicModel } from "../models/hospital_clinic_model";
import {
  filteredHospitalClinicListProvider,
  hasHospitalLocationFilterProvider,
  hospitalClinicListProvider,
  hospitalClinicSearchQueryProvider,
  hospitalSelectedAreaProvider,
  hospitalSelectedDistrictProvider,
} from "../provider/hospital_clinic_list_provider";
import { openHospitalMap } from "../provider/hospital_map";
import { HospitalClinicCard } from "../widgets/hospital_clinic_card";
import { showHospitalDetails } from "../widgets/hospital_detail_sheet";
import { HospitalLocationFilterSheet } from "../widgets/hospital_location_filter_sheet";
import { useHospitalRegisterRoutes } from "./hospital_register_routes";
import "@/core/theme/screen_scale.css";
import "./hospitals.css";

/**
 * Number of skeleton cards that PLACEHOLDER_CARDS builds. It is apart from STAGGERED_CARDS, which
 * is handed to the entrance of the real cards.
 */
const PLACEHOLDERS = 6;
/**
 * Filler record for the skeletons, drawn by the same card as real entries so both have the same
 * structure. The place names and coordinates are filled in because the card drops its place line
 * when both names are empty and swaps the directions button for a hint when there is no position.
 * It goes through fromJson, so the keys are the JSON ones, such as district_name.
 */
const SAMPLE = HospitalClinicModel.fromJson({
  id: 0,
  name: "Loading Hospital Name",
  address: "Hospital address, main road",
  district_name: "District",
  area_name: "Area",
  latitude: 1,
  longitude: 1,
  location_locked: true,
});
/** Only the first screenful comes in one after another, when the list is first shown. */
const STAGGERED_CARDS = 10;
/**
 * The card requires onTap, and a placeholder has no record to open, so it gets this empty action.
 */
const nothing = () => {};
/**
 * Rows are identified by record id, not by position, so a card keeps its identity when searching
 * or filtering moves it. This needs the ids in one list to be distinct. Being at module level, the
 * function is the same one on every render.
 */
const keyOf = (h: HospitalClinicModel) => h.id;

/**
 * Two sibling buttons in a span, since HTML does not allow a button inside a button. The label
 * part reopens the filter sheet, the cross removes just this one choice. The cross has only an
 * icon, so its spoken name is built from the label: "Area: North" gives "Remove Area: North".
 */
function Chip({
  icon,
  label,
  onOpen,
  onRemove,
}: {
  icon: string;
  label: string;
  onOpen: () => void;
  onRemove: () => void;
}) {
  return (
    <span className="hospital-chip">
      <button type="button" className="hospital-chip-label" onClick={onOpen}>
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{label}</span>
      </button>
      <button type="button" className="hospital-chip-close" aria-label={`Remove ${label}`} onClick={onRemove}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </span>
  );
}

/**
 * Reads the register through watched holders and changes it through their notifiers, so there is
 * no local state here. Choices made in the filter sheet come back through the watched district,
 * area and filter flag, not as a result of the sheet.
 */
export function SalesRepHospitalListView() {
  // Two views of the same register: this one tells whether the fetch is loading, failed or has
  // data, while the filtered one below supplies the rows. They are joined further down, where the
  // card list state is built.
  const list = useWatch(hospitalClinicListProvider);
  const shown = useWatch(filteredHospitalClinicListProvider);
  const query = useWatch(hospitalClinicSearchQueryProvider);
  const district = useWatch(hospitalSelectedDistrictProvider);
  const area = useWatch(hospitalSelectedAreaProvider);
  const filtered = useWatch(hasHospitalLocationFilterProvider);
  // useWatch gives the current value and redraws on change; useNotifier gives the object to write
  // to. The search field therefore shows the watched query and writes to search.state, and the
  // typed text returns as a new query.
  const search = useNotifier(hospitalClinicSearchQueryProvider);
  const register = useNotifier(hospitalClinicListProvider);
  const durations = useWatch(durationsProvider);
  const launcher = useWatch(urlLauncherProvider);
  const origin = useWatch(mapSearchOriginProvider);
  const toasts = useWatch(showToastProvider);
  const routes = useHospitalRegisterRoutes();
  const navigator = useAppNavigator();
  const scope = useOverlayScope();

  // One action for the filter button and for the labels of both chips. The promise is dropped on
  // purpose, since nothing here depends on how the sheet was closed.
  const openFilter = useCallback(() => void HospitalLocationFilterSheet.show(scope), [scope]);
  // The record object itself travels with the route. The edit screen looks up its controller by
  // that object, and so does the location card there, so pass h on as it is and not a copy.
  const onEdit = useCallback((h: HospitalClinicModel) => void navigator.push(routes.edit, h), [navigator, routes]);
  const onTap = useCallback(
    (h: HospitalClinicModel) =>
      void showHospitalDetails(scope, h).then((result) => {
        // The result is "edit" only when an edit action closed the sheet; a plain dismissal gives
        // undefined and leaves the user on the register. Pushing inside then() makes the edit
        // screen wait until the sheet's promise has settled.
        if (result === "edit") void navigator.push(routes.edit, h);
      }),
    [scope, navigator, routes],
  );
  // Opens the map straight from a card, without the detail sheet. Unlike the sheet's own map
  // button, this call does not ask for the geo fallback. An outcome of "refused" is shown as an
  // error toast with its message; other outcomes need nothing more here.
  const onDirections = useCallback(
    (h: HospitalClinicModel) =>
      void openHospitalMap(launcher, origin, h).then((outcome) => {
        if (outcome.kind === "refused") toasts.errorToast(outcome.message);
      }),
    [launcher, origin, toasts],
  );

  // The card is memoised, so its three callbacks must keep their identity between renders. Typing
  // in the search field redraws this screen, but a card with the same record and the same
  // callbacks is skipped. An inline arrow passed as onTap would redraw each mounted card on every
  // keystroke.
  const render = useCallback(
    (h: HospitalClinicModel) => (
      <HospitalClinicCard hospital={h} onTap={onTap} onEdit={onEdit} onDirections={onDirections} />
    ),
    [onTap, onEdit, onDirections],
  );
  // Once the fetch has data, the filtered rows replace the full ones; before that, or after a
  // failure, the fetch's own state is passed on. With 40 records of which 3 match, the screen gets
  // "data" with 3 items. With no match it still gets "data", with an empty array, so the result
  // counts as empty and not as loading or failed.
  const state: CardListState<HospitalClinicModel> =
    list.kind === "data" ? { kind: "data", items: shown } : cardListState(list);

  // The location filter takes precedence in the empty state: with both a filter and a search text
  // set, the location message and its clear button appear, not "No matches found". Without a
  // filter, the search text decides between the two remaining messages. Each chip also needs its
  // own value, so a filter on the district alone shows one chip plus Reset. onRefresh hands back
  // what refresh() returns, while onRetry drops it.
  return (
    <CardListScreen
      title="Hospitals & Clinics"
      bottom={
        <>
          <div className="hospital-search-row">
            <CustomSearchWidget
              hint="Search by hospital name, address..."
              value={query}
              onChanged={(t) => (search.state = t)}
            />
            <button
              type="button"
              className="hospital-filter-button"
              aria-label="Filter by location"
              aria-pressed={filtered}
              onClick={openFilter}
            >
              <IonIcon icon={optionsOutline} aria-hidden="true" />
            </button>
          </div>
          {filtered && (
            <div className="hospital-chips">
              {district && (
                <Chip
                  icon={businessOutline}
                  label={`District: ${district.name}`}
                  onOpen={openFilter}
                  onRemove={() => register.setDistrict(null)}
                />
              )}
              {area && (
                <Chip
                  icon={locationOutline}
                  label={`Area: ${area.name}`}
                  onOpen={openFilter}
                  onRemove={() => register.setArea(null)}
                />
              )}
              <span className="hospital-chip hospital-chip-reset">
                <button type="button" onClick={() => register.clearLocationFilters()}>
                  <IonIcon icon={trashOutline} aria-hidden="true" />
                  Reset
                </button>
              </span>
            </div>
          )}
        </>
      }
      contentClassName="hospital-list-content"
      contentStyle={{ "--list-entrance": `${durations.listEntrance}ms` } as CSSProperties}
      list={state}
      onRefresh={() => register.refresh()}
      onRetry={() => void register.refresh()}
      placeholders={PLACEHOLDER_CARDS}
      empty={
        filtered ? (
          <div className="hospital-empty">
            <LottieEmptyState
              animationAsset={EmptyStateAnimations.noHistory}
              title="No hospitals found in selected location"
              message=""
            />
            <button
              type="button"
              className="hospital-wide-button hospital-outlined hospital-empty-clear"
              onClick={() => register.clearLocationFilters()}
            >
              <IonIcon icon={trashOutline} aria-hidden="true" />
              Clear Location Filters
            </button>
          </div>
        ) : (
          <LottieEmptyState
            animationAsset={EmptyStateAnimations.noHistory}
            title={query !== "" ? "No matches found" : "No hospitals or clinics found"}
            message={query !== "" ? "Try searching with a different keyword" : ""}
          />
        )
      }
      entrance={{ className: "hospital-card-entrance", stagger: durations.hospitalCardStagger, count: STAGGERED_CARDS }}
      keyOf={keyOf}
      render={render}
      estimatedHeight={180}
      gap={12}
      paddingTop={8}
      paddingBottom={96}
      label="Hospitals and clinics"
    >
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <button type="button" className="hospital-add-button" onClick={() => void navigator.push(routes.create)}>
          <IonIcon icon={add} aria-hidden="true" />
          Add Hospital
        </button>
      </IonFab>
    </CardListScreen>
  );
}

/**
 * Built once when the module loads, so PLACEHOLDERS, SAMPLE and nothing must be declared above it.
 * The screen component may stand above too, because it reads this constant only when it renders.
 * Only the first skeleton has a label, so the loading text is given once and not six times. No
 * edit action is passed, so the placeholders have no pencil.
 */
const PLACEHOLDER_CARDS = (
  <div className="hospital-skeletons">
    {Array.from({ length: PLACEHOLDERS }, (_, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike and never move.
      <Skeleton key={i} active label={i === 0 ? "Loading hospitals and clinics" : ""}>
        <HospitalClinicCard hospital={SAMPLE} onTap={nothing} />
      </Skeleton>
    ))}
  </div>
);
