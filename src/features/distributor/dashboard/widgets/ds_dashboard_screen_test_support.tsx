/**
 * The distributor's home and analytics screen over a scripted dashboard repository, for the
 * browser tests. Each answer is a function called at each fetch, so a test can hold one (a
 * deferred), fail one, or change it between a load and a refresh.
 */
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import type { Durations } from "@/core/constants/durations";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import { type Override, overrideWith } from "@/core/state";
import type {
  DsActionableOrdersCount,
  DsDashboardOrderStatsModel,
  DsDistributorDashboardModel,
  DsOrdersOverTimeModel,
} from "@/features/distributor/dashboard/models/ds_dashboard_models";
import {
  countRecord,
  dashboardRecord,
  overTimeRecord,
  statsRecord,
} from "@/features/distributor/dashboard/models/ds_dashboard_test_support";
import {
  type DsDistributorDashboardRepository,
  dsDistributorDashboardRepositoryProvider,
} from "@/features/distributor/dashboard/repository/ds_distributor_dashboard_repository";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import {
  notes,
  notificationPage,
  ScriptedNotifications,
  showScreens,
} from "@/features/profile/view/notification_test_support";

/**
 * One answer for each of the four holders that a pull refreshes.
 */
export interface DashboardScript {
  dashboard: () => Promise<DsDistributorDashboardModel>;
  distribution: () => Promise<DsDashboardOrderStatsModel>;
  overTime: () => Promise<DsOrdersOverTimeModel>;
  count: () => Promise<DsActionableOrdersCount>;
}

/**
 * Builds a new script at each call, so a test may replace a field without touching another test's
 * script. In the distribution the first figure is the sum of the rest: 2 + 1 + 1 + 2 + 2 + 1 = 9.
 */
export const answering = (): DashboardScript => ({
  dashboard: async () => dashboardRecord(),
  distribution: async () => statsRecord(9, 2, 1, 1, 2, 2, 1),
  overTime: async () => overTimeRecord(["2026-01", "2026-02", "2026-03"], [3, 11, 6]),
  count: async () => countRecord(3),
});

/**
 * Rejects with a new promise at each call, and fits any field of the script, as it has no value to
 * type.
 */
export const failing = () => Promise.reject(new Error("The dashboard could not be loaded."));

/**
 * Looks the field up on the script at each fetch, which is why a function swapped in later takes
 * effect at the next refresh. The cast hides methods that are not listed here: calling one throws.
 */
export function scriptedRepository(script: DashboardScript): DsDistributorDashboardRepository {
  return {
    getDashboardData: () => script.dashboard(),
    getOrderStatusDistribution: () => script.distribution(),
    getOrdersOverTime: () => script.overTime(),
    getActionableOrdersCount: () => script.count(),
    getProfile: async () => null,
  } as unknown as DsDistributorDashboardRepository;
}

export function setUpDashboardTests(): void {
  setUpIonicMd();
}

/**
 * Entrances are off unless a test passes its own durations, and the notifications hold no notes. A
 * test's overrides are listed after the two made here.
 */
export async function showDashboard(
  script: DashboardScript,
  {
    start = DistributorRoute.dashboard.path,
    durations = NO_ENTRANCES,
    overrides = [] as Override[],
  }: {
    start?: string;
    durations?: Partial<Durations>;
    overrides?: Override[];
  } = {},
) {
  // Awaited first, so a failed load rejects before any screen is drawn.
  await DistributorRoute.dashboard.pages.load();
  return showScreens({
    pages: [],
    routes: DistributorRoute.routes,
    start,
    notifications: new ScriptedNotifications(notificationPage(1, 1, notes(0))),
    overrides: [
      durationsOverride(durations),
      overrideWith(dsDistributorDashboardRepositoryProvider, async () => scriptedRepository(script)),
      ...overrides,
    ],
  });
}
