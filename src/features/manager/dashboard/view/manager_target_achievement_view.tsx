/**
 * ManagerTargetAchievementView: one month's targets, overall, per brand and for the dashboard's
 * top field staff, with the month controls. It takes nothing: the month and the record are the
 * shared holders' (the dashboard's card shows the same), so opening it fetches nothing. While a
 * fetch runs, the month controls are disabled, so fetches of two months never run at once; the
 * pull always fetches the shown month again. The field staff come from the dashboard's latest
 * record, also while it loads again or after a failed reload, and are left out without one.
 */
import { IonContent, type RefresherEventDetail } from "@ionic/react";
import { alertCircleOutline, refreshOutline } from "ionicons/icons";
import type { CSSProperties } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { MonthYearPickerSheet } from "@/common/widgets/inputs/month_year_picker_sheet";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { useNotifier, useWatch } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { PeriodFilterBar } from "@/features/field_staff/targets/widgets/target_parts";
import { managerDashboardProvider } from "@/features/manager/dashboard/provider/manager_dashboard_provider";
import {
  managerTargetFilterProvider,
  managerTargetsProvider,
} from "@/features/manager/dashboard/provider/manager_targets_provider";
import {
  _TargetAchievementContent,
  PLACEHOLDER_TARGETS,
} from "@/features/manager/dashboard/widgets/target_achievement_parts";
import { M } from "@/features/manager/widgets/manager_colours";
import "./manager_target_achievement_view.css";

export function ManagerTargetAchievementView() {
  const targetOps = useNotifier(managerTargetsProvider);
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void targetOps.refresh().then(() => event.detail.complete());
  };
  // The frame watches nothing, so a month step redraws only the body, not the bar and the refresher.
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Target & Achievement" showBackButton />
      <IonContent className="m-targets-content">
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
        <TargetAchievementBody />
      </IonContent>
    </GradientScaffoldWrapper>
  );
}

function TargetAchievementBody() {
  const targets = useWatch(managerTargetsProvider);
  const filter = useWatch(managerTargetFilterProvider);
  const dashboard = useWatch(managerDashboardProvider);
  const targetOps = useNotifier(managerTargetsProvider);
  const filterOps = useNotifier(managerTargetFilterProvider);
  const topFieldStaff = (dashboard.hasValue ? dashboard.value?.topFieldstaff : null) ?? null;
  const loading = targets.isLoading;
  const pick = () =>
    void MonthYearPickerSheet.show({
      initialMonth: filter.month,
      initialYear: filter.year,
      accentColor: M.purple,
      onSelected: (month, year) => filterOps.setFilter(month, year),
    });

  return (
    <div className="m-targets" style={{ "--target-accent": M.purple } as CSSProperties}>
      <PeriodFilterBar
        filter={filter}
        loading={loading}
        onPrevious={() => filterOps.previousMonth()}
        onNext={() => filterOps.nextMonth()}
        onPick={pick}
      />
      {loading && (
        <div className="target-progress" role="progressbar" aria-label="Loading targets">
          <div />
        </div>
      )}
      {targets.kind === "error" ? (
        <section className="m-targets-error" role="alert">
          <LightIcon icon={alertCircleOutline} className="m-targets-error-icon" />
          <h3>Failed to load target data</h3>
          <p>{textForm(targets.error)}</p>
          <button type="button" className="m-targets-retry" onClick={() => void targetOps.refresh()}>
            <LightIcon icon={refreshOutline} />
            Retry
          </button>
        </section>
      ) : (
        <Skeleton active={loading} label="Loading targets">
          <_TargetAchievementContent
            targets={targets.kind === "data" ? (targets.value ?? PLACEHOLDER_TARGETS) : PLACEHOLDER_TARGETS}
            filter={filter}
            topFieldStaff={targets.kind === "data" ? topFieldStaff : null}
            keptBrands={targets.hasValue ? targets.value?.brandTargets : undefined}
          />
        </Skeleton>
      )}
    </div>
  );
}
