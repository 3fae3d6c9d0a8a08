/**
 * A container for the manager's attendance with every outside part faked: the repository answers
 * what the test queues, the tracking bridge and the position service answer what the test says
 * (or wait until released), the permissions read from a stand-in, a manager is signed in, and
 * every step lands in one ordered `log`. Test support only; nothing in the app imports it.
 */
import { vi } from "vitest";
import { type CacheManager, cacheManagerProvider } from "@/core/network/cache_manager";
import { SalesRepTracking, salesRepTrackingProvider } from "@/core/platform/sales_rep_tracking";
import { type PermissionStatus, trackingPermissionsProvider } from "@/core/platform/tracking_permissions";
import { TrackingPermissionsStandIn } from "@/core/platform/tracking_permissions.web";
import { LocationResult, type LocationService, locationServiceProvider } from "@/core/services/location_service";
import { toastRecorder } from "@/core/services/service_test_support";
import { createContainer, type Override, overrideWith, overrideWithValue } from "@/core/state";
import { authControllerProvider } from "@/features/authentication/provider/auth_controller";
import { PunchResponse } from "@/features/field_staff/dashboard/models/attendance_models";
import { ManagerPunchStatusResponse } from "@/features/manager/dashboard/models/manager_punch_status_model";
import {
  type ManagerAttendanceRepository,
  managerAttendanceRepositoryProvider,
} from "@/features/manager/dashboard/repository/manager_attendance_repository";
import { type ScriptedSession, scriptedSession } from "@/features/manager/manager_session_test_support";
import { ManagerAttendance, managerAttendanceProvider } from "./manager_attendance_provider";
import { managerDashboardProvider } from "./manager_dashboard_provider";

type Answer<T> = T | Error | Promise<T>;

const settle = <T>(answer: Answer<T>): Promise<T> =>
  answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

/** What each fake answers next; a list is used in turn, its last entry for every later call. */
export interface ManagerScript {
  status: Answer<Record<string, unknown>>[];
  punch: Answer<unknown>[];
  position: Answer<LocationResult>[];
  running: boolean[];
  started: Answer<boolean>[];
  stopped: Answer<boolean>[];
}

function next<T>(list: T[]): T {
  const value = list.length > 1 ? list.shift() : list[0];
  if (value === undefined) throw new Error("Nothing scripted");
  return value;
}

export const at = (lat: number, lng: number, isMocked = false) =>
  new LocationResult({ latitude: lat, longitude: lng, isMocked });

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
  class FakeTracking extends SalesRepTracking {
    override build(): void {}
    override startTracking = () => {
      log.push("startTracking");
      return settle(next(script.started));
    };
    override stopTracking = () => {
      log.push("stopTracking");
      return settle(next(script.stopped));
    };
    override isTrackingRunning = async () => {
      log.push("isTrackingRunning");
      return next(script.running);
    };
  }
  const cache: Pick<CacheManager, "invalidateAndRefresh"> = {
    invalidateAndRefresh: async (fragment) => void log.push(`drop ${fragment}`),
  };
  const permissions = new TrackingPermissionsStandIn();
  const toasts = toastRecorder();
  const traces: string[] = [];
  const container = createContainer({
    overrides: [
      scriptedSession(),
      overrideWith(managerAttendanceRepositoryProvider, async () => repository),
      overrideWith(salesRepTrackingProvider, () => new FakeTracking()),
      overrideWithValue(locationServiceProvider, {
        getCurrentLocation: () => {
          log.push("position");
          return settle(next(script.position));
        },
      } as Pick<LocationService, "getCurrentLocation"> as LocationService),
      overrideWithValue(cacheManagerProvider, cache),
      overrideWithValue(trackingPermissionsProvider, permissions),
      overrideWith(managerAttendanceProvider, () => new ManagerAttendance((line) => traces.push(line))),
      toasts.override,
      ...overrides,
    ],
  });
  const invalidate = container.invalidate.bind(container);
  vi.spyOn(container, "invalidate").mockImplementation((p) => {
    if (p === managerDashboardProvider) log.push("invalidate dashboard");
    invalidate(p);
  });
  return {
    container,
    log,
    script,
    permissions,
    traces,
    notifier: () => container.notifier(managerAttendanceProvider),
    state: () => container.read(managerAttendanceProvider),
    /** The toasts shown so far, as "kind: message". */
    shown: () => toasts.toasts.map((t) => `${t.kind}: ${t.message}`),
    setPermissions: (status: PermissionStatus) => permissions.setAll(status),
    session: () => container.notifier(authControllerProvider) as ScriptedSession,
  };
}
