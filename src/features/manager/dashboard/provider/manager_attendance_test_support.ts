/**
 * A container for the manager's attendance with every outside part faked: the repository answers
 * what the test queues, the tracking bridge and the position service answer what the test says
 * (or wait until released), the permissions read from a stand-in, a manager is signed in, and
 * every step lands in one ordered `log`. Test support only; nothing in the app imports it.
 */
import type { PermissionStatus } from "@/core/platform/tracking_permissions";
import { createContainer, type Override, overrideWith } from "@/core/state";
import { authControllerProvider } from "@/features/authentication/provider/auth_controller";
import { PunchResponse } from "@/features/field_staff/dashboard/models/attendance_models";
import {
  type Answer,
  at,
  attendanceStandIns,
  type DeviceScript,
  next,
  settle,
} from "@/features/field_staff/dashboard/provider/attendance_stand_ins_test_support";
import { ManagerPunchStatusResponse } from "@/features/manager/dashboard/models/manager_punch_status_model";
import {
  type ManagerAttendanceRepository,
  managerAttendanceRepositoryProvider,
} from "@/features/manager/dashboard/repository/manager_attendance_repository";
import { type ScriptedSession, scriptedSession } from "@/features/manager/manager_session_test_support";
import { ManagerAttendance, managerAttendanceProvider } from "./manager_attendance_provider";
import { managerDashboardProvider } from "./manager_dashboard_provider";

/** What each fake answers next; a list is used in turn, its last entry for every later call. */
export interface ManagerScript extends DeviceScript {
  status: Answer<Record<string, unknown>>[];
  punch: Answer<unknown>[];
}

export { at };

/** The punch's answer as the repository reads it: an object's message, else "Success". */
const punchAnswer = (body: unknown) =>
  body !== null && typeof body === "object" && !Array.isArray(body)
    ? PunchResponse.fromJson(body as Record<string, unknown>)
    : new PunchResponse({ message: "Success", log: null });

export function managerAttendanceHarness(overrides: Override[] = []) {
  const log: string[] = [];
  const script: ManagerScript = {
    status: [{ punch_status: "not_punched" }],
    punch: [{ message: "" }],
    position: [at(12.5, 77.5)],
    running: [false],
    started: [true],
    stopped: [true],
  };
  const repository = {
    getPunchStatus: async () => {
      log.push("status");
      return ManagerPunchStatusResponse.fromJson(await settle(next(script.status)));
    },
    punch: async (type: string, latitude: number, longitude: number, isMock: boolean) => {
      log.push(`punch ${JSON.stringify({ type, latitude, longitude, is_mock: isMock })}`);
      return punchAnswer(await settle(next(script.punch)));
    },
  } as unknown as ManagerAttendanceRepository;
  const standIns = attendanceStandIns(log, script);
  const traces: string[] = [];
  const container = createContainer({
    overrides: [
      scriptedSession(),
      overrideWith(managerAttendanceRepositoryProvider, async () => repository),
      ...standIns.overrides,
      overrideWith(managerAttendanceProvider, () => new ManagerAttendance((line) => traces.push(line))),
      ...overrides,
    ],
  });
  standIns.logDashboardInvalidation(container, managerDashboardProvider);
  return {
    container,
    log,
    script,
    permissions: standIns.permissions,
    traces,
    notifier: () => container.notifier(managerAttendanceProvider),
    state: () => container.read(managerAttendanceProvider),
    shown: standIns.shown,
    setPermissions: (status: PermissionStatus) => standIns.permissions.setAll(status),
    session: () => container.notifier(authControllerProvider) as ScriptedSession,
  };
}
