/**
 * The parts of the performance summary: the period bar, and the month's content (the header card,
 * the four figures, the brands and, with a dashboard summary, the rank and incentives). Each is
 * drawn from the values handed to it and holds nothing.
 */
import {
  calendarOutline,
  caretDown,
  cashOutline,
  checkmarkCircleOutline,
  chevronBack,
  chevronForward,
  hourglassOutline,
  layersOutline,
  locateOutline,
  trophy,
  walletOutline,
} from "ionicons/icons";
import { type CSSProperties, memo } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import {
  type FieldStaffBrandTargetModel,
  FieldStaffTargetModel,
} from "@/features/field_staff/dashboard/models/field_staff_target_model";
import type { FieldStaffTargetFilterState } from "@/features/sales_rep/dashboard/models/field_staff_target_filter_state";
import type { SalesRepSummary } from "@/features/sales_rep/dashboard/models/sales_rep_dashboard_model";
import { TargetBar } from "./target_bar";
import { percent1, rupees } from "./target_figures";
import "@/core/theme/screen_scale.css";
import "./performance_summary.css";

/**
 * An icon that redraws only when it changes: a month step redraws the content around a dozen of
 * them. One masked element rather than an ion-icon, whose shadow tree each step would restyle and
 * lay out again, and build anew where an icon comes and goes; every element under the skeleton is
 * restyled on each step, so the icon is its own box.
 */
export const SummaryIcon = memo(function SummaryIcon({ icon, className }: { icon: string; className?: string }) {
  return <LightIcon icon={icon} className={className ? `summary-icon ${className}` : "summary-icon"} />;
});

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

export interface PeriodFilterBarProps {
  filter: FieldStaffTargetFilterState;
  loading: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onPick: () => void;
}

export function PeriodFilterBar({ filter, loading, onPrevious, onNext, onPick }: PeriodFilterBarProps) {
  return (
    <div className="period-bar">
      <button
        type="button"
        className="period-bar-step app-hit-area"
        title="Previous Month"
        aria-label="Previous Month"
        disabled={loading}
        onClick={onPrevious}
      >
        <SummaryIcon icon={chevronBack} />
      </button>
      <button type="button" className="period-bar-month app-hit-area" disabled={loading} onClick={onPick}>
        <span className="period-bar-icon" aria-hidden="true">
          {loading ? <span className="period-bar-ring" /> : <SummaryIcon icon={calendarOutline} />}
        </span>
        <span className="period-bar-name">{filter.fullPeriod}</span>
        <SummaryIcon icon={caretDown} className="period-bar-caret" />
      </button>
      <button
        type="button"
        className="period-bar-step app-hit-area"
        title="Next Month"
        aria-label="Next Month"
        disabled={loading}
        onClick={onNext}
      >
        <SummaryIcon icon={chevronForward} />
      </button>
    </div>
  );
}

export interface TargetAchievementContentProps {
  targets: FieldStaffTargetModel;
  filter: FieldStaffTargetFilterState;
  summary: SalesRepSummary | null;
  /**
   * Brands drawn before, whose cards past the shown brands stay in the document, out of sight: the
   * placeholder's three brands then neither remove the month's other cards nor make the next
   * answer build and lay them out again.
   */
  keptBrands?: readonly FieldStaffBrandTargetModel[];
}

export function TargetAchievementContent({ targets: r, filter, summary, keptBrands }: TargetAchievementContentProps) {
  const percent = r.achievementPercentage;
  const brands = r.brandTargets;
  const slots = Math.max(brands.length, keptBrands?.length ?? 0);
  return (
    <div className="target-content">
      <section className="target-header-card" aria-label="Achieved Amount">
        <div className="target-header-chips">
          <span className="target-chip">
            <SummaryIcon icon={calendarOutline} />
            {`${filter.formattedPeriod} TARGET`.toUpperCase()}
          </span>
          <span className="target-chip">{`${percent1(percent)}% Achieved`}</span>
        </div>
        <div className="target-header-label">Achieved Amount</div>
        <div className="target-header-amounts">
          <span className="target-header-achieved">{rupees(r.achievedDouble)}</span>
          <span className="target-header-of">{`/ ${rupees(r.targetDouble)}`}</span>
        </div>
        <TargetBar percent={percent} label="Month's achievement" className="target-header-bar" />
        <div className="target-header-row">
          <span>{`Target: ${rupees(r.targetDouble)}`}</span>
          <span>{`Remaining: ${rupees(r.remainingDouble)}`}</span>
        </div>
      </section>

      <h3 className="target-heading">Target Summary</h3>
      <div className="target-stats">
        <TargetStatCard title="Total Target" value={rupees(r.targetDouble)} icon={locateOutline} />
        <TargetStatCard title="Achieved" value={rupees(r.achievedDouble)} icon={checkmarkCircleOutline} />
        <TargetStatCard title="Remaining" value={rupees(r.remainingDouble)} icon={hourglassOutline} />
        <TargetStatCard title="Period" value={filter.formattedPeriod} icon={calendarOutline} />
      </div>

      <div className="target-heading-row">
        <h3 className="target-heading">Brand Performance</h3>
        {r.brandTargets.length > 0 && <span className="target-count">{`${r.brandTargets.length} Brands`}</span>}
      </div>
      {brands.length > 0 ? (
        Array.from({ length: slots }, (_, i) => {
          const shown = brands[i];
          const kept = keptBrands?.[i];
          return shown ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: brands may repeat or lack a name; the order is the answer's.
            <BrandTargetCard key={i} brand={shown} />
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same slot as the card it keeps.
            kept && <BrandTargetCard key={i} brand={kept} kept />
          );
        })
      ) : (
        <section className="target-no-brands">
          <SummaryIcon icon={layersOutline} />
          <h4>No Brand Targets Found</h4>
          <p>{`No brand-level targets are assigned for ${filter.formattedPeriod}.`}</p>
        </section>
      )}

      {summary && <RankAndIncentives summary={summary} />}
    </div>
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

interface TargetStatCardProps {
  title: string;
  value: string;
  subLine?: string;
  icon: string;
  accent?: string;
}

function TargetStatCard({ title, value, subLine, icon, accent = TargetColours.teal }: TargetStatCardProps) {
  return (
    <section className="target-stat" aria-label={title} style={{ "--accent": accent } as CSSProperties}>
      <span className="target-stat-icon" aria-hidden="true">
        <SummaryIcon icon={icon} />
      </span>
      <div className="target-stat-title">{title}</div>
      <div className="target-stat-value">{value}</div>
      {subLine !== undefined && <div className="target-stat-sub">{subLine}</div>}
    </section>
  );
}

const BrandTargetCard = memo(function BrandTargetCard({
  brand: b,
  kept = false,
}: {
  brand: FieldStaffBrandTargetModel;
  /** Out of sight while the placeholder is shown, and not drawn. */
  kept?: boolean;
}) {
  const name = b.brand ?? "Unknown Brand";
  const letter = name === "" ? "B" : ([...name][0] ?? "").toUpperCase();
  const percent = b.achievementPercentage;
  // The unrounded figure decides: 99.96 % reads 100.0% and is not met yet.
  const colour = percent >= 100 ? TargetColours.met : TargetColours.teal;
  return (
    <section
      className={kept ? "target-brand target-brand-kept" : "target-brand"}
      aria-label={name}
      style={{ "--accent": colour } as CSSProperties}
    >
      <div className="target-brand-top">
        <span className="target-brand-letter" aria-hidden="true">
          {letter}
        </span>
        <div className="target-brand-texts">
          <div className="target-brand-name">{name}</div>
          <div className="target-brand-remaining">{`Remaining: ${rupees(b.remainingDouble)}`}</div>
        </div>
        <span className="target-brand-pill">{`${percent1(percent)}%`}</span>
      </div>
      <div className="target-brand-row">
        <strong>{rupees(b.achievementDouble)}</strong>
        <span>{`Target: ${rupees(b.targetDouble)}`}</span>
      </div>
      <TargetBar percent={percent} label={`${name} achievement`} className="target-brand-bar" />
    </section>
  );
});
