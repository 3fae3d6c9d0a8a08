/**
 * The manager's screens on the test router: a manager signed in, the dashboard's and the targets'
 * answers held until the test hands them out, the punch status and the gift schemes counted. Test support
 * only; nothing in the app imports it.
 */
import type { ReactNode } from "react";
import { expect } from "vitest";
import { BannerPagesScope } from "@/common/widgets/banners/banner_pages";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import { futureProvider, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { ManagerDashboardModel } from "@/features/manager/dashboard/models/manager_dashboard_model";
import { ManagerTargetModel } from "@/features/manager/dashboard/models/manager_target_model";
import {
  ManagerAttendance,
  managerAttendanceProvider,
} from "@/features/manager/dashboard/provider/manager_attendance_provider";
import {
  ManagerDashboardRepository,
  managerDashboardRepositoryProvider,
} from "@/features/manager/dashboard/repository/manager_dashboard_repository";
import { scriptedSession } from "@/features/manager/manager_session_test_support";
import { managerDashboardJson } from "@/features/manager/manager_test_support";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import {
  notes,
  notificationPage,
  ScriptedNotifications,
  showScreens,
} from "@/features/profile/view/notification_test_support";

/** An attendance that only counts its status fetches, each held until the test lets it end. */
class CountedAttendance extends ManagerAttendance {
  constructor(private readonly fetches: Deferred<void>[]) {
    super(() => {});
  }
  override async fetchStatus(): Promise<void> {
    const done = deferred<void>();
    this.fetches.push(done);
    await done.promise;
  }
}

export const dashboardModel = (changes: Record<string, unknown> = {}) =>
  ManagerDashboardModel.fromJson({ ...managerDashboardJson, ...changes });

export async function showManagerScreens(
  options: {
    start?: string;
    pages?: [string, () => ReactNode][];
    overrides?: Parameters<typeof showScreens>[0]["overrides"];
  } = {},
) {
  const dashboards: Deferred<ManagerDashboardModel>[] = [];
  const fetches: Deferred<void>[] = [];
  const targets: { month: number | null; year: number | null; answer: Deferred<ManagerTargetModel> }[] = [];
  let schemeBuilds = 0;
  const schemes = futureProvider("testGiftSchemesProvider", async () => {
    schemeBuilds += 1;
    return [] as readonly unknown[];
  });
  const repository = new ManagerDashboardRepository(
    {
      getManagerDashboard: () => {
        const answer = deferred<ManagerDashboardModel>();
        dashboards.push(answer);
        return answer.promise;
      },
      getGoogleMapsApiKey: async () => ({}),
      getManagerTargets: (args) => {
        const answer = deferred<ManagerTargetModel>();
        targets.push({ month: args?.month ?? null, year: args?.year ?? null, answer });
        return answer.promise;
      },
    },
    { invalidateAndRefresh: async () => {} },
  );
  const screens = await showScreens({
    pages: options.pages ?? [],
    routes: ManagerRoutes.routes,
    start: options.start ?? ManagerRoutes.dashboardOption.path,
    notifications: new ScriptedNotifications(notificationPage(1, 1, notes(0))),
    slots: (tree) => <BannerPagesScope value={{ items: schemes, render: () => null }}>{tree}</BannerPagesScope>,
    overrides: [
      durationsOverride(NO_ENTRANCES),
      scriptedSession(),
      overrideWith(managerDashboardRepositoryProvider, async () => repository),
      overrideWith(managerAttendanceProvider, () => new CountedAttendance(fetches)),
      ...(options.overrides ?? []),
    ],
  });
  /** Hands the oldest waiting dashboard request its answer. */
  const answer = async (reply: ManagerDashboardModel | Error) => {
    await expect.poll(() => dashboards.length).toBeGreaterThan(0);
    const next = dashboards.shift() as Deferred<ManagerDashboardModel>;
    if (reply instanceof Error) next.reject(reply);
    else next.resolve(reply);
  };
  /** Hands the oldest waiting targets request its answer (JSON of the targets endpoint). */
  const answerTargets = async (reply: Record<string, unknown> | Error) => {
    await expect.poll(() => targets.length).toBeGreaterThan(0);
    const next = targets.shift() as (typeof targets)[number];
    if (reply instanceof Error) next.answer.reject(reply);
    else next.answer.resolve(ManagerTargetModel.fromJson(reply));
  };
  return { ...screens, answer, answerTargets, targets, dashboards, fetches, schemeBuilds: () => schemeBuilds };
}
