/**
 * The home tab's sections below the banner: the credit figures, the points summary, the order
 * counts' title, and the entry cards of the loyalty programme and of returns. The loyalty and
 * returns screens open as pages above the home; going back finds the home as it was left.
 */
import { IonIcon } from "@ionic/react";
import {
  chevronForward,
  giftOutline,
  returnDownBackOutline,
  speedometerOutline,
  star,
  timeOutline,
  trendingUp,
  trophyOutline,
  walletOutline,
} from "ionicons/icons";
import type { CSSProperties, ReactNode } from "react";
import { durationsProvider } from "@/core/constants/durations";
import { useAppNavigator } from "@/core/router/router_view";
import { useWatch } from "@/core/state";
import type { RetailerDashboardModel } from "@/features/retailer/dashboard/models/retailer_dashboard_model";
import { formatCurrency, pointsValues } from "@/features/retailer/dashboard/provider/dashboard_figures";
import { RetailerPlainPages, RetailerRoute } from "@/features/retailer/router/retailer_route";
import { entrance } from "./entrance";

/**
 * Sets the colour as a custom property on one card's root, where its children inherit it, so cards
 * side by side in a row can differ while sharing their classes. The cast is needed because
 * CSSProperties does not declare names that start with "--".
 */
const accent = (color: string) => ({ "--rd-accent": color }) as CSSProperties;

/**
 * Heading of one section, with `trailing` placed after the title; left out, it renders nothing.
 * The title only fades, by its own class, while a Row takes the class that the rise belongs to.
 * Both use the same entrance length, so a change to retailerSectionEntrance alters titles and rows
 * together.
 */
export function SectionTitle({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const durations = useWatch(durationsProvider);
  return (
    <div
      className="rd-section-title rd-fade"
      style={entrance(durations.retailerSectionEntrance, durations.retailerSectionTitleDelay)}
    >
      <h2>{title}</h2>
      {trailing}
    </div>
  );
}

/**
 * Holds the entrance for the cards inside it: the delay, in milliseconds, sits on the row, so its
 * cards come in as one block rather than one after another. Cards placed here therefore carry no
 * entrance of their own.
 */
function Row({ delay, children }: { delay: number; children: ReactNode }) {
  const durations = useWatch(durationsProvider);
  return (
    <div className="rd-row rd-enter" style={entrance(durations.retailerSectionEntrance, delay)}>
      {children}
    </div>
  );
}

/**
 * Shows finished text only: `amount` must already be formatted by the caller. It is a plain div
 * without a tap handler, unlike PointsCard. The icon is hidden from screen readers because the
 * title beside it already names the figure.
 */
function CreditCard(props: { title: string; amount: string; caption: string; icon: string; color: string }) {
  return (
    <div className="rd-card rd-credit-card" style={accent(props.color)}>
      <span className="rd-card-icon">
        <IonIcon icon={props.icon} aria-hidden="true" />
      </span>
      <span className="rd-line rd-card-title">{props.title}</span>
      <span className="rd-line rd-card-amount">{props.amount}</span>
      <span className="rd-line rd-card-caption">{props.caption}</span>
    </div>
  );
}

/**
 * Draws both amounts from the record it is handed and loads nothing itself, so the skeleton can
 * pass a placeholder record through the same markup. Balance and limit each go through
 * formatCurrency separately; neither is computed from the other.
 */
export function CreditOverviewSection({ record }: { record: RetailerDashboardModel }) {
  const durations = useWatch(durationsProvider);
  return (
    <section aria-label="Credit Overview">
      <SectionTitle
        title="Credit Overview"
        trailing={
          <span className="rd-chip">
            <IonIcon icon={walletOutline} aria-hidden="true" />
            Financial Limit
          </span>
        }
      />
      <Row delay={durations.retailerCreditRowDelay}>
        <CreditCard
          title="Credit Balance"
          amount={formatCurrency(record.creditBalance)}
          caption="Available balance"
          icon={walletOutline}
          color="#2EBFAF"
        />
        <CreditCard
          title="Credit Limit"
          amount={formatCurrency(record.creditLimit)}
          caption="Total credit limit"
          icon={speedometerOutline}
          color="#42A5F5"
        />
      </Row>
    </section>
  );
}

/**
 * The whole card is one button, and its spoken name is built from its texts in order: the label,
 * the value, then "Points". Its parts are spans because a button may hold only phrasing content,
 * so a div or p would be invalid here.
 */
function PointsCard(props: { label: string; value: string; icon: string; color: string; onTap: () => void }) {
  return (
    <button type="button" className="rd-card rd-points-card" style={accent(props.color)} onClick={props.onTap}>
      <span className="rd-card-icon">
        <IonIcon icon={props.icon} aria-hidden="true" />
      </span>
      <span className="rd-line rd-card-title">{props.label}</span>
      <span className="rd-line rd-card-amount">{props.value}</span>
      <span className="rd-line rd-card-caption">Points</span>
    </button>
  );
}

/**
 * Turns the record into three tappable figures. Remaining opens the loyalty rewards; Earned,
 * Claimed and the "View History" link share one handler and open the same history page, without
 * telling it which of them was tapped.
 */
export function OverallPointsSummarySection({ record }: { record: RetailerDashboardModel }) {
  const durations = useWatch(durationsProvider);
  const navigator = useAppNavigator();
  // `void` drops what push returns, so the tap handler returns nothing and does not wait for the
  // navigation to finish. The same form is used for every push in these sections.
  const rewards = () => void navigator.push(RetailerRoute.loyaltyRewards);
  const history = () => void navigator.push(RetailerPlainPages.pointsHistory);
  // Called once for the three cards, so they show texts taken from the same record. The values
  // arrive as strings and PointsCard prints them unchanged.
  const points = pointsValues(record);
  return (
    <section aria-label="Points Summary">
      <SectionTitle
        title="Points Summary"
        trailing={
          <button type="button" className="rd-link app-hit-area" onClick={history}>
            View History ➔
          </button>
        }
      />
      <Row delay={durations.retailerPointsRowDelay}>
        <PointsCard label="Remaining" value={points.remaining} icon={star} color="#2EBFAF" onTap={rewards} />
        <PointsCard label="Earned" value={points.earned} icon={trendingUp} color="#1BCD74" onTap={history} />
        <PointsCard label="Claimed" value={points.claimed} icon={giftOutline} color="#FFB74D" onTap={history} />
      </Row>
    </section>
  );
}

/**
 * One wide button for a destination. `tag` is optional, and the && leaves its span out when there
 * is none, so no empty pill stands beside the title. The arrow and the leading icon are decoration
 * and hidden from screen readers, which leaves title, tag and text as the name.
 */
function EntryCard(props: { title: string; text: string; icon: string; tag?: string; onTap: () => void }) {
  return (
    // Named by all it says, its title first, as a voice command reads it.
    <button type="button" className="rd-entry-card" onClick={props.onTap}>
      <span className="rd-entry-icon">
        <IonIcon icon={props.icon} aria-hidden="true" />
      </span>
      <span className="rd-entry-texts">
        <span className="rd-entry-title">
          {props.title}
          {props.tag && <span className="rd-tag">{props.tag}</span>}
        </span>
        <span className="rd-entry-text">{props.text}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="rd-entry-arrow" />
    </button>
  );
}

/**
 * Needs no record, so it looks the same in the skeleton and with real figures. Each card has its
 * own Row because the two start at different delays: the first shares retailerPointsRowDelay with
 * the points cards, the second shares retailerLateRowDelay with the returns card. Both
 * destinations are also reached from the points summary, so a changed route has to be changed
 * there too.
 */
export function LoyaltyRewardsManagementSection() {
  const durations = useWatch(durationsProvider);
  const navigator = useAppNavigator();
  return (
    <section aria-label="Loyalty Rewards">
      <SectionTitle title="Loyalty Rewards" />
      <Row delay={durations.retailerPointsRowDelay}>
        <EntryCard
          title="Reward of Loyalty"
          tag="NEW"
          text="View brand targets, rewards & claim gifts"
          icon={trophyOutline}
          onTap={() => void navigator.push(RetailerRoute.loyaltyRewards)}
        />
      </Row>
      <Row delay={durations.retailerLateRowDelay}>
        <EntryCard
          title="Points & Rewards History"
          text="Detailed earned points & claimed rewards history"
          icon={timeOutline}
          onTap={() => void navigator.push(RetailerPlainPages.pointsHistory)}
        />
      </Row>
    </section>
  );
}

/**
 * Like the loyalty section it takes no record and shows no count, only the way to the return list.
 * Its row reuses retailerLateRowDelay, so it has the same delay as the history card above it.
 */
export function ReturnsManagementSection() {
  const durations = useWatch(durationsProvider);
  const navigator = useAppNavigator();
  return (
    <section aria-label="Returns Management">
      <SectionTitle title="Returns Management" />
      <Row delay={durations.retailerLateRowDelay}>
        <EntryCard
          title="Return Orders"
          text="View and track your return requests"
          icon={returnDownBackOutline}
          onTap={() => void navigator.push(RetailerPlainPages.returnList)}
        />
      </Row>
    </section>
  );
}
