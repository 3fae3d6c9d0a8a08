/**
 * ManagerTargetAchievementView: one month's targets, overall, per brand and for the dashboard's
 * top field staff, with the month controls. It takes nothing: the month and the record are the
 * shared holders' (the dashboard's card shows the same), so opening it fetches nothing. While a
 * fetch runs, the month controls are disabled, so fetches of two months never run at once; the
 * pull always fetches the shown month again. The field staff come from the dashboard's latest
 * record, also while it loads again or after a failed reload, and are left out without one.
 */
import { alertCircleOutline, refreshOutline } from "ionicons/icons";
import type { CSSProperties } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { useNotifier, useWatch } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import {
  MonthControls,
  TargetLoadingLine,
  TargetScreenFrame,
} from "@/features/field_staff/targets/widgets/target_screen_frame";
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
  return (
    <TargetScreenFrame
      title="Target & Achievement"
      contentClassName="m-targets-content"
      refresh={() => targetOps.refresh()}
    >
      <TargetAchievementBody />
    </TargetScreenFrame>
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

  return (
    <div className="m-targets" style={{ "--target-accent": M.purple } as CSSProperties}>
      <MonthControls filter={filter} loading={loading} steps={filterOps} accent={M.purple} />
      <TargetLoadingLine loading={loading} />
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
