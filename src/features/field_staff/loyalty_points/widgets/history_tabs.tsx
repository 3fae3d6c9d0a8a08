/**
 * The Earned and Claimed tabs of the retailer loyalty details sheet: the reply's two lists in reply
 * order, one card per entry, drawn as they come into view. They only read.
 */
import { addCircle, calendarOutline, giftOutline, timeOutline } from "ionicons/icons";
import { type ReactNode, useState } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { VirtualCardList } from "@/common/widgets/layout/virtual_card_list";
import type {
  RetailerClaimedRewardHistoryModel,
  RetailerEarnedPointHistoryModel,
} from "@/features/loyalty/models/loyalty_history_models";
import { wholePoints } from "@/features/loyalty/provider/milestone_rules";
import { _formatIndianDateTime } from "../provider/indian_date_time";

/** The status pill's tone, by the status lower-cased; the pill shows the status as received. */
export function claimStatusTone(status: string): "green" | "red" | "amber" {
  // Lower-casing lets "Delivered" and "APPROVED" match alike. Amber is the fallback, so
  // "cancelled", an empty text or a status added later is drawn as amber instead of failing.
  const word = status.toLowerCase();
  if (word === "delivered" || word === "approved") return "green";
  return word === "rejected" ? "red" : "amber";
}

/** The history pages' empty view: the icon in a grey circle, the title and the message. */
export function _buildEmptyState(icon: string, title: string, message: string) {
  return (
    <div className="fl-empty">
      <span className="fl-empty-icon">
        <LightIcon icon={icon} />
      </span>
      <h3>{title}</h3>
      <p>{message}</p>
    </div>
  );
}

/**
 * Handed to the virtual list as an estimate, so a card with a brand line or wrapped text need not
 * be exactly this tall.
 */
const CARD_HEIGHT = 104;
const CARD_GAP = 10;

/**
 * The scrolling element is kept in state, not in a ref object, because the list needs it as a
 * prop: the first render draws an empty section, React then passes the element to setScroller, and
 * that update renders the cards. The setter keeps its identity between renders, so React does not
 * detach and attach the ref each time. Cards are keyed by position, so two identical entries still
 * get separate keys.
 */
function LazyList<T>({ items, label, render }: { items: readonly T[]; label: string; render: (item: T) => ReactNode }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls; a keyboard scrolls it.
    <section ref={setScroller} className="fl-scroll ion-content-scroll-host" tabIndex={0} aria-label={label}>
      {scroller && (
        <VirtualCardList
          items={items}
          scroller={scroller}
          keyOf={(_, i) => i}
          render={render}
          estimatedHeight={CARD_HEIGHT}
          gap={CARD_GAP}
          paddingTop={4}
          paddingBottom={24}
          label={label}
          inset={0}
        />
      )}
    </section>
  );
}

/**
 * An entry without an order code is titled "Points Credited". Points lose their fraction, so 12.7
 * reads "+12 pts".
 */
function EarnedCard({ entry }: { entry: RetailerEarnedPointHistoryModel }) {
  return (
    <article className="fl-history-card">
      <div className="fl-history-top">
        <LightIcon icon={addCircle} className="fl-earned-icon" />
        <span className="fl-history-title">
          {entry.orderCode !== "" ? `Order: ${entry.orderCode}` : "Points Credited"}
        </span>
        <span className="fl-points fl-points-earned">+{wholePoints(entry.points.value)} pts</span>
      </div>
      <hr />
      <div className="fl-history-foot">
        <LightIcon icon={calendarOutline} />
        <span className="fl-history-time">{_formatIndianDateTime(entry.date)}</span>
      </div>
    </article>
  );
}

/**
 * The minus sign is fixed text, so an entry with no deducted points reads "-0 pts". The brand line
 * is left out when the brand is empty. The pill's colour and its text both come from the same
 * status: "Delivered" gives a green pill reading "DELIVERED".
 */
function ClaimedCard({ entry }: { entry: RetailerClaimedRewardHistoryModel }) {
  return (
    <article className="fl-history-card">
      <div className="fl-history-top">
        <LightIcon icon={giftOutline} className="fl-claimed-icon" />
        <span className="fl-history-names">
          <span className="fl-history-title">{entry.rewardName.toUpperCase()}</span>
          {entry.brand !== "" && <span className="fl-history-brand">{entry.brand}</span>}
        </span>
        <span className="fl-points fl-points-claimed">-{wholePoints(entry.pointsDeducted.value)} pts</span>
      </div>
      <hr />
      <div className="fl-history-foot">
        <LightIcon icon={calendarOutline} />
        <span className="fl-history-time">{_formatIndianDateTime(entry.claimedAt)}</span>
        <span className={`fl-status fl-status-${claimStatusTone(entry.status)}`}>{entry.status.toUpperCase()}</span>
      </div>
    </article>
  );
}

/**
 * The sheet calls this as a plain function while it renders, and only once a reply is there. A
 * hook placed here would therefore belong to the sheet and run on some renders but not others,
 * which React forbids; state goes into a component such as LazyList.
 */
export function _buildEarnedHistoryTab(earnedHistory: readonly RetailerEarnedPointHistoryModel[]) {
  if (earnedHistory.length === 0) {
    return _buildEmptyState(
      timeOutline,
      "No Earned Points Yet",
      "Points earned from verified orders will appear here.",
    );
  }
  return <LazyList items={earnedHistory} label="Earned points" render={(e) => <EarnedCard entry={e} />} />;
}

/**
 * Same shape as the earned tab: the empty list is answered first, so the scroller and virtual list
 * are mounted only when there is at least one card.
 */
export function _buildClaimedHistoryTab(claimedHistory: readonly RetailerClaimedRewardHistoryModel[]) {
  if (claimedHistory.length === 0) {
    return _buildEmptyState(giftOutline, "No Redemptions Yet", "Claimed gift rewards will appear here once redeemed.");
  }
  return <LazyList items={claimedHistory} label="Claimed rewards" render={(e) => <ClaimedCard entry={e} />} />;
}
