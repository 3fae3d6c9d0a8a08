/**
 * The parts of a month's target view, alike for the sales rep and the manager: the period bar, and
 * the month's content (the header card, the four figures and the brands), with room after it for
 * what each role adds. Each is drawn from the values handed to it and holds nothing; the colours
 * come from the opener.
 */
import {
  calendarOutline,
  caretDown,
  checkmarkCircleOutline,
  chevronBack,
  chevronForward,
  hourglassOutline,
  layersOutline,
  locateOutline,
} from "ionicons/icons";
import { type CSSProperties, memo, type ReactNode } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { rupeesFixed2 as rupees } from "@/core/utils/number_format";
import { TargetBar } from "./target_bar";
import { percent1 } from "./target_figures";
import "@/core/theme/screen_scale.css";
import "./target_parts.css";

/**
 * An icon that redraws only when it changes: a month step redraws the content around a dozen of
 * them. One masked element rather than an ion-icon, whose shadow tree each step would restyle and
 * lay out again, and build anew where an icon comes and goes; every element under the skeleton is
 * restyled on each step, so the icon is its own box.
 */
export const SummaryIcon = memo(function SummaryIcon({ icon, className }: { icon: string; className?: string }) {
  return <LightIcon icon={icon} className={className ? `summary-icon ${className}` : "summary-icon"} />;
});

/** What the parts read of a month: its period texts. */
export interface TargetPeriod {
  formattedPeriod: string;
  fullPeriod: string;
}

export interface BrandTargetFigures {
  brand: string | null;
  targetDouble: number;
  achievementDouble: number;
  remainingDouble: number;
  achievementPercentage: number;
}

export interface MonthTargetFigures {
  targetDouble: number;
  achievedDouble: number;
  remainingDouble: number;
  achievementPercentage: number;
  brandTargets: readonly BrandTargetFigures[];
}

/** A view's colours: its accent, a met brand target, and the four figure cards in order. */
export interface TargetColourSet {
  accent: string;
  met: string;
  stats: readonly [string, string, string, string];
}

export interface PeriodFilterBarProps {
  filter: TargetPeriod;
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
  targets: MonthTargetFigures;
  filter: TargetPeriod;
  colours: TargetColourSet;
  /** The header card's target line: "Target" or "Target Goal". */
  goalLabel: string;
  /**
   * Brands drawn before, whose cards past the shown brands stay in the document, out of sight: the
   * placeholder's three brands then neither remove the month's other cards nor make the next
   * answer build and lay them out again.
   */
  keptBrands?: readonly BrandTargetFigures[];
  /** What the role shows after the brands. */
  children?: ReactNode;
}

export function TargetAchievementContent({
  targets: r,
  filter,
  colours,
  goalLabel,
  keptBrands,
  children,
}: TargetAchievementContentProps) {
  const percent = r.achievementPercentage;
  const brands = r.brandTargets;
  const slots = Math.max(brands.length, keptBrands?.length ?? 0);
  const [total, achieved, remaining, period] = colours.stats;
  return (
    <div className="target-content" style={{ "--target-accent": colours.accent } as CSSProperties}>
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
          <span>{`${goalLabel}: ${rupees(r.targetDouble)}`}</span>
          <span>{`Remaining: ${rupees(r.remainingDouble)}`}</span>
        </div>
      </section>

      <h3 className="target-heading">Target Summary</h3>
      <div className="target-stats">
        <TargetStatCard title="Total Target" value={rupees(r.targetDouble)} icon={locateOutline} accent={total} />
        <TargetStatCard
          title="Achieved"
          value={rupees(r.achievedDouble)}
          icon={checkmarkCircleOutline}
          accent={achieved}
        />
        <TargetStatCard
          title="Remaining"
          value={rupees(r.remainingDouble)}
          icon={hourglassOutline}
          accent={remaining}
        />
        <TargetStatCard title="Period" value={filter.formattedPeriod} icon={calendarOutline} accent={period} />
      </div>

      <div className="target-heading-row">
        <h3 className="target-heading">Brand Performance</h3>
        {brands.length > 0 && <span className="target-count">{`${brands.length} Brands`}</span>}
      </div>
      {brands.length > 0 ? (
        Array.from({ length: slots }, (_, i) => {
          const shown = brands[i];
          const kept = keptBrands?.[i];
          return shown ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: brands may repeat or lack a name; the order is the answer's.
            <BrandTargetCard key={i} brand={shown} colours={colours} />
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same slot as the card it keeps.
            kept && <BrandTargetCard key={i} brand={kept} colours={colours} kept />
          );
        })
      ) : (
        <section className="target-no-brands">
          <SummaryIcon icon={layersOutline} />
          <h4>No Brand Targets Found</h4>
          <p>{`No brand-level targets are assigned for ${filter.formattedPeriod}.`}</p>
        </section>
      )}

      {children}
    </div>
  );
}

export interface TargetStatCardProps {
  title: string;
  value: string;
  subLine?: string;
  icon: string;
  accent: string;
}

export function TargetStatCard({ title, value, subLine, icon, accent }: TargetStatCardProps) {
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

/** The colour of a brand's badge and bar: met from 100 % on the unrounded figure (99.96 % reads 100.0% and is not met). */
export const brandColour = (percent: number, colours: TargetColourSet): string =>
  percent >= 100 ? colours.met : colours.accent;

const BrandTargetCard = memo(function BrandTargetCard({
  brand: b,
  colours,
  kept = false,
}: {
  brand: BrandTargetFigures;
  colours: TargetColourSet;
  /** Out of sight while the placeholder is shown, and not drawn. */
  kept?: boolean;
}) {
  const name = b.brand ?? "Unknown Brand";
  const letter = name === "" ? "B" : ([...name][0] ?? "").toUpperCase();
  const percent = b.achievementPercentage;
  const colour = brandColour(percent, colours);
  return (
    <section
      className={kept ? "target-brand target-brand-kept" : "target-brand"}
      aria-label={name}
      data-colour={colour}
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
