/**
 * The signed-in sales rep's attendance: whether the rep is clocked in, the back end's punch state
 * and the last check-in and check-out, with the status fetch and the clock operations. Kept for
 * the whole run, since the dashboard's card and the profile's sign-out guard read it; a sign-out
 * keeps it, another user's sign-in starts it again.
 *
 * A status fetch and a clock action must not both write: a fetch ending first would clear the
 * loading flag mid-action, and one whose answer predates a clock-out would start tracking again
 * after the shift. So one marker covers the clock action in flight: a fetch that overlaps it in
 * any way applies nothing and restarts nothing, a second clock action returns at once, and the
 * loading flag is cleared only by the operation that set it last.
 *
 * A failed clock action is followed by a status fetch: the back end may have stored the punch
 * whose answer was lost, and a clock-out that failed after the tracking stop leaves the rep
 * clocked in with tracking stopped. The fetch shows what the back end holds and starts tracking
 * again when it says clocked in.
 */

import { field, plainRecord } from "@/core/models/record";
import { cacheManagerProvider } from "@/core/network/cache_manager";
import { sendOrReadBack, statusIs } from "@/core/network/lost_answer";
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import { salesRepTrackingProvider } from "@/core/platform/sales_rep_tracking";
import { type LocationResult, locationServiceProvider } from "@/core/services/location_service";
import { showToastProvider } from "@/core/services/show_toast";
import { Notifier, notifierProvider } from "@/core/state";
import { settleAll } from "@/core/utils/settle_all";
import { textForm } from "@/core/utils/text_form";
import { startAgainForEachUser } from "@/features/authentication/provider/signed_in_user";
import {
  type AttendanceStatusResponse,
  attendanceStateJson,
  type PunchLog,
  PunchResponse,
  parseTimestamp,
} from "@/features/field_staff/dashboard/models/attendance_models";
import { isClockInBlocked } from "@/features/field_staff/dashboard/provider/shift_rules";
import { trackingPermissionsGranted } from "@/features/field_staff/permissions/provider/sales_rep_permissions_provider";
import {
  type SalesRepAttendanceRepository,
  salesRepAttendanceRepositoryProvider,
} from "@/features/sales_rep/dashboard/repository/sales_rep_attendance_repository";
import { DASHBOARD_PATH } from "@/features/sales_rep/dashboard/repository/sales_rep_dashboard_repository";
import { salesRepDashboardProvider } from "./sales_rep_dashboard_provider";
import { salesRepVisitProvider } from "./sales_rep_visit_provider";

export class SalesRepAttendanceModel extends plainRecord("SalesRepAttendanceModel", {
  isClockedIn: field(false),
  isPunched: field(false),
  isPunchedIn: field(false),
  punchStatus: field<string | null>(null),
  isLoading: field(false),
  isSyncing: field(false),
  isMockDetected: field(false),
  adminApproved: field(false),
  errorMessage: field<string | null>(null),
  lastClockIn: field<Date | null>(null),
  lastClockOut: field<Date | null>(null),
  lastLog: field<PunchLog | null>(null),
}) {
  static readonly initial = new SalesRepAttendanceModel();

  toJson(): Record<string, unknown> {
    return attendanceStateJson(this.fields());
  }
}

export const AttendanceTexts = {
  shiftCompleted: "Daily shift completed. Multiple clock-ins require admin approval.",
  trackingStartFailed: "Clock-in recorded but failed to start background tracking. Please try again.",
  visitRunning: "Please stop your active visit before clocking out.",
  trackingSyncFailed: "Tracking sync failed. Please check your connection.",
} as const;

/** Whether the date-time falls on today's local date. */
export function isToday(at: Date | null | undefined, now: Date = new Date()): boolean {
  if (!at) return false;
  return at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
}

/** The check-in and check-out of a status answer, the last punch filling the one that fits. */
export function statusTimes(
  a: AttendanceStatusResponse,
  clockedIn: boolean,
): { clockIn: Date | null; clockOut: Date | null } {
  const checkIn = parseTimestamp(a.checkInTimestamp, a.date, a.checkInTime);
  const checkOut = parseTimestamp(a.checkOutTimestamp, a.date, a.checkOutTime);
  const logTime = a.lastLog?.parsedTime ?? null;
  return {
    clockIn: checkIn ?? (clockedIn ? logTime : null),
    clockOut: checkOut ?? (clockedIn ? null : logTime),
  };
}

/** The answer's clocked-in decision: punched in, or a punch status of punched in in any case. */
export function isClockedInAnswer(a: AttendanceStatusResponse): boolean {
  return a.isPunchedIn || a.punchStatus?.toLowerCase() === "punched_in";
}

const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? "") : "");

export class SalesRepAttendance extends Notifier<SalesRepAttendanceModel> {
  /** The clock action in flight; its count tells a fetch whether one began since it started. */
  #action: Promise<void> | null = null;
  #actions = 0;
  /** Whoever set isLoading last; only it clears the flag. */
  #loadingOwner: symbol | null = null;
  /** A tracking restart of a fetch; a clock action waits for it before touching the service. */
  #restart: Promise<unknown> | null = null;

  constructor(private readonly trace: DebugLog = debugLog) {
    super();
  }

  build(): SalesRepAttendanceModel {
    startAgainForEachUser(this.ref);
    this.#action = null;
    this.#loadingOwner = null;
    return SalesRepAttendanceModel.initial;
  }

  private get toasts() {
    return this.ref.read(showToastProvider);
  }

  /** Sets isLoading (with `changes`) and makes `owner` the one to clear it. */
  #startLoading(owner: symbol, changes: Partial<SalesRepAttendanceModel> = {}): void {
    this.#loadingOwner = owner;
    this.state = this.state.copyWith({ ...changes, isLoading: true });
  }

  /** Writes `changes`, clearing isLoading only when `owner` set it last. */
  #finish(owner: symbol, changes: Partial<SalesRepAttendanceModel> = {}): void {
    const owns = this.#loadingOwner === owner;
    if (owns) this.#loadingOwner = null;
    this.state = this.state.copyWith(owns ? { ...changes, isLoading: false } : changes);
  }

  /**
   * Reads the status into the state and starts tracking again when it was lost; never fails.
   * `askAfter`, when given, is awaited between setting isLoading and asking the back end: the card
   * lets its redraw be painted first, so that the request is not made on the redraw's path.
   */
  async fetchStatus({ askAfter }: { askAfter?: () => Promise<void> } = {}): Promise<void> {
    // The clock action's own answer is newer than anything this fetch could bring.
    if (this.#action) return;
    const { signal } = this;
    const actionsAtStart = this.#actions;
    const overlapped = () => signal.aborted || this.#action !== null || this.#actions !== actionsAtStart;
    const me = Symbol("fetchStatus");
    this.#startLoading(me);
    try {
      if (askAfter) {
        await askAfter();
        if (overlapped()) return;
      }
      const repository = await this.ref.future(salesRepAttendanceRepositoryProvider);
      const a = await repository.getAttendanceStatus();
      if (overlapped()) return;
      const clockedIn = isClockedInAnswer(a);
      const { clockIn, clockOut } = statusTimes(a, clockedIn);
      this.#finish(me, {
        isClockedIn: clockedIn,
        isPunched: a.isPunched,
        isPunchedIn: a.isPunchedIn,
        punchStatus: a.punchStatus ?? null,
        adminApproved: a.adminApproved,
        lastClockIn: clockIn,
        lastClockOut: clockOut,
        lastLog: a.lastLog ?? null,
      });
      this.#traceStatus(a, clockedIn, clockIn, clockOut);
      if (clockedIn) await this.#restartTracking(overlapped);
    } catch (error) {
      this.trace(`❌ Error fetching attendance status: ${textForm(error)}\n${stackOf(error)}`);
      if (!signal.aborted) this.#finish(me);
    } finally {
      if (!signal.aborted && this.#loadingOwner === me) this.#finish(me);
    }
  }

  async #restartTracking(overlapped: () => boolean): Promise<void> {
    const tracking = this.ref.notifier(salesRepTrackingProvider);
    const running = await tracking.isTrackingRunning();
    if (running || overlapped()) return;
    const restart = tracking.startTracking();
    this.#restart = restart;
    try {
      await restart;
    } finally {
      if (this.#restart === restart) this.#restart = null;
    }
  }

  #traceStatus(a: AttendanceStatusResponse, clockedIn: boolean, clockIn: Date | null, clockOut: Date | null): void {
    const line = "═".repeat(48);
    this.trace(
      [
        `╔${line}`,
        "║ 🕒 [FIELD STAFF PUNCH STATUS API RESPONSE]",
        `║ status: ${a.status}`,
        `║ punch_status: ${a.punchStatus}`,
        `║ is_punched: ${a.isPunched} · is_punched_in: ${a.isPunchedIn}`,
        `║ message: ${a.message}`,
        `║ date: ${a.date}`,
        `║ check_in_timestamp: ${a.checkInTimestamp} · check_in_time: ${a.checkInTime}`,
        `║ check_out_timestamp: ${a.checkOutTimestamp} · check_out_time: ${a.checkOutTime}`,
        `║ admin_approved: ${a.adminApproved}`,
        `║ → clocked in: ${clockedIn} · check in: ${clockIn?.toISOString() ?? null} · check out: ${clockOut?.toISOString() ?? null}`,
        `╚${line}`,
      ].join("\n"),
    );
  }

  /**
   * Runs one clock action under the marker; a second one while it runs returns at once. Once the
   * holder started again for another user, the action's late steps write nothing.
   */
  async #clockAction(run: (signal: AbortSignal) => Promise<void>): Promise<void> {
    if (this.#action) return;
    const { signal } = this;
    this.#actions++;
    const action = (async () => {
      await this.#restart;
      await run(signal);
    })();
    this.#action = action;
    try {
      await action;
    } finally {
      if (this.#action === action) this.#action = null;
    }
  }

  /** Drops the stored dashboard and punch answers and has the home fetch its figures again. */
  async #afterPunch(): Promise<void> {
    const cache = this.ref.read(cacheManagerProvider);
    await cache.invalidateAndRefresh(DASHBOARD_PATH);
    await cache.invalidateAndRefresh("punch");
    this.ref.invalidate(salesRepDashboardProvider);
  }

  /** Punches in with the current position and starts tracking; never fails. */
  async clockIn(): Promise<void> {
    if (this.#action) return;
    if (isClockInBlocked(this.state)) {
      this.toasts.errorToast(AttendanceTexts.shiftCompleted);
      return;
    }
    let failed = false;
    await this.#clockAction(async (signal) => {
      const me = Symbol("clockIn");
      this.#startLoading(me);
      try {
        const [position, repository] = await Promise.all([
          this.ref.read(locationServiceProvider).getCurrentLocation(),
          this.ref.future(salesRepAttendanceRepositoryProvider),
        ]);
        if (position.isMocked) this.toasts.mockGpsToast();
        const answer = await this.#punch(repository, "punch_in", position);
        const started = await this.ref.notifier(salesRepTrackingProvider).startTracking();
        if (!started) this.toasts.errorToast(AttendanceTexts.trackingStartFailed);
        if (answer.message !== "") this.toasts.infoToast(answer.message);
        await this.#afterPunch();
        if (signal.aborted) return;
        this.#finish(me, {
          isClockedIn: true,
          isPunched: true,
          isPunchedIn: true,
          punchStatus: "punched_in",
          isMockDetected: position.isMocked,
          lastClockIn: answer.log?.parsedTime ?? new Date(),
          lastLog: answer.log ?? null,
        });
      } catch (error) {
        this.trace(`❌ Clock-in failed: ${textForm(error)}\n${stackOf(error)}`);
        this.toasts.errorToast(error);
        if (!signal.aborted) this.#finish(me);
        failed = !signal.aborted;
      }
    });
    if (failed) await this.fetchStatus();
  }

  /** Stops tracking, waits for its hand-over, then punches out; refused during a visit; never fails. */
  async clockOut(): Promise<void> {
    if (this.#action) return;
    if (this.ref.read(salesRepVisitProvider).isVisiting) {
      this.toasts.errorToast(AttendanceTexts.visitRunning);
      return;
    }
    let failed = false;
    await this.#clockAction(async (signal) => {
      const me = Symbol("clockOut");
      this.#startLoading(me, { isSyncing: true });
      const cleared = { isSyncing: false };
      try {
        // The stop goes out even when the fix then fails; failures are looked at once all three are done.
        const [position, stopped, repository] = await settleAll(
          this.ref.read(locationServiceProvider).getCurrentLocation(),
          this.ref.notifier(salesRepTrackingProvider).stopTracking(),
          this.ref.future(salesRepAttendanceRepositoryProvider),
        );
        if (position.isMocked) this.toasts.mockGpsToast();
        if (!stopped) {
          this.toasts.errorToast(AttendanceTexts.trackingSyncFailed);
          if (!signal.aborted) this.#finish(me, cleared);
          return;
        }
        if (!signal.aborted) this.state = this.state.copyWith(cleared);
        const answer = await this.#punch(repository, "punch_out", position);
        if (answer.message.includes("already")) this.toasts.errorToast(answer.message);
        else if (answer.message !== "") this.toasts.successToast(answer.message);
        await this.#afterPunch();
        if (signal.aborted) return;
        this.#finish(me, {
          isClockedIn: false,
          isPunched: true,
          isPunchedIn: false,
          punchStatus: "punched_out",
          isMockDetected: position.isMocked,
          lastClockOut: answer.log?.parsedTime ?? new Date(),
          lastLog: answer.log ?? null,
        });
      } catch (error) {
        this.trace(`❌ Clock-out failed: ${textForm(error)}\n${stackOf(error)}`);
        this.toasts.errorToast(error);
        if (!signal.aborted) this.#finish(me, cleared);
        failed = !signal.aborted;
      }
    });
    if (failed) await this.fetchStatus();
  }

  /**
   * A lost answer is read back from the day's status, fetched afresh: punched in (or out) as asked,
   * the punch went through and answers without a message, so tracking still starts (or the
   * clock-out still completes) and no back-end words are made up.
   */
  async #punch(
    repository: SalesRepAttendanceRepository,
    type: "punch_in" | "punch_out",
    position: LocationResult,
  ): Promise<PunchResponse> {
    const settled = await sendOrReadBack(
      () => repository.punch(type, position.latitude, position.longitude, position.isMocked),
      async () => {
        await this.ref.read(cacheManagerProvider).invalidateAndRefresh("punch");
        const status = await repository.getAttendanceStatus();
        const punchedIn = status.isPunchedIn === true || statusIs(status.punchStatus, "punched_in");
        return punchedIn === (type === "punch_in");
      },
    );
    return settled.kind === "answered" ? settled.reply : new PunchResponse({ message: "", log: null });
  }

  /** Whether the four tracking permissions are granted, reading them again when they seem not. */
  validatePermissions(): Promise<boolean> {
    return trackingPermissionsGranted(this.ref);
  }
}

export const salesRepAttendanceProvider = notifierProvider(
  "salesRepAttendanceProvider",
  () => new SalesRepAttendance(),
  {
    keepAlive: true,
  },
);
