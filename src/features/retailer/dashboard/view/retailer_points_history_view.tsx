/**
 * RetailerPointsHistoryView: the retailer's points earned and rewards claimed, pushed as a plain
 * page by the rewards screen and the home's loyalty sections. A summary of the whole reply, a
 * search, three segments with their counts, and the cards of the chosen segment.
 *
 * The reply is kept for the session: opening the screen again shows it without a fetch, and a
 * refresh keeps the last result on screen until the new one arrives. The chosen segment is kept
 * too; the search text is emptied whenever the screen opens, so the field and the lists agree.
 */
import {
  alertCircleOutline,
  closeCircle,
  eyeOffOutline,
  giftOutline,
  receiptOutline,
  refreshOutline,
  search,
  trendingUpOutline,
} from "ionicons/icons";
import { type CSSProperties, useCallback, useEffect, useMemo, useState } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { CardListContent, type CardListState } from "@/common/widgets/layout/card_list_screen";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { clipboardProvider } from "@/core/platform/clipboard";
import { showToastProvider } from "@/core/services/show_toast";
import { useInvalidate, useNotifier, useWatch } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { RetailerPointsHistoryResponse } from "@/features/retailer/dashboard/models/retailer_points_history_models";
import {
  groupedPoints,
  PointsHistoryFilter,
  type PointsHistoryLists,
  pointsHistoryFilterProvider,
  pointsHistoryLists,
  type ShownHistoryRow,
  shownHistory,
} from "@/features/retailer/dashboard/provider/points_history_filter";
import { retailerPointsHistoryProvider } from "@/features/retailer/dashboard/repository/retailer_dashboard_repository";
import {
  type CardEntrance,
  ClaimedHistoryCard,
  EarnedHistoryCard,
} from "@/features/retailer/dashboard/widgets/points_history_cards";
import "@/features/retailer/dashboard/widgets/points_history.css";

/**
 * The array order is the order of the buttons. `value` is the filter a press sets, the React key,
 * and the key into the counts in `HistoryHead`, so a new segment needs a count of the same name
 * there.
 */
export const HISTORY_SEGMENTS = [
  { label: "All", value: PointsHistoryFilter.all, hue: "#2EBFAF" },
  { label: "Earned Points", value: PointsHistoryFilter.earned, hue: "#1BCD74" },
  { label: "Claimed Gifts", value: PointsHistoryFilter.claimed, hue: "#FFB74D" },
] as const;

/**
 * The `Record` type demands a text for each filter, so adding a filter without one fails to
 * compile.
 */
const EMPTY_MESSAGES: Readonly<Record<PointsHistoryFilter, string>> = {
  [PointsHistoryFilter.all]: "Points earned from orders and claimed gifts will appear here.",
  [PointsHistoryFilter.earned]: "No earned points history found.",
  [PointsHistoryFilter.claimed]: "No claimed reward history found.",
};

/** The empty state's title and message for the chosen segment, while searching or not. */
export function emptyHistoryTexts(filter: PointsHistoryFilter, searching: boolean): [string, string] {
  // Without a search the title is the same for all filters and only the message differs.
  if (!searching) return ["No History Found", EMPTY_MESSAGES[filter]];
  // While searching, only All gets advice about the search; the other two keep the message they
  // have without one. For example, claimed with a search gives "No Results Matching Search" and
  // "No claimed reward history found."
  const message =
    filter === PointsHistoryFilter.all ? "Try adjusting your search terms or filters." : EMPTY_MESSAGES[filter];
  return ["No Results Matching Search", message];
}

/**
 * Holds the frame and the refresh button. It takes only the filter's notifier; the filter's state
 * is watched further down, in `HistoryBody` and `HistoryHead`.
 */
export function RetailerPointsHistoryView() {
  const filter = useNotifier(pointsHistoryFilterProvider);
  // NOTE: the field starts empty with each visit; a kept text would narrow the lists out of sight.
  useEffect(() => filter.clearSearch(), [filter]);
  const invalidate = useInvalidate();
  // Needs its `key` because the app bar receives its actions as an array.
  const refresh = (
    <button
      key="refresh"
      type="button"
      className="ph-icon-button"
      aria-label="Refresh History"
      title="Refresh History"
      onClick={() => invalidate(retailerPointsHistoryProvider)}
    >
      <LightIcon icon={refreshOutline} />
    </button>
  );
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Points & Rewards History" showBackButton actions={[refresh]} />
      <HistoryBody />
    </GradientScaffoldWrapper>
  );
}

/**
 * Built on first use and then shared by later calls, so its holders must treat it as read-only.
 */
let sample: RetailerPointsHistoryResponse | undefined;
function sampleHistory(): RetailerPointsHistoryResponse {
  // Goes through the same `fromJson` as a real reply, so the placeholder rows have the types the
  // cards expect. The totals come to 2 × 120 = 240 earned and 2 × 500 = 1000 claimed.
  sample ??= RetailerPointsHistoryResponse.fromJson({
    earned_history: [1, 2].map((n) => ({ order_code: `ORD-2025-000${n}`, points: 120, date: "2025-10-09T16:40:00Z" })),
    claimed_history: [3, 4].map((n) => ({
      redemption_id: n,
      brand: "Brand",
      reward_name: "Reward",
      points_deducted: 500,
    })),
  });
  return sample;
}

/**
 * Turns the loaded reply into cards in steps: `pointsHistoryLists` narrows it by the search text,
 * `shownHistory` picks the chosen segment, and `CardListContent` draws the result or the loading,
 * error or empty view in its place.
 */
function HistoryBody() {
  const history = useWatch(retailerPointsHistoryProvider);
  const state = useWatch(pointsHistoryFilterProvider);
  const invalidate = useInvalidate();
  const durations = useWatch(durationsProvider);
  const clipboard = useWatch(clipboardProvider);
  const toasts = useWatch(showToastProvider);
  // Shared by the Retry button and the pull gesture; both only invalidate the provider, and the
  // new result arrives through `useWatch` above.
  const retry = useCallback(() => invalidate(retailerPointsHistoryProvider), [invalidate]);

  // Null while the history is loading or failed, which also leaves out the head with its tiles,
  // search and segments.
  const reply = history.kind === "data" ? (history.value ?? sampleHistory()) : null;
  // Kept apart from the next step so that changing the segment does not repeat the search; only a
  // new reply or a new query does.
  const lists = useMemo(() => reply && pointsHistoryLists(reply, state.searchQuery), [reply, state.searchQuery]);
  // With no lists this is an empty array, so its length alone cannot tell an empty history from
  // one that is loading or failed.
  const shown = useMemo(() => (lists ? shownHistory(lists, state.filter) : []), [lists, state.filter]);
  const onCopy = useCallback(
    (code: string) => {
      void clipboard.writeText(code).catch(() => {});
      toasts.successToast("Order Code copied!");
    },
    [clipboard, toasts],
  );
  // Memoised because `render` depends on it: a fresh object on each pass would give `render` a new
  // identity each time too.
  const entrance = useMemo(
    () => ({ ms: durations.pointsHistoryCardEntrance, step: durations.pointsHistoryCardStagger }),
    [durations],
  );
  // Keeps its identity until the durations, the clipboard or the toasts change, so typing or
  // switching segments does not by itself hand the list a new render function.
  const render = useCallback(
    (row: ShownHistoryRow, index: number) => (
      <HistoryCard row={row} position={index} entrance={entrance} onCopy={onCopy} />
    ),
    [entrance, onCopy],
  );

  // Starts as data and is replaced below for the other two kinds. Without that, a loading or
  // failed history would be drawn as the empty state, since `shown` is empty then.
  let list: CardListState<ShownHistoryRow> = { kind: "data", items: shown };
  if (history.kind === "loading") list = { kind: "loading" };
  else if (history.kind === "error") list = { kind: "error", error: history.error };
  // Worked out on each pass, but drawn only when the list has no items.
  const [title, message] = emptyHistoryTexts(state.filter, state.searchQuery !== "");
  // Hands the duration to the stylesheet as a custom property; the unit has to be part of the
  // value for CSS to read it as a time.
  const segmentStyle = { "--ph-segment-ms": `${durations.pointsHistorySegmentChange}ms` } as CSSProperties;

  // Pulling is switched off while the history is loading. `onRefresh` is done as soon as the
  // provider is invalidated and does not wait for the new reply. The bottom padding comes to 36,
  // against 12 at the top.
  return (
    <CardListContent
      contentClassName="ph-content"
      contentStyle={segmentStyle}
      list={list}
      onRefresh={async () => retry()}
      pullable={history.kind !== "loading"}
      pullKept
      header={reply && lists && <HistoryHead reply={reply} lists={lists} />}
      placeholders={
        <Skeleton active label="Loading points history">
          <SkeletonContent />
        </Skeleton>
      }
      error={(error) => (
        <div className="ph-state" role="alert">
          <LightIcon icon={alertCircleOutline} className="ph-error-icon" />
          <h2>Unable to load points history</h2>
          <p>{textForm(error)}</p>
          <button type="button" className="ph-retry" onClick={retry}>
            <LightIcon icon={refreshOutline} />
            Retry
          </button>
        </div>
      )}
      empty={
        <div className="ph-foot">
          <div className="ph-state">
            <span className="ph-state-icon">
              <LightIcon icon={state.searchQuery !== "" ? eyeOffOutline : receiptOutline} />
            </span>
            <h2>{title}</h2>
            <p>{message}</p>
          </div>
        </div>
      }
      keyOf={keyOf}
      render={render}
      estimatedHeight={96}
      gap={12}
      paddingTop={12}
      paddingBottom={12 + 24}
      inset={16}
      label="Points history"
      className="ph-list"
    />
  );
}

/**
 * Draws the real tiles and cards with sample values, so the placeholder follows any change to
 * their layout. It is hidden from assistive technology, which would otherwise read out the sample
 * figures. The entrance is zero and copying does nothing. Order codes are text and the sample ids
 * are 3 and 4, so the list keys cannot collide.
 */
function SkeletonContent() {
  const reply = sampleHistory();
  return (
    <div className="ph-column" aria-hidden="true">
      <SummaryTiles reply={reply} />
      <div className="ph-search" />
      <ul className="ph-list ph-skeleton-list">
        {shownHistory(pointsHistoryLists(reply, ""), PointsHistoryFilter.all).map((row, i) => (
          <li key={row.kind === "earned" ? row.entry.orderCode : row.entry.redemptionId}>
            <HistoryCard row={row} position={i} entrance={{ ms: 0, step: 0 }} onCopy={() => {}} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Takes the reply and not the narrowed lists, so a search leaves the figures alone. The signs are
 * fixed text before the number, so an empty history reads "+0" and "-0".
 */
function SummaryTiles({ reply }: { reply: RetailerPointsHistoryResponse }) {
  return (
    <div className="ph-tiles">
      <section className="ph-tile" style={{ "--ph-hue": "#1BCD74" } as CSSProperties} aria-label="Total Points Earned">
        <span className="ph-tile-top">
          <LightIcon icon={trendingUpOutline} />
          {reply.earnedHistory.length} Orders
        </span>
        <span className="ph-tile-figure">+{groupedPoints(reply.totalPointsEarned.value)}</span>
        <span className="ph-tile-label">Total Points Earned</span>
      </section>
      <section className="ph-tile" style={{ "--ph-hue": "#FFB74D" } as CSSProperties} aria-label="Points Redeemed">
        <span className="ph-tile-top">
          <LightIcon icon={giftOutline} />
          {reply.claimedHistory.length} Claims
        </span>
        <span className="ph-tile-figure">-{groupedPoints(reply.totalPointsClaimed.value)}</span>
        <span className="ph-tile-label">Points Redeemed</span>
      </section>
    </div>
  );
}

function HistoryCard({
  row,
  position,
  entrance,
  onCopy,
}: {
  row: ShownHistoryRow;
  /**
   * Zero-based place in the list being drawn.
   */
  position: number;
  entrance: CardEntrance;
  onCopy: (code: string) => void;
}) {
  // Checking `kind` also narrows the type of `entry` for each card. Only earned cards get
  // `onCopy`, as the order code is what is copied.
  return row.kind === "earned" ? (
    <EarnedHistoryCard entry={row.entry} position={position} entrance={entrance} onCopy={onCopy} />
  ) : (
    <ClaimedHistoryCard entry={row.entry} position={position} entrance={entrance} />
  );
}

/**
 * The index keeps keys unique when codes or ids repeat: two claims without an id both read as 0
 * and become, say, `c-2-0` and `c-3-0`. The prefix keeps orders and claims apart. A row that moves
 * to another index gets another key.
 */
const keyOf = (row: ShownHistoryRow, i: number) =>
  row.kind === "earned" ? `e-${i}-${row.entry.orderCode}` : `c-${i}-${row.entry.redemptionId}`;

/** The summary, the search and the segments above the cards. */
function HistoryHead({ reply, lists }: { reply: RetailerPointsHistoryResponse; lists: PointsHistoryLists }) {
  const state = useWatch(pointsHistoryFilterProvider);
  const filter = useNotifier(pointsHistoryFilterProvider);
  // What the field shows, while the lists follow the provider's query. It starts empty, in step
  // with the query that the view clears on opening; `typed` then sets both.
  const [text, setText] = useState("");
  // Counted after the search but before the segment is applied, so each button tells how many
  // cards pressing it would show.
  const counts = { all: lists.all.length, earned: lists.earned.length, claimed: lists.claimed.length };

  // The one way to change the search, used by the field and by the clear button, so the text and
  // the query cannot be set separately.
  const typed = (value: string) => {
    setText(value);
    // Emptying the field by hand takes the same path as the clear button.
    if (value === "") filter.clearSearch();
    else filter.setSearchQuery(value);
  };

  return (
    <div className="ph-column">
      <SummaryTiles reply={reply} />
      <label className="ph-search">
        <LightIcon icon={search} />
        <input
          type="search"
          enterKeyHint="search"
          placeholder="Search order code, brand, reward..."
          aria-label="Search order code, brand, reward..."
          value={text}
          onChange={(e) => typed(e.target.value)}
        />
        {text !== "" && (
          <button type="button" className="ph-icon-button" aria-label="Clear search" onClick={() => typed("")}>
            <LightIcon icon={closeCircle} />
          </button>
        )}
      </label>
      <fieldset className="ph-segments" aria-label="History filter">
        {HISTORY_SEGMENTS.map((s) => (
          <button
            key={s.value}
            type="button"
            className="ph-segment"
            aria-pressed={state.filter === s.value}
            style={{ "--ph-hue": s.hue } as CSSProperties}
            onClick={() => filter.setFilter(s.value)}
          >
            <span className="ph-segment-label">{s.label}</span>
            <span className="ph-count">{counts[s.value]}</span>
          </button>
        ))}
      </fieldset>
    </div>
  );
}
