/**
 * SalesRepTargetCard: the home's summary of this month's target from the dashboard's summary:
 * achieved against target (shortened amounts), the percentage over its bar, the remaining amount,
 * the rank and the estimated incentive. A tap opens the performance summary.
 */
import { IonIcon } from "@ionic/react";
import { cashOutline, chevronForward, locateOutline, trophy } from "ionicons/icons";
import { useAppNavigator } from "@/core/router/router_view";
import { TargetBar } from "@/features/field_staff/targets/widgets/target_bar";
import type { SalesRepSummary } from "@/features/sales_rep/dashboard/models/sales_rep_dashboard_model";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import { formatAmount, parseAmount, percent1 } from "./target_figures";
import "@/core/theme/screen_scale.css";
import "./performance_summary.css";

/**
 * The pill and the bar take the same percentage but treat it differently: at 120 the pill reads
 * "120.0%" while the bar stops at full. A rank below 1 counts as no rank, and the chevron takes
 * its place. The incentive line depends on the parsed number and not on the text, so "0.00" hides
 * it although the text is not empty. A negative remaining amount is shown unshortened, as
 * "₹-5000".
 */
export function SalesRepTargetCard({ summary: s }: { summary: SalesRepSummary }) {
  const navigator = useAppNavigator();
  // The card is a single button, so a tap anywhere on it opens the summary. Its content is built
  // from spans because a button may hold only phrasing content; a div or heading inside would be
  // invalid HTML. The result of the push is dropped on purpose with void, as nothing here waits
  // for the page.
  return (
    <button type="button" className="target-card" onClick={() => void navigator.push(SalesRepRoute.performanceSummary)}>
      <span className="target-card-header">
        <span className="target-card-icon" aria-hidden="true">
          <IonIcon icon={locateOutline} />
        </span>
        <span className="target-card-heading">
          <span className="target-card-title">Monthly Target &amp; Progress</span>
          <span className="target-card-hint">Tap for detailed breakdown</span>
        </span>
        {s.globalRank >= 1 ? (
          <span className="target-card-rank">
            <IonIcon icon={trophy} aria-hidden="true" />
            {`Rank #${s.globalRank}`}
          </span>
        ) : (
          <IonIcon icon={chevronForward} className="target-card-chevron" aria-label="Open" />
        )}
      </span>
      <span className="target-card-amounts">
        <span>
          <span className="target-card-label">Achieved / Target</span>
          <span className="target-card-figures">
            <span className="target-card-achieved">{`₹${formatAmount(s.achievement)}`}</span>
            <span className="target-card-target">{` / ₹${formatAmount(s.target)}`}</span>
          </span>
        </span>
        <span className="target-card-pill">{`${percent1(s.achievementPercent)}%`}</span>
      </span>
      <TargetBar percent={s.achievementPercent} label="Month's achievement" />
      <span className="target-card-bottom">
        <span className="target-card-remaining">{`Remaining: ₹${formatAmount(s.remaining)}`}</span>
        {parseAmount(s.projectedIncentive) > 0 && (
          <span className="target-card-incentive">
            <IonIcon icon={cashOutline} aria-hidden="true" />
            {`Est. Incentive: ₹${formatAmount(s.projectedIncentive)}`}
          </span>
        )}
      </span>
    </button>
  );
}
