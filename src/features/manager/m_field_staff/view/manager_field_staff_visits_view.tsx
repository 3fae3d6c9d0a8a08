/**
 * ManagerFieldStaffVisitsView ("/ManagerFieldStaffVisitsView"): the log of all field staff visits,
 * page after page as the list nears its end, searched by the back end after a pause in the typing.
 * While visits are held they stay on screen through a new search or a pull; the placeholders show
 * only while nothing is held.
 */
import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { closeCircle, closeOutline, compassOutline, searchOutline } from "ionicons/icons";
import { memo, useCallback, useState } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { CardListContent, type CardListState } from "@/common/widgets/layout/card_list_screen";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { useNotifier, useWatch } from "@/core/state";
import { ManagerFieldStaffVisitModel } from "@/features/manager/m_field_staff/models/manager_field_staff_visit_model";
import {
  type ManagerFieldStaffVisitsState,
  managerFieldStaffVisitsProvider,
} from "@/features/manager/m_field_staff/provider/manager_field_staff_visits_provider";
import { _showImageDialog, _VisitCard } from "@/features/manager/m_field_staff/widgets/visit_card";
import { nearListEnd } from "@/features/manager/widgets/paged_list";
import "./manager_field_staff_visits.css";

/**
 * Four records with the visit's texts filled in, so that the skeleton is drawn by the real visit
 * card. Their ids 0 to 3 serve as the React keys.
 */
const PLACEHOLDERS = Array.from({ length: 4 }, (_, id) =>
  ManagerFieldStaffVisitModel.fromJson({
    id,
    staff_member: "Loading Staff",
    manager_name: "Loading Manager",
    party_name: "Loading Party Name",
    party_type: "retailer",
    purpose_name: "Loading Purpose",
    date_formatted: "10 Nov 2026",
    start_time: "10:00 AM",
    end_time: "10:15 AM",
    duration: "15m",
    status: "completed",
  }),
);

/**
 * The position is part of the key, so an id that occurs twice in the joined pages still gives two
 * keys: visit 7 at positions 3 and 23 becomes "7:3" and "7:23". In return, a visit that moves to
 * another position gets a new key and its card is mounted afresh.
 */
const keyOf = (v: ManagerFieldStaffVisitModel, index: number) => `${v.id}:${index}`;
/**
 * Appending a page leaves the cards already drawn alone, as long as their visit objects and
 * onImageTap stay the same.
 */
const MemoCard = memo(_VisitCard);

/**
 * The notifier holds the visits, the paging and the search in force; the view turns that state
 * into one of the list's kinds and passes scrolling, typing, pulls and retries back to it. Only
 * the text in the field is the view's own.
 */
export function ManagerFieldStaffVisitsView() {
  const notifier = useNotifier(managerFieldStaffVisitsProvider);
  const state = useWatch(managerFieldStaffVisitsProvider);
  const durations = useWatch(durationsProvider);
  // Follows each keystroke, while state.searchQuery is the search that Summary and Empty report.
  // The two can differ during the pause in the typing, so neither may stand in for the other.
  const [text, setText] = useState("");

  const onScroll = useCallback(
    (scroller: HTMLElement) => {
      // The view keeps no flag for a load under way: each scroll event that finds the list near
      // its end calls loadMore again.
      if (nearListEnd(scroller)) void notifier.loadMore();
    },
    [notifier],
  );
  // Serves the button in the field and the one on the empty page. Both steps are needed, because
  // the field's text is not derived from the notifier: without the first the old words would stay
  // in the field, without the second the list would stay filtered.
  const clear = () => {
    setText("");
    void notifier.clearSearch();
  };
  // Changes identity only with the durations; a new function on each render would redraw all the
  // memoised cards at each keystroke.
  const onImageTap = useCallback((address: string) => _showImageDialog(address, durations), [durations]);
  const render = useCallback(
    (v: ManagerFieldStaffVisitModel) => <MemoCard visit={v} onImageTap={onImageTap} />,
    [onImageTap],
  );
  // Data is the starting point, and it also covers an empty result, which the list shows as its
  // empty page. Loading and error replace it only while no visit is held: with 20 visits on screen
  // a failed request leaves the kind at "data", and the error is not passed to the list.
  let list: CardListState<ManagerFieldStaffVisitModel> = { kind: "data", items: state.visits };
  // Loading is tested before the error, so a retry shows the placeholders even if the state still
  // carries the earlier error.
  if (state.isLoading && state.visits.length === 0) list = { kind: "loading" };
  else if (state.error !== null && state.visits.length === 0) list = { kind: "error", error: state.error };

  return (
    <GradientScaffoldWrapper>
      <CustomAppBar
        title="Field Staff Visits"
        showBackButton
        bottom={
          <div className="mfv-top">
            <label className="mfv-search">
              <IonIcon icon={searchOutline} aria-hidden="true" />
              <input
                type="search"
                enterKeyHint="search"
                aria-label="Search staff member, shop name..."
                placeholder="Search staff member, shop name..."
                value={text}
                onChange={(e) => {
                  // The input is controlled, so its text must be set at once; waiting for the
                  // search would make React put the old text back. The notifier gets the same
                  // value, read from the event and not from text, which still holds the previous
                  // one in this render.
                  setText(e.target.value);
                  notifier.onSearchChanged(e.target.value);
                }}
                onKeyDown={(e) => {
                  // Enter hands the field's present text to onSearchSubmitted, a separate path
                  // from the one for typing.
                  if (e.key === "Enter") void notifier.onSearchSubmitted(e.currentTarget.value);
                }}
              />
              {text !== "" && (
                <button type="button" className="mfv-clear app-hit-area" aria-label="Clear search" onClick={clear}>
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              )}
            </label>
            <Summary state={state} />
          </div>
        }
      />
      {/* NOTE: the pull stays offered on the placeholders and the empty page too. */}
      <CardListContent
        contentClassName="mfv-content"
        onScroll={onScroll}
        list={list}
        onRefresh={() => notifier.refresh()}
        pullable
        onRetry={() => void notifier.loadInitial()}
        placeholders={PLACEHOLDER_CARDS}
        empty={<Empty query={state.searchQuery} onClear={clear} />}
        keyOf={keyOf}
        render={render}
        estimatedHeight={220}
        gap={12}
        paddingTop={12}
        paddingBottom={state.isLoadingMore ? 0 : 24}
        label="Field staff visits"
      >
        {list.kind === "data" && list.items.length > 0 && state.isLoadingMore && (
          <div className="mfv-more">
            <IonSpinner name="crescent" aria-label="Loading more visits" />
          </div>
        )}
      </CardListContent>
    </GradientScaffoldWrapper>
  );
}

function Summary({ state }: { state: ManagerFieldStaffVisitsState }) {
  // Hidden only when there is neither a total nor a search. A search without a match still shows
  // "0 Total Visits" beside its filter, so the reader sees why the list is empty.
  if (state.total <= 0 && state.searchQuery === "") return null;
  return (
    <div className="mfv-summary">
      <span className="mfv-total">{state.total} Total Visits</span>
      {state.searchQuery !== "" && <span className="mfv-filtered">Filtered by "{state.searchQuery}"</span>}
    </div>
  );
}

/**
 * Built once while the module loads, so it must stand below PLACEHOLDERS, which it maps at that
 * moment. As the element is the same object at each render, React can skip the skeleton when the
 * view renders again.
 */
const PLACEHOLDER_CARDS = (
  <Skeleton active label="Loading visits">
    <div className="mfv-cards">
      {PLACEHOLDERS.map((v) => (
        <_VisitCard key={v.id} visit={v} onImageTap={() => {}} />
      ))}
    </div>
  </Skeleton>
);

/**
 * The query is the search in force, not the text being typed. An empty one means that there are no
 * visits to show at all, so the wording changes and the clear button is left out.
 */
function Empty({ query, onClear }: { query: string; onClear: () => void }) {
  return (
    <div className="mfv-empty">
      <span className="mfv-empty-badge" aria-hidden="true">
        <IonIcon icon={compassOutline} />
        <span className="mfv-empty-slash" />
      </span>
      <h2 className="mfv-empty-title">
        {query === "" ? "No Field Staff Visits Found" : `No visits matching "${query}"`}
      </h2>
      <p className="mfv-empty-text">
        {query === ""
          ? "Field staff visits will appear here once recorded."
          : "Try searching with a different staff or party name."}
      </p>
      {query !== "" && (
        <IonButton fill="outline" className="mfv-empty-clear" onClick={onClear}>
          <IonIcon icon={closeOutline} slot="start" aria-hidden="true" />
          Clear Search
        </IonButton>
      )}
    </div>
  );
}
