/**
 * The manager's own attendance, kept for the whole run: the attendance card, the dashboard's
 * pull to refresh and the profile's sign-out guard read it. The first read starts a status fetch
 * without waiting for it, so the guard sees the initial state until the answer is in. A sign-out
 * keeps it; another user's sign-in starts it again, so that nobody sees, or is guarded by, the
 * previous manager's shift. It fetches only while a manager is signed in.
 *
 * Every fetch brings the native tracking service in line with the back end: started while
 * punched in, stopped otherwise; `isTracking` says whether it runs afterwards.
 *
 * A status fetch and a clock action must not both write: a fetch ending first would clear the
 * loading flag mid-punch, and one whose answer predates a clock-out would start tracking again.
 * So one marker covers the clock action at work: a fetch that overlaps it applies, starts and
 * stops nothing, a second clock action returns at once, and the loading flag is cleared only by
 * the operation that set it. The fetch inside a clock action is the action's own.
 */
import { cacheManagerProvider } from "@/core/network/cache_manager";
import { HttpFailure } from "@/core/network/http_failure";
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import { salesRepTrackingProvider } from "@/core/platform/sales_rep_tracking";
import { getErrorMessage } from "@/core/services/error_message";
import { type LocationResult, locationServiceProvider } from "@/core/services/location_service";
import { showToastProvider } from "@/core/services/show_toast";
import { Notifier, notifierProvider } from "@/core/state";
import { settleAll } from "@/core/utils/settle_all";
import { textForm } from "@/core/utils/text_form";
import { startAgainForEachUser } from "@/features/authentication/provider/signed_in_user";
import { type PunchResponse, parseTimestamp } from "@/features/field_staff/dashboard/models/attendance_models";
import { isClockInBlocked } from "@/features/field_staff/dashboard/provider/shift_rules";
import { trackingPermissionsGranted } from "@/features/field_staff/permissions/provider/sales_rep_permissions_provider";
import { ManagerAttendanceState } from "@/features/manager/dashboard/models/manager_attendance_state";
import type { ManagerPunchStatusResponse } from "@/features/manager/dashboard/models/manager_punch_status_model";
import {
  type ManagerAttendanceRepository,
  managerAttendanceRepositoryProvider,
  type PunchType,
} from "@/features/manager/dashboard/repository/manager_attendance_repository";
import { managerSignedInNow } from "@/features/manager/manager_session";
import { managerDashboardProvider } from "./manager_dashboard_provider";

export const ManagerAttendanceTexts = {
  permissionsMissing: "Please grant all required permissions before clocking in.",
  shiftCompleted: "Daily shift completed. Multiple clock-ins require admin approval.",
  trackingStartFailed:
    "Clock-in recorded on server, but failed to start background tracking. Please check permissions.",
  clockedIn: "Clock-in recorded. Background tracking started.",
  trackingSyncFailed: "Tracking sync failed. Please check your connection.",
  clockedOut: "Clock-out completed. Tracking stopped.",
  clockInFailed: "Error clocking in: ",
  clockOutFailed: "Error clocking out: ",
} as const;

/** The first time key that is there at all; an empty text counts and ends the search. */
const firstPresent = (...values: (string | null | undefined)[]): string | null =>
  values.find((v) => v !== null && v !== undefined) ?? null;

type Overlapped = () => boolean;

export class ManagerAttendance extends Notifier<ManagerAttendanceState> {
  /** A clock action was entered (its refusals included); a second one returns at once. */
  #busy = false;
  /** A clock action is at work; the count tells a fetch whether one began since it started. */
  #working = false;
  #actions = 0;
  /** Whoever set isLoading last; only it clears the flag. */
  #loadingOwner: symbol | null = null;
  /** A fetch's start or stop of the service; a clock action waits for it before its own. */
  #aligning: Promise<unknown> | null = null;

  constructor(private readonly trace: DebugLog = debugLog) {
    super();
  }

  build(): ManagerAttendanceState {
    startAgainForEachUser(this.ref);
    this.#busy = false;
    this.#working = false;
    this.#loadingOwner = null;
    this.#aligning = null;
    queueMicrotask(() => {
      if (this.mounted) void this.fetchStatus();
    });
    return ManagerAttendanceState.initial;
  }

  private get toasts() {
    return this.ref.read(showToastProvider);
  }

  #startLoading(owner: symbol, changes: Partial<ManagerAttendanceState> = {}): void {
    this.#loadingOwner = owner;
    this.state = this.state.copyWith({ ...changes, isLoading: true });
  }

  /** Writes `changes`, clearing isLoading only when `owner` set it last. */
  #finish(owner: symbol, changes: Partial<ManagerAttendanceState> = {}): void {
    const owns = this.#loadingOwner === owner;
    if (owns) this.#loadingOwner = null;
    this.state = this.state.copyWith(owns ? { ...changes, isLoading: false } : changes);
  }

  /**
   * Loads the punch status into the state and brings the tracking service in line; never fails.
   * `askAfter`, when given, is awaited between setting isLoading and asking the back end: the card
   * lets its redraw be painted first, so that the request is not made on the redraw's path.
   */
  async fetchStatus({ askAfter }: { askAfter?: () => Promise<void> } = {}): Promise<void> {
    // The clock action's own fetch is newer than anything this one could bring.
    if (this.#working || !managerSignedInNow(this.ref)) return;
    const { signal } = this;
    const actionsAtStart = this.#actions;
    await this.#readStatus(
      Symbol("fetchStatus"),
      signal,
      () => signal.aborted || this.#working || this.#actions !== actionsAtStart,
      askAfter,
    );
  }

  async #readStatus(
    owner: symbol,
    signal: AbortSignal,
    overlapped: Overlapped,
    askAfter?: () => Promise<void>,
  ): Promise<void> {
    this.#startLoading(owner, { isMockDetected: false, errorMessage: null });
    try {
      if (askAfter) {
        await askAfter();
        if (overlapped()) return;
      }
      const repository = await this.ref.future(managerAttendanceRepositoryProvider);
      const answer = await repository.getPunchStatus();
      if (overlapped()) return;
      await this.#applyStatus(owner, answer, overlapped);
    } catch (error) {
      this.trace(`❌ Error fetching manager punch status: ${textForm(error)}`);
      if (!signal.aborted) this.#finish(owner, { isMockDetected: false, errorMessage: textForm(error) });
    } finally {
      if (!signal.aborted && this.#loadingOwner === owner) this.#finish(owner);
    }
  }

  async #applyStatus(owner: symbol, a: ManagerPunchStatusResponse, overlapped: Overlapped): Promise<void> {
    let clockInAt = parseTimestamp(a.checkInTimestamp, a.date, firstPresent(a.checkInTime, a.punchIn, a.clockIn));
    let clockOutAt = parseTimestamp(a.checkOutTimestamp, a.date, firstPresent(a.checkOutTime, a.punchOut, a.clockOut));
    const record = a.lastLog ?? a.log ?? null;
    const recordTime = record?.parsedTime ?? null;
    const clockedIn = a.isPunchedIn || a.punchStatus?.toLowerCase() === "punched_in";

    const isTracking = await this.#alignTracking(clockedIn, overlapped);
    if (isTracking === null) return;

    if (clockInAt === null && clockOutAt === null && recordTime !== null) {
      const type = record?.type?.toLowerCase();
      const isIn = type === "punch_in" || (type !== "punch_out" && clockedIn);
      if (isIn) clockInAt = recordTime;
      else clockOutAt = recordTime;
    }
    const status = clockedIn ? "punched_in" : a.isPunched ? "punched_out" : "not_punched";
    const current = this.state;
    const lastClockIn = clockInAt ?? (clockedIn ? current.lastClockIn : null);
    const lastClockOut = clockOutAt ?? (clockedIn ? null : current.lastClockOut);

    this.trace(
      [
        "╔══════════════════════════════════════════",
        "║ 🕒 [MANAGER PUNCH STATUS API RESPONSE]",
        `║ status: ${a.status} · punch status: ${a.punchStatus}`,
        `║ is punched: ${a.isPunched} · is punched in: ${a.isPunchedIn}`,
        `║ message: ${a.message} · date: ${a.date}`,
        `║ check in: ${a.checkInTimestamp} / ${a.checkInTime}`,
        `║ check out: ${a.checkOutTimestamp} / ${a.checkOutTime}`,
        `║ admin approved: ${a.adminApproved}`,
        `║ → clocked in: ${clockedIn} · in: ${clockInAt?.toISOString()} · out: ${clockOutAt?.toISOString()}`,
        "╚══════════════════════════════════════════",
      ].join("\n"),
    );

    this.#finish(owner, {
      isClockedIn: clockedIn,
      isTracking,
      isPunched: a.isPunched,
      isPunchedIn: a.isPunchedIn,
      punchStatus: a.punchStatus ?? null,
      isMockDetected: false,
      adminApproved: a.adminApproved,
      status,
      message: a.message ?? null,
      lastClockIn,
      lastClockOut,
      lastLog: record,
    });
  }

  /**
   * Starts the service while punched in and stops it otherwise; gives whether it runs afterwards
   * (a start or stop that answers false leaves it as it was), or null once overlapped.
   */
  async #alignTracking(clockedIn: boolean, overlapped: Overlapped): Promise<boolean | null> {
    const tracking = this.ref.notifier(salesRepTrackingProvider);
    const running = await tracking.isTrackingRunning();
    if (overlapped()) return null;
    if (running === clockedIn) return running;
    const change = clockedIn ? tracking.startTracking() : tracking.stopTracking();
    this.#aligning = change;
    try {
      const done = await change;
      return overlapped() ? null : done ? clockedIn : running;
    } finally {
      if (this.#aligning === change) this.#aligning = null;
    }
  }

  /**
   * Runs one clock action; a second one while it runs returns at once. `run` calls `begin` once
   * its refusals are passed: from there on a fetch stays out. Once the holder started again for
   * another user, the action's late steps write nothing.
   */
  async #clockAction(run: (signal: AbortSignal, begin: () => Promise<void>) => Promise<void>): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    const { signal } = this;
    const begin = async () => {
      this.#working = true;
      this.#actions++;
      await this.#aligning;
    };
    try {
      await run(signal, begin);
    } finally {
      if (!signal.aborted) {
        this.#busy = false;
        this.#working = false;
      }
    }
  }

  /** After a punch: no stored punch answer, the status read again, the dashboard fetched again. */
  async #afterPunch(owner: symbol, signal: AbortSignal): Promise<boolean> {
    await this.ref.read(cacheManagerProvider).invalidateAndRefresh("punch");
    if (signal.aborted) return false;
    await this.#readStatus(owner, signal, () => signal.aborted);
    if (signal.aborted) return false;
    this.ref.invalidate(managerDashboardProvider);
    return true;
  }

  #punch(repository: ManagerAttendanceRepository, type: PunchType, at: LocationResult): Promise<PunchResponse> {
    return repository.punch(type, at.latitude, at.longitude, at.isMocked);
  }

  #failed(owner: symbol, signal: AbortSignal, error: unknown, changes: Partial<ManagerAttendanceState>): void {
    if (signal.aborted) return;
    this.#finish(owner, { ...changes, isMockDetected: false, errorMessage: textForm(error) });
  }

  /**
   * A failed request speaks for itself (the back end's refusal, or the words for a lost
   * connection); anything else, a position that could not be had, is told under `prefix`.
   */
  #failureToast(prefix: string, error: unknown): void {
    if (HttpFailure.from(error)) this.toasts.errorToast(error);
    else this.toasts.errorToast(`${prefix}${getErrorMessage(error)}`);
  }

  /** Punches in with the current position and starts tracking; never fails. */
  clockIn(): Promise<void> {
    return this.#clockAction(async (signal, begin) => {
      if (!(await this.validatePermissions())) {
        this.toasts.errorToast(ManagerAttendanceTexts.permissionsMissing);
        return;
      }
      if (signal.aborted) return;
      if (isClockInBlocked(this.state)) {
        this.toasts.errorToast(ManagerAttendanceTexts.shiftCompleted);
        return;
      }
      const me = Symbol("clockIn");
      this.#startLoading(me, { isMockDetected: false, errorMessage: null });
      try {
        await begin();
        const [position, repository] = await settleAll(
          this.ref.read(locationServiceProvider).getCurrentLocation(),
          this.ref.future(managerAttendanceRepositoryProvider),
        );
        if (position.isMocked) this.toasts.mockGpsToast();
        const answer = await this.#punch(repository, "punch_in", position);
        const started = await this.ref.notifier(salesRepTrackingProvider).startTracking();
        if (!started) this.toasts.errorToast(ManagerAttendanceTexts.trackingStartFailed);
        if (!(await this.#afterPunch(me, signal))) return;
        this.toasts.successToast(answer.message || ManagerAttendanceTexts.clockedIn);
      } catch (error) {
        this.trace(`❌ Failed to clock in manager: ${textForm(error)}`);
        this.#failed(me, signal, error, {});
        if (!signal.aborted) this.#failureToast(ManagerAttendanceTexts.clockInFailed, error);
      }
    });
  }

  /**
   * Stops tracking and waits for its hand-over, then punches out, even when the hand-over failed
   * (the positions it could not send stay with the service); never fails.
   */
  clockOut(): Promise<void> {
    return this.#clockAction(async (signal, begin) => {
      const me = Symbol("clockOut");
      this.#startLoading(me, { isSyncing: true, isMockDetected: false, errorMessage: null });
      let stopped = false;
      try {
        await begin();
        // The stop goes out even when the fix then fails; failures are looked at once all three are done.
        const [position, , repository] = await settleAll(
          this.ref.read(locationServiceProvider).getCurrentLocation(),
          this.ref
            .notifier(salesRepTrackingProvider)
            .stopTracking()
            .then((done) => {
              stopped = done;
            }),
          this.ref.future(managerAttendanceRepositoryProvider),
        );
        if (signal.aborted) return;
        this.state = this.state.copyWith({ isSyncing: false });
        if (position.isMocked) this.toasts.mockGpsToast();
        if (!stopped) this.toasts.errorToast(ManagerAttendanceTexts.trackingSyncFailed);
        const answer = await this.#punch(repository, "punch_out", position);
        if (!(await this.#afterPunch(me, signal))) return;
        this.toasts.successToast(answer.message || ManagerAttendanceTexts.clockedOut);
      } catch (error) {
        this.trace(`❌ Failed to clock out manager: ${textForm(error)}`);
        // A service that did stop no longer tracks, though the back end still has the manager in.
        this.#failed(me, signal, error, stopped ? { isSyncing: false, isTracking: false } : { isSyncing: false });
        if (!signal.aborted) this.#failureToast(ManagerAttendanceTexts.clockOutFailed, error);
      }
    });
  }

  /** Whether the four tracking permissions are granted, reading them again when they seem not. */
  validatePermissions(): Promise<boolean> {
    return trackingPermissionsGranted(this.ref);
  }
}

export const managerAttendanceProvider = notifierProvider("managerAttendanceProvider", () => new ManagerAttendance(), {
  keepAlive: true,
});
