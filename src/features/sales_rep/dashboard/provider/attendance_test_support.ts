/**
 * A container for the attendance and visit holders with every outside part faked: the repository
 * answers what the test queues, the tracking bridge and the position service answer what the test
 * says (or wait until released), the permissions read from a stand-in, and every step lands in
 * one ordered `log`. Test support only; nothing in the app imports it.
 */
import type { PermissionStatus } from "@/core/platform/tracking_permissions";
import { createContainer, Notifier, notifierProvider, type Override, overrideWith } from "@/core/state";
import { deferred as gate } from "@/core/utils/deferred_test_support";
import { signedInUserIdProvider } from "@/features/authentication/provider/signed_in_user";
import { AttendanceStatusResponse, PunchResponse } from "@/features/field_staff/dashboard/models/attendance_models";
import {
  type Answer,
  at,
  attendanceStandIns,
  type DeviceScript,
  next,
  settle,
} from "@/features/field_staff/dashboard/provider/attendance_stand_ins_test_support";
import { FieldVisitHistoryResponse } from "@/features/sales_rep/dashboard/models/field_visit_history_model";
import {
  SalesRepPartyResponse,
  VisitPurposeResponse,
  VisitStatusResponse,
} from "@/features/sales_rep/dashboard/models/visit_models";
import { salesRepAttendanceRepositoryProvider } from "@/features/sales_rep/dashboard/repository/sales_rep_attendance_repository";
import {
  type SalesRepVisitApi,
  SalesRepVisitRepository,
  salesRepVisitRepositoryProvider,
} from "@/features/sales_rep/dashboard/repository/sales_rep_visit_repository";
import { SalesRepAttendance, salesRepAttendanceProvider } from "./sales_rep_attendance_provider";
import { salesRepDashboardProvider } from "./sales_rep_dashboard_provider";
import { SalesRepVisit, salesRepVisitProvider } from "./sales_rep_visit_provider";

const quiet = () => {};

export { gate };

/** What each fake answers next; a list is used in turn, its last entry for every later call. */
export interface Script extends DeviceScript {
  status: Answer<AttendanceStatusResponse>[];
  punch: Answer<PunchResponse>[];
  visit: Answer<VisitStatusResponse>[];
  parties: Answer<SalesRepPartyResponse>[];
  purposes: Answer<VisitPurposeResponse>[];
  visitStarted: Answer<unknown>[];
  visitStopped: Answer<unknown>[];
  history: Answer<FieldVisitHistoryResponse>[];
}

export const statusAnswer = (json: Record<string, unknown>) => AttendanceStatusResponse.fromJson(json);
export const punchAnswer = (json: Record<string, unknown>) => PunchResponse.fromJson(json);
export const partiesAnswer = (...names: [number, string][]) =>
  SalesRepPartyResponse.fromJson({ parties: names.map(([id, name]) => ({ id, name })) });
export const purposesAnswer = (...names: [number, string][]) =>
  VisitPurposeResponse.fromJson({ purposes: names.map(([id, name]) => ({ id, name })) });
export { at };

class SteeredUser extends Notifier<number | null> {
  build(): number | null {
    return 7;
  }
}

export function attendanceHarness(overrides: Override[] = []) {
  const log: string[] = [];
  const script: Script = {
    status: [statusAnswer({ punch_status: "not_punched" })],
    punch: [punchAnswer({ message: "Punched in successfully." })],
    position: [at(18.52, 73.85)],
    running: [true],
    started: [true],
    stopped: [true],
    visit: [VisitStatusResponse.fromJson({ has_active_visit: false })],
    parties: [partiesAnswer()],
    purposes: [purposesAnswer()],
    visitStarted: [{ success: true }],
    visitStopped: [{ success: true }],
    history: [FieldVisitHistoryResponse.fromJson({ visits: [] })],
  };
  // The visit calls as the back end would see them: the real repository over a recording API.
  const visitApi: SalesRepVisitApi = {
    getFieldVisitStatus: () => {
      log.push("visit status");
      return settle(next(script.visit));
    },
    getFieldVisitParties: ({ partyType }) => {
      log.push(`parties ${partyType}`);
      return settle(next(script.parties));
    },
    getVisitPurposes: () => {
      log.push("purposes");
      return settle(next(script.purposes));
    },
    startFieldVisit: (body) => {
      log.push(`start ${JSON.stringify(body)}`);
      return settle(next(script.visitStarted));
    },
    stopFieldVisit: (body) => {
      log.push(`stop ${JSON.stringify(body)}`);
      return settle(next(script.visitStopped));
    },
    getFieldVisitHistory: (query) => {
      log.push(`history ${JSON.stringify(query)}`);
      return settle(next(script.history));
    },
  };
  const repository = {
    getAttendanceStatus: () => {
      log.push("status");
      return settle(next(script.status));
    },
    punch: (type: string, latitude: number, longitude: number, isMock: boolean) => {
      log.push(`punch ${type} ${latitude},${longitude} mock=${isMock}`);
      return settle(next(script.punch));
    },
  };
  const standIns = attendanceStandIns(log, script);
  const user = notifierProvider("steeredUserProvider", () => new SteeredUser());
  const container = createContainer({
    overrides: [
      overrideWith(salesRepAttendanceRepositoryProvider, async () => repository),
      overrideWith(salesRepVisitRepositoryProvider, async () => new SalesRepVisitRepository(visitApi, quiet)),
      ...standIns.overrides,
      overrideWith(signedInUserIdProvider, (ref) => ref.watch(user)),
      overrideWith(salesRepAttendanceProvider, () => new SalesRepAttendance(quiet)),
      overrideWith(salesRepVisitProvider, () => new SalesRepVisit(quiet)),
      ...overrides,
    ],
  });
  standIns.logDashboardInvalidation(container, salesRepDashboardProvider);
  return {
    container,
    log,
    script,
    permissions: standIns.permissions,
    toasts: standIns.toasts.toasts,
    shown: standIns.shown,
    signIn: (id: number | null) => {
      container.notifier(user).state = id;
    },
    setPermissions: (status: PermissionStatus) => standIns.permissions.setAll(status),
  };
}
