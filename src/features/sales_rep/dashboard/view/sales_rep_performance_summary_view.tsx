/**
 * SalesRepPerformanceSummaryView: the month's target, overall and per brand, with the month
 * controls, and the rank, incentive and dues of the dashboard's summary when one is at hand.
 *
 * The month and its record outlive the screen (fieldStaffTargetsProvider), so reopening shows
 * them without a request. While a fetch runs, the month controls and the reset pill are disabled,
 * so fetches of two different months never run at once. The summary is the dashboard holder's
 * latest record, also while it fetches again; watching it starts the dashboard fetch when the
 * home does not hold it.
 */
import { timeOutline } from "ionicons/icons";
import { AppErrorWidget } from "@/common/widgets/states/app_error_widget";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { useNotifier, useWatch } from "@/core/state";
import {
  MonthControls,
  TargetLoadingLine,
  TargetScreenFrame,
} from "@/features/field_staff/targets/widgets/target_screen_frame";
import {
  fieldStaffTargetFilterProvider,
  fieldStaffTargetsProvider,
} from "@/features/sales_rep/dashboard/provider/field_staff_targets_provider";
import { salesRepDashboardProvider } from "@/features/sales_rep/dashboard/provider/sales_rep_dashboard_provider";
import {
  PLACEHOLDER_TARGETS,
  SummaryIcon,
  TargetAchievementContent,
  TargetColours,
} from "@/features/sales_rep/dashboard/widgets/performance_summary_parts";
import "@/features/sales_rep/dashboard/widgets/performance_summary.css";

export function SalesRepPerformanceSummaryView() {
  const targetOps = useNotifier(fieldStaffTargetsProvider);
  return (
    <TargetScreenFrame
      title="Performance Summary"
      subtitle="Target & Achievement"
      contentClassName="performance-summary-content"
      refresh={() => targetOps.refresh()}
    >
      <PerformanceSummaryBody />
    </TargetScreenFrame>
  );
}

function PerformanceSummaryBody() {
  const targets = useWatch(fieldStaffTargetsProvider);
  const filter = useWatch(fieldStaffTargetFilterProvider);
  const dashboard = useWatch(salesRepDashboardProvider);
  const targetOps = useNotifier(fieldStaffTargetsProvider);
  const filterOps = useNotifier(fieldStaffTargetFilterProvider);
  const summary = (dashboard.hasValue ? dashboard.value?.summary : null) ?? null;
  const loading = targets.isLoading;

  return (
    <div className="performance-summary">
      <MonthControls filter={filter} loading={loading} steps={filterOps} accent={TargetColours.teal} />
      {!filter.isCurrentMonth && (
        <button
          type="button"
          className="period-reset app-hit-area"
          disabled={loading}
          onClick={() => filterOps.resetToCurrent()}
        >
          <SummaryIcon icon={timeOutline} />
          Reset to Current Month
        </button>
      )}
      <TargetLoadingLine loading={loading} />
      {targets.kind === "error" ? (
        <div className="performance-summary-error">
          <AppErrorWidget error={targets.error} displayMode="full" onRetry={() => void targetOps.refresh()} />
        </div>
      ) : (
        <Skeleton active={loading} label="Loading targets">
          <TargetAchievementContent
            targets={targets.kind === "data" ? (targets.value ?? PLACEHOLDER_TARGETS) : PLACEHOLDER_TARGETS}
            filter={filter}
            summary={summary}
            keptBrands={targets.hasValue ? targets.value?.brandTargets : undefined}
          />
        </Skeleton>
      )}
    </div>
  );
}
