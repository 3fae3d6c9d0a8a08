/**
 * The parts of the performance summary: the month's content of the shared target view with, after
 * a dashboard summary, the rank and incentives. Each is drawn from the values handed to it and
 * holds nothing.
 */
import { cashOutline, trophy, walletOutline } from "ionicons/icons";
import { memo } from "react";
import {
  type FieldStaffBrandTargetModel,
  FieldStaffTargetModel,
} from "@/features/field_staff/dashboard/models/field_staff_target_model";
import {
  TargetAchievementContent as SharedContent,
  SummaryIcon,
  type TargetColourSet,
  TargetStatCard,
} from "@/features/field_staff/targets/widgets/target_parts";
import type { FieldStaffTargetFilterState } from "@/features/sales_rep/dashboard/models/field_staff_target_filter_state";
import type { SalesRepSummary } from "@/features/sales_rep/dashboard/models/sales_rep_dashboard_model";
import "./performance_summary.css";

export { PeriodFilterBar, SummaryIcon } from "@/features/field_staff/targets/widgets/target_parts";

export const TargetColours = { teal: "#2EBFAF", met: "#4DB6AC", amber: "#F59E0B" } as const;

/** What the content shows under the skeleton while the month's targets load. */
export const PLACEHOLDER_TARGETS = FieldStaffTargetModel.fromJson({
  period: "monthly",
  month: 4,
  year: 2026,
  target: 100000,
  achieved: 25000,
  remaining: 75000,
  achievement_percent: 25,
  brand_targets: [
    { brand: "ZARVIXS", target: 50000, achievement: 15000, remaining: 35000, achievement_percent: 30 },
    { brand: "KORVANEX", target: 30000, achievement: 5000, remaining: 25000, achievement_percent: 16.6 },
    { brand: "NERIVALTO", target: 20000, achievement: 5000, remaining: 15000, achievement_percent: 25 },
  ],
});

const SUMMARY_COLOURS: TargetColourSet = {
  accent: "#2EBFAF",
  met: "#4DB6AC",
  stats: ["#2EBFAF", "#2EBFAF", "#2EBFAF", "#2EBFAF"],
};

export interface TargetAchievementContentProps {
  targets: FieldStaffTargetModel;
  filter: FieldStaffTargetFilterState;
  summary: SalesRepSummary | null;
  /** Brands drawn before, kept in the document out of sight (see the shared content). */
  keptBrands?: readonly FieldStaffBrandTargetModel[];
}

export function TargetAchievementContent({ targets, filter, summary, keptBrands }: TargetAchievementContentProps) {
  return (
    <SharedContent
      targets={targets}
      filter={filter}
      colours={SUMMARY_COLOURS}
      goalLabel="Target"
      keptBrands={keptBrands}
    >
      {summary && <RankAndIncentives summary={summary} />}
    </SharedContent>
  );
}

/** Drawn from the dashboard's summary alone, which a month step leaves as it is. */
const RankAndIncentives = memo(function RankAndIncentives({ summary }: { summary: SalesRepSummary }) {
  return (
    <>
      <h3 className="target-heading">Rank &amp; Incentives</h3>
      <RankCard summary={summary} />
      <div className="target-stats">
        <TargetStatCard
          title="Incentive"
          value={`₹${summary.projectedIncentive}`}
          subLine={`Rate: ${summary.incentiveRate}`}
          icon={cashOutline}
          accent={TargetColours.amber}
        />
        <TargetStatCard
          title="Out. Dues"
          value={`₹${summary.outstandingDues}`}
          subLine="To be collected"
          icon={walletOutline}
          accent="#FF6B6B"
        />
      </div>
    </>
  );
});

/** The text of the leaderboard line: "Not Ranked Yet" below rank 1, else "Rank 3 of 42". */
export const rankText = (s: SalesRepSummary): string =>
  s.globalRank < 1 ? "Not Ranked Yet" : `Rank ${s.globalRank} of ${s.totalStaff}`;

function RankCard({ summary }: { summary: SalesRepSummary }) {
  return (
    <section className="target-rank-card" aria-label="Leaderboard Rank">
      <span className="target-rank-icon" aria-hidden="true">
        <SummaryIcon icon={trophy} />
      </span>
      <div>
        <div className="target-rank-label">Leaderboard Rank</div>
        <div className="target-rank-value">{rankText(summary)}</div>
        <div className="target-rank-note">Sales performance standing across all active staff</div>
      </div>
    </section>
  );
}
