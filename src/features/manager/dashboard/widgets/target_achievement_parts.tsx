/**
 * The target screen's content: the shared month view in the manager's colours, with the
 * dashboard's top field staff after the brands, each against the month's target.
 */
import { type CSSProperties, memo } from "react";
import { TargetBar } from "@/features/field_staff/targets/widgets/target_bar";
import { percent1 } from "@/features/field_staff/targets/widgets/target_figures";
import { TargetAchievementContent, type TargetColourSet } from "@/features/field_staff/targets/widgets/target_parts";
import type { ManagerDashboardTopFieldstaffModel } from "@/features/manager/dashboard/models/manager_dashboard_model";
import type { ManagerTargetFilterState } from "@/features/manager/dashboard/models/manager_target_filter_state";
import { ManagerTargetModel } from "@/features/manager/dashboard/models/manager_target_model";
import { M } from "@/features/manager/widgets/manager_colours";
import { ordersText, revenue, staffName } from "./dashboard_figures";
import { StaffAvatar } from "./dashboard_parts";
import { fieldStaffShare } from "./target_share";
import "./manager_dashboard.css";

export const MANAGER_TARGET_COLOURS: TargetColourSet = {
  accent: M.purple,
  met: "#4CAF50",
  stats: [M.teal, "#4CAF50", M.amber, M.purple],
};

/** What the content shows under the skeleton while the month's targets load. */
export const PLACEHOLDER_TARGETS = ManagerTargetModel.fromJson({
  period: "monthly",
  target: 100000,
  achieved: 25000,
  remaining: 75000,
  brand_targets: [
    { brand: "ZARVIXS", target: 50000, achievement: 15000, remaining: 35000, achievement_percent: 30 },
    { brand: "KORVANEX", target: 30000, achievement: 10000, remaining: 20000, achievement_percent: 33 },
    { brand: "NERIVALTO", target: 20000, achievement: 0, remaining: 20000, achievement_percent: 0 },
  ],
});

export function _TargetAchievementContent({
  targets,
  filter,
  topFieldStaff,
  keptBrands,
}: {
  targets: ManagerTargetModel;
  filter: ManagerTargetFilterState;
  topFieldStaff: readonly ManagerDashboardTopFieldstaffModel[] | null;
  keptBrands?: ManagerTargetModel["brandTargets"];
}) {
  return (
    <TargetAchievementContent
      targets={targets}
      filter={filter}
      colours={MANAGER_TARGET_COLOURS}
      goalLabel="Target Goal"
      keptBrands={keptBrands}
    >
      {topFieldStaff && topFieldStaff.length > 0 && (
        <_FieldStaffPerformance entries={topFieldStaff} target={targets.targetDouble} />
      )}
    </TargetAchievementContent>
  );
}

const _FieldStaffPerformance = memo(function _FieldStaffPerformance({
  entries,
  target,
}: {
  entries: readonly ManagerDashboardTopFieldstaffModel[];
  target: number;
}) {
  return (
    <section className="m-targets-staff" aria-label="Field Staff Performance">
      <h3 className="target-heading">Field Staff Performance</h3>
      {entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dashboard's order is the list's identity; ids may repeat.
        <_FieldStaffCard key={i} entry={entry} target={target} />
      ))}
    </section>
  );
});

function _FieldStaffCard({ entry, target }: { entry: ManagerDashboardTopFieldstaffModel; target: number }) {
  const name = staffName(entry);
  const share = fieldStaffShare(entry.totalRevenue, target);
  return (
    <section className="m-targets-staff-card" aria-label={name} style={{ "--accent": M.teal } as CSSProperties}>
      <div className="m-targets-staff-top">
        <StaffAvatar name={name} />
        <div className="m-targets-staff-texts">
          <div className="m-targets-staff-name">{name}</div>
          <div className="m-targets-staff-sub">{ordersText(entry)}</div>
        </div>
        <div className="m-targets-staff-figures">
          <div className="m-targets-staff-revenue">{revenue(entry)}</div>
          <div className="m-targets-staff-sub">{`${percent1(share)}% of Target`}</div>
        </div>
      </div>
      <TargetBar percent={share} label={`${name}'s share of the target`} />
    </section>
  );
}
