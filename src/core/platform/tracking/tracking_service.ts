/**
 * The tracking service behind the "Tracking" plugin: one watcher over the device's positions while
 * a user is clocked in; every position is queued in SQLite first and sent in batches, and leaves
 * the queue only once the back end accepted it.
 *
 * The foreground flag sets the rhythm: small batches often while the app is shown, larger ones
 * seldom in the background, and whatever waits at once on a return to the foreground. Timers are
 * throttled in the background, so arriving positions also check whether sending is due.
 *
 * "checkOut" stops sampling, hands the whole queue over within a time limit and completes; when
 * the hand-over fails it records again and fails the call, so clock-out can say so.
 *
 * NOTE: the bearer token lives in this object's memory only: never in the queue, never in a log
 * line. Lines name positions by count, never by argument map.
 */
import type { DebugLog } from "@/core/platform/debug_log";
import type { SetAppForegroundArgs, StartServiceArgs, TrackingPlugin, TrackingRunningAnswer } from "../tracking_plugin";
import type {
  LocationUploader,
  PositionQueue,
  PositionSource,
  QueuedPosition,
  TrackedPosition,
  UploadTarget,
} from "./tracking_parts";

export interface TrackingRhythm {
  /** Positions that make a batch due, and the longest wait before what is queued is sent. */
  readonly foregroundBatch: number;
  readonly foregroundIntervalMs: number;
  readonly backgroundBatch: number;
  readonly backgroundIntervalMs: number;
  /** How long one upload may take. */
  readonly uploadTimeoutMs: number;
  /** How long "checkOut" may take to hand the queue over. */
  readonly checkOutTimeLimitMs: number;
}

const SECOND = 1000;

export const TRACKING_RHYTHM: TrackingRhythm = {
  foregroundBatch: 10,
  foregroundIntervalMs: 30 * SECOND,
  backgroundBatch: 50,
  backgroundIntervalMs: 5 * 60 * SECOND,
  uploadTimeoutMs: 15 * SECOND,
  checkOutTimeLimitMs: 30 * SECOND,
};

/** "startService" without one of its four values. */
export class TrackingArgumentError extends Error {
  constructor(missing: string) {
    super(`startService needs ${missing}`);
    this.name = "TrackingArgumentError";
  }
}

/** "checkOut" could not hand every position over. */
export class TrackingHandOverError extends Error {
  constructor(reason: string) {
    super(`The recorded positions could not be handed over: ${reason}`);
    this.name = "TrackingHandOverError";
  }
}

export interface TrackingServiceParts {
  source: PositionSource;
  queue: PositionQueue;
  uploader: LocationUploader;
  rhythm?: TrackingRhythm;
  log?: DebugLog;
  newId?: () => string;
}

function targetOf(args: StartServiceArgs): UploadTarget {
  const a = (args ?? {}) as Partial<StartServiceArgs>;
  if (typeof a.user_id !== "number" || !Number.isFinite(a.user_id)) throw new TrackingArgumentError("a user id");
  if (typeof a.bearer_token !== "string" || a.bearer_token === "") throw new TrackingArgumentError("a bearer token");
  if (typeof a.device_id !== "string" || a.device_id === "") throw new TrackingArgumentError("a device id");
  if (typeof a.base_url !== "string" || a.base_url === "") throw new TrackingArgumentError("a base address");
  return { userId: a.user_id, bearerToken: a.bearer_token, deviceId: a.device_id, baseUrl: a.base_url };
}

function randomId(): string {
  if (typeof crypto !== "undefined" && typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class TrackingService implements TrackingPlugin {
  readonly #source: PositionSource;
  readonly #queue: PositionQueue;
  readonly #uploader: LocationUploader;
  readonly #rhythm: TrackingRhythm;
  readonly #log: DebugLog;
  readonly #newId: () => string;

  #target: UploadTarget | null = null;
  #watching = false;
  #foreground = true;
  /** Positions of the current user queued and not yet accepted, as far as this run knows. */
  #pending = 0;
  #lastSendAt = 0;
  #timer: ReturnType<typeof setTimeout> | null = null;
  /** Queue writes in arrival order; a send waits for those before it. */
  #writes: Promise<void> = Promise.resolve();
  #sending: Promise<boolean> | null = null;
  /** Operations that change the watcher run one after the other. */
  #control: Promise<unknown> = Promise.resolve();

  constructor(parts: TrackingServiceParts) {
    this.#source = parts.source;
    this.#queue = parts.queue;
    this.#uploader = parts.uploader;
    this.#rhythm = parts.rhythm ?? TRACKING_RHYTHM;
    this.#log = parts.log ?? (() => {});
    this.#newId = parts.newId ?? randomId;
  }

  #serially<T>(work: () => Promise<T>): Promise<T> {
    const run = this.#control.then(work, work);
    this.#control = run.catch(() => {});
    return run;
  }

  /** Starts recording for the given user and device; while running, takes the new values and keeps its one watcher. */
  startService(args: StartServiceArgs): Promise<unknown> {
    const target = targetOf(args);
    return this.#serially(async () => {
      const sameUser = this.#target?.userId === target.userId;
      this.#target = target;
      if (!sameUser) this.#pending = await this.#queue.count(target.userId);
      if (!this.#watching) await this.#startWatching();
      this.#lastSendAt = Date.now();
      this.#arm();
      this.#log(`📍 [TRACKING] Recording for user ${target.userId}; ${this.#pending} positions waiting`);
      if (this.#pending > 0) void this.#send();
      return {};
    });
  }

  /** Stops sampling and completes once every queued position is accepted; on failure records again and fails. */
  checkOut(): Promise<unknown> {
    return this.#serially(async () => {
      const target = this.#target;
      if (!target) return {};
      await this.#stopWatching();
      this.#disarm();
      const reason = await this.#handOver();
      if (reason === null) {
        this.#target = null;
        this.#log("✅ [TRACKING] Checked out; every position handed over");
        return {};
      }
      this.#log(`❌ [TRACKING] Hand-over failed, recording again: ${reason}`);
      await this.#startWatching();
      this.#arm();
      throw new TrackingHandOverError(reason);
    });
  }

  async isTrackingRunning(): Promise<TrackingRunningAnswer> {
    return { value: this.#watching };
  }

  async setAppForeground(args: SetAppForegroundArgs): Promise<unknown> {
    const foreground = args?.is_foreground === true;
    const returned = foreground && !this.#foreground;
    this.#foreground = foreground;
    if (this.#watching) {
      this.#arm();
      if (returned && this.#pending > 0) void this.#send();
    }
    return {};
  }

  /** Resolves once every position that has arrived is in the queue. */
  whenQueued(): Promise<void> {
    return this.#writes;
  }

  /** Sends what is queued now, sharing a sending under way; true when the queue was emptied. */
  sendNow(): Promise<boolean> {
    return this.#writes.then(() => this.#send());
  }

  get #batchSize(): number {
    return this.#foreground ? this.#rhythm.foregroundBatch : this.#rhythm.backgroundBatch;
  }

  get #intervalMs(): number {
    return this.#foreground ? this.#rhythm.foregroundIntervalMs : this.#rhythm.backgroundIntervalMs;
  }

  async #startWatching(): Promise<void> {
    await this.#source.start(
      (position) => this.#record(position),
      (error) => this.#log(`⚠️ [TRACKING] Position source: ${describe(error)}`),
    );
    this.#watching = true;
  }

  async #stopWatching(): Promise<void> {
    this.#watching = false;
    await this.#source.stop();
  }

  #record(position: TrackedPosition): void {
    const target = this.#target;
    if (!this.#watching || !target) return;
    const queued: QueuedPosition = { ...position, id: this.#newId(), userId: target.userId };
    this.#writes = this.#writes
      .then(() => this.#queue.add(queued))
      .then(
        () => {
          this.#pending++;
          const due = this.#pending >= this.#batchSize || Date.now() - this.#lastSendAt >= this.#intervalMs;
          if (due && this.#watching) void this.#send();
        },
        (error: unknown) => this.#log(`❌ [TRACKING] A position could not be queued: ${describe(error)}`),
      );
  }

  #arm(): void {
    this.#disarm();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      if (!this.#watching) return;
      if (this.#pending > 0) void this.#send();
      this.#arm();
    }, this.#intervalMs);
  }

  #disarm(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  /** One sending at a time; a caller during one shares it. True when the queue was emptied. */
  #send(): Promise<boolean> {
    this.#sending ??= this.#drain(Number.POSITIVE_INFINITY)
      .then((reason) => reason === null)
      .finally(() => {
        this.#sending = null;
      });
    return this.#sending;
  }

  /** Waits for a sending under way, then sends until nothing is left; null on success, else why not. */
  async #handOver(): Promise<string | null> {
    const deadline = Date.now() + this.#rhythm.checkOutTimeLimitMs;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const timeUp = new Promise<string>((resolve) => {
      limit = setTimeout(() => resolve("the time limit passed"), this.#rhythm.checkOutTimeLimitMs);
    });
    try {
      const done = (async () => {
        await this.#sending;
        return this.#drain(deadline);
      })();
      return await Promise.race([done, timeUp]);
    } finally {
      clearTimeout(limit);
    }
  }

  async #drain(deadline: number): Promise<string | null> {
    const target = this.#target;
    if (!target) return null;
    this.#lastSendAt = Date.now();
    await this.#writes;
    for (;;) {
      const batch = await this.#queue.oldest(target.userId, this.#batchSize);
      if (batch.length === 0) {
        this.#pending = 0;
        return null;
      }
      const timeout = Math.min(this.#rhythm.uploadTimeoutMs, deadline - Date.now());
      if (timeout <= 0) return "the time limit passed";
      const outcome = await this.#uploader.upload(batch, this.#target ?? target, timeout);
      const ids = batch.map((p) => p.id);
      if (outcome.kind === "failed") {
        this.#log(`⚠️ [TRACKING] ${batch.length} positions kept for later: ${outcome.reason}`);
        return outcome.reason;
      }
      if (outcome.kind === "accepted") {
        await this.#queue.remove(ids);
        this.#log(`📤 [TRACKING] ${batch.length} positions accepted`);
      } else {
        await this.#queue.setAside(ids, `${outcome.status} ${outcome.message}`);
        this.#log(
          `❌ [TRACKING] ${batch.length} positions refused (${outcome.status}) and set aside: ${outcome.message}`,
        );
      }
      this.#pending = Math.max(0, this.#pending - batch.length);
    }
  }
}
