/**
 * The dashboard's target card, in the home's look or the older screen's: the month held by the
 * target filter and its figures, the same month the target screen shows. The chip picks another
 * month in place; the rest of the card opens the target screen. While the month loads, the chip
 * spins and the figures lie under the skeleton; the last record stays meanwhile and after a
 * failure, and without one every figure reads 0.
 */
import { chevronForward, locateOutline, optionsOutline } from "ionicons/icons";
import type { CSSProperties } from "react";
import { MonthYearPickerSheet } from "@/common/widgets/inputs/month_year_picker_sheet";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { useAppNavigator } from "@/core/router/router_view";
import { useNotifier, useWatch } from "@/core/state";
import { rupeesFixed2 as rupees } from "@/core/utils/number_format";
import { monthName, SHORT_MONTH_NAMES } from "@/features/field_staff/targets/models/target_month";
import { TargetBar } from "@/features/field_staff/targets/widgets/target_bar";
import { percent1 } from "@/features/field_staff/targets/widgets/target_figures";
import { ManagerTargetModel } from "@/features/manager/dashboard/models/manager_target_model";
import {
  managerTargetFilterProvider,
  managerTargetsProvider,
} from "@/features/manager/dashboard/provider/manager_targets_provider";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { M } from "@/features/manager/widgets/manager_colours";
import { useOpenOnce } from "@/features/manager/widgets/open_once";
import "./target_achievement_card.css";

const NO_TARGETS = ManagerTargetModel.fromJson({});

/** The card's label for a month: "MAR 2026 TARGET". */
export const targetPeriodLabel = (formattedPeriod: string): string => `${formattedPeriod} TARGET`.toUpperCase();

export function TargetAchievementCard({ variant }: { variant: "home" | "older" }) {
  const targets = useWatch(managerTargetsProvider);
  const filter = useWatch(managerTargetFilterProvider);
  const filterOps = useNotifier(managerTargetFilterProvider);
  const navigator = useAppNavigator();
  const open = useOpenOnce();
  const loading = targets.isLoading;
  const model = (targets.hasValue ? targets.value : undefined) ?? NO_TARGETS;
  const percent = model.achievementPercentage;
  const pick = () =>
    void MonthYearPickerSheet.show({
      initialMonth: filter.month,
      initialYear: filter.year,
      accentColor: M.purple,
      onSelected: (month, year) => filterOps.setFilter(month, year),
    });
  return (
    <section
      className={`m-target-card m-target-${variant}`}
      aria-label="Target & Achievement"
      style={{ "--m-target": M.purple } as CSSProperties}
    >
      <div className="m-target-header">
        <span className="m-target-tile" aria-hidden="true">
          <LightIcon icon={locateOutline} />
        </span>
        <button
          type="button"
          className="m-target-open"
          onClick={() => open(() => navigator.push(ManagerRoutes.targetAchievement, undefined))}
        >
          <span className="m-target-title">Target &amp; Achievement</span>
          <span className="m-target-period">{targetPeriodLabel(filter.formattedPeriod)}</span>
        </button>
        <button
          type="button"
          className="m-target-chip"
          // The name starts with what the chip says, as a voice command reads it.
          aria-label={`${monthName(filter.month, SHORT_MONTH_NAMES)}, target month ${monthName(filter.month)} ${filter.year}`}
          onClick={pick}
        >
          {loading ? (
            <span className="m-target-ring" role="progressbar" aria-label="Loading targets" />
          ) : (
            <LightIcon icon={optionsOutline} />
          )}
          <span>{monthName(filter.month, SHORT_MONTH_NAMES)}</span>
        </button>
        <LightIcon icon={chevronForward} className="m-target-arrow" />
      </div>
      <Skeleton active={loading} label="Loading targets">
        <div className="m-target-figures">
          <div className="m-target-row">
            <span className="m-target-caption">Achieved / Target</span>
            <span className="m-target-percent">{`${percent1(percent)}%`}</span>
          </div>
          <div className="m-target-amounts">
            <span className="m-target-achieved">{rupees(model.achievedDouble)}</span>
            <span className="m-target-of">{`/ ${rupees(model.targetDouble)}`}</span>
          </div>
          <TargetBar percent={percent} label="Month's achievement" className="m-target-bar" />
          <span className="m-target-remaining">{`Remaining: ${rupees(model.remainingDouble)}`}</span>
        </div>
      </Skeleton>
    </section>
  );
}
