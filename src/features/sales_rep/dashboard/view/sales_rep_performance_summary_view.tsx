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
import { IonContent, type RefresherEventDetail } from "@ionic/react";
import { timeOutline } from "ionicons/icons";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { MonthYearPickerSheet } from "@/common/widgets/inputs/month_year_picker_sheet";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { AppErrorWidget } from "@/common/widgets/states/app_error_widget";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { useNotifier, useWatch } from "@/core/state";
import {
  fieldStaffTargetFilterProvider,
  fieldStaffTargetsProvider,
} from "@/features/sales_rep/dashboard/provider/field_staff_targets_provider";
import { salesRepDashboardProvider } from "@/features/sales_rep/dashboard/provider/sales_rep_dashboard_provider";
import {
  PeriodFilterBar,
  PLACEHOLDER_TARGETS,
  SummaryIcon,
  TargetAchievementContent,
  TargetColours,
} from "@/features/sales_rep/dashboard/widgets/performance_summary_parts";
import "@/features/sales_rep/dashboard/widgets/performance_summary.css";

export function SalesRepPerformanceSummaryView() {
  const targetOps = useNotifier(fieldStaffTargetsProvider);
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void targetOps.refresh().then(() => event.detail.complete());
  };
  // NOTE: the frame watches nothing, so a month step redraws only the body, not the bar and the refresher.
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Performance Summary" subtitle="Target & Achievement" showBackButton />
      <IonContent className="performance-summary-content">
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
        <PerformanceSummaryBody />
      </IonContent>
    </GradientScaffoldWrapper>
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
  const pick = () =>
    void MonthYearPickerSheet.show({
      initialMonth: filter.month,
      initialYear: filter.year,
      accentColor: TargetColours.teal,
      onSelected: (month, year) => filterOps.setFilter(month, year),
    });

  return (
    <div className="performance-summary">
      <PeriodFilterBar
        filter={filter}
        loading={loading}
        onPrevious={() => filterOps.previousMonth()}
        onNext={() => filterOps.nextMonth()}
        onPick={pick}
      />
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
      {loading && (
        // A CSS line rather than Ionic's bar: it appears on every month step, and must not slow the step's frame.
        <div className="target-progress" role="progressbar" aria-label="Loading targets">
          <div />
        </div>
      )}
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
