/**
 * The frame both visit history screens share: the search and the date filter, the date chip and
 * the count, then the placeholders, the error, the empty view or the list with paging and pull.
 * Each screen names its visits' parties from one of the manager's lists, drawn again when it
 * changes; until it arrives the cards fall back on what the visit itself says.
 */
import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { calendarOutline, closeOutline, optionsOutline, refreshOutline } from "ionicons/icons";
import { type ReactNode, useCallback, useMemo, useState } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { DateRangeFilterSheet } from "@/common/widgets/filters/date_range_filter_sheet";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { CardListContent, type CardListState } from "@/common/widgets/layout/card_list_screen";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { AppErrorWidget } from "@/common/widgets/states/app_error_widget";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { type AsyncValue, type NotifierProvider, type ProviderBase, useNotifier, useWatch } from "@/core/state";
import type { VisitHistoryLog } from "@/features/manager/m_distributor/provider/visit_history_log";
import { partiesById, recordCountText } from "@/features/manager/m_distributor/widgets/history_display";
import { nearListEnd } from "@/features/manager/widgets/paged_list";
import "./visit_history_screen.css";

export interface VisitHistoryScreenConfig<I extends { id: number }, P extends { id: number | null }> {
  title: string;
  hint: string;
  log: NotifierProvider<VisitHistoryLog<I>>;
  parties: ProviderBase<AsyncValue<readonly P[]>>;
  /**
   * Shown for any failed first load; the error's own text does not reach the user through this
   * view.
   */
  errorMessage: string;
  /**
   * The argument is true when a search or at least one date bound is set, so the wording can tell
   * "nothing yet" from "nothing matches".
   */
  emptyTitle: (filtered: boolean) => string;
  emptyMessage: (filtered: boolean) => string;
  emptyIcon: string;
  resetFill: "outline" | "solid";
  placeholders: ReactNode;
  /**
   * The map can lack the visit's party, for example while the party list is still loading, so the
   * card has to cope with a missing entry.
   */
  card: (item: I, parties: ReadonlyMap<number, P>) => ReactNode;
  /**
   * Labels the list, and in lower case also completes the "Loading ..." label of the placeholders.
   */
  label: string;
}

/**
 * The index keeps keys unique when the same visit turns up twice: id 7 at positions 0 and 20 gives
 * "7:0" and "7:20". In return, a visit that moves gets a new key.
 */
const keyOf = (item: { id: number }, index: number) => `${item.id}:${index}`;

/**
 * Draws from two sources: the log's state decides list, count and filters, while the party list
 * only feeds the names on the cards. Pass a config object that stays the same between renders,
 * because the card renderer below is rebuilt whenever it changes.
 */
export function VisitHistoryScreen<I extends { id: number }, P extends { id: number | null }>({
  config,
}: {
  config: VisitHistoryScreenConfig<I, P>;
}) {
  const notifier = useNotifier(config.log);
  const state = useWatch(config.log);
  const partyList = useWatch(config.parties);
  const durations = useWatch(durationsProvider);
  // The text in the field is kept apart from the log's searchQuery, so typing shows at once
  // whatever the log does with it. Neither follows the other by itself, so a reset has to clear
  // both.
  const [text, setText] = useState("");
  // Rebuilt only when the party list's value changes, not on each keystroke or page; a value that
  // is still null is passed on as undefined.
  const lookup = useMemo(() => partiesById(partyList.value ?? undefined), [partyList.value]);
  // One bound is enough: a range with a start and no end still shows the chip and the dot.
  const dated = state.startDate !== null || state.endDate !== null;
  // Uses the query held by the log, not the text in the field, so the empty view speaks of the
  // search the log knows about.
  const filtered = state.searchQuery !== "" || dated;

  const onScroll = useCallback(
    (scroller: HTMLElement) => {
      // This callback keeps no flag of its own, so further scrolling near the end calls loadMore
      // again and it is up to the notifier to cope with repeats.
      if (nearListEnd(scroller)) void notifier.loadMore();
    },
    [notifier],
  );
  // Opens the sheet with the bounds now in force, so the user changes the present range instead of
  // starting afresh.
  const openDates = () =>
    void DateRangeFilterSheet.show(
      {
        startDate: state.startDate,
        endDate: state.endDate,
        onApply: (start, end) => void notifier.setDateRange(start, end),
        onClear: () => void notifier.clearDateRange(),
      },
      durations,
    );
  // Neither clearing waits for the other, so two loads can be open at once. With a search and the
  // start date 2026-11-05 set, the first goes out with an empty search and still that date, the
  // second with neither; the list must end up with the second one's answer.
  const reset = () => {
    setText("");
    void notifier.clearSearch();
    void notifier.clearDateRange();
  };
  // Gets a new identity when the parties arrive, which makes the list draw its cards again with
  // the names.
  const render = useCallback((item: I) => config.card(item, lookup), [config, lookup]);

  // With no load running and no error, an empty array stays "data", and the list content then
  // shows the empty view.
  let list: CardListState<I> = { kind: "data", items: state.items };
  // Loading comes first, so placeholders replace any visits still held. An error takes over only
  // when there are no visits; if a later page fails, those already loaded stay on screen.
  if (state.isLoading) list = { kind: "loading" };
  else if (state.error !== null && state.items.length === 0) list = { kind: "error", error: state.error };

  return (
    <GradientScaffoldWrapper>
      <CustomAppBar
        title={config.title}
        showBackButton
        bottom={
          <div className="vhs-filters">
            <div className="vhs-row">
              <div className="vhs-search">
                <CustomSearchWidget
                  hint={config.hint}
                  value={text}
                  onChanged={(t) => {
                    setText(t);
                    // Reports each change as it is typed; submitting goes through a separate
                    // notifier method.
                    notifier.onSearchChanged(t);
                  }}
                  onSubmitted={(t) => void notifier.onSearchSubmitted(t)}
                />
              </div>
              <button
                type="button"
                className={dated ? "vhs-date vhs-date-on" : "vhs-date"}
                aria-label={dated ? "Filter by date, dates chosen" : "Filter by date"}
                onClick={openDates}
              >
                <IonIcon icon={optionsOutline} aria-hidden="true" />
                {dated && <span className="vhs-date-dot" data-dot="true" aria-hidden="true" />}
              </button>
            </div>
            <div className="vhs-row vhs-second">
              {dated && (
                <span className="vhs-chip">
                  <IonIcon icon={calendarOutline} aria-hidden="true" />
                  <span className="vhs-chip-text">{state.dateRangeDisplayText}</span>
                  <button
                    type="button"
                    className="vhs-chip-close app-hit-area"
                    aria-label="Clear dates"
                    onClick={() => void notifier.clearDateRange()}
                  >
                    <IonIcon icon={closeOutline} aria-hidden="true" />
                  </button>
                </span>
              )}
              {!state.isLoading && <span className="vhs-count">{recordCountText(state.total)}</span>}
            </div>
          </div>
        }
      />
      <CardListContent
        contentClassName="vhs-content"
        onScroll={onScroll}
        list={list}
        onRefresh={() => notifier.refresh()}
        error={() => (
          <AppErrorWidget
            displayMode="full"
            message={config.errorMessage}
            onRetry={() => void notifier.loadInitial()}
          />
        )}
        placeholders={
          <Skeleton active label={`Loading ${config.label.toLowerCase()}`}>
            <div className="vhs-cards">{config.placeholders}</div>
          </Skeleton>
        }
        empty={
          <div className="vhs-empty">
            <span className="vhs-empty-badge" aria-hidden="true">
              <IonIcon icon={config.emptyIcon} />
            </span>
            <h2 className="vhs-empty-title">{config.emptyTitle(filtered)}</h2>
            <p className="vhs-empty-text">{config.emptyMessage(filtered)}</p>
            {filtered && (
              <IonButton fill={config.resetFill} className="vhs-reset" onClick={reset}>
                <IonIcon icon={refreshOutline} slot="start" aria-hidden="true" />
                Reset Filters
              </IonButton>
            )}
          </div>
        }
        keyOf={keyOf}
        render={render}
        estimatedHeight={250}
        gap={10}
        paddingTop={8}
        paddingBottom={state.isLoadingMore ? 0 : 24}
        label={config.label}
      >
        {list.kind === "data" && list.items.length > 0 && state.isLoadingMore && (
          <div className="vhs-more">
            <IonSpinner name="crescent" aria-label="Loading more visits" />
          </div>
        )}
      </CardListContent>
    </GradientScaffoldWrapper>
  );
}
