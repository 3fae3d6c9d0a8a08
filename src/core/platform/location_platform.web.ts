/**
 * The browser's stand-in for the position facility: the location service on, the permission
 * granted, no last known fix, and every fresh fix a fixed spot (Kochi) taken at the moment it is
 * asked for, 8 m accurate and not mocked.
 *
 * Tests steer it through its fields and answerFix, and move the followed position with
 * movePosition; calls lists what the app asked, in order.
 * Reachable as window.__standIns.location for the journeys.
 */
import type { FixAccuracy, FixRequest, LocationPermission, LocationPlatform, PositionFix } from "./location_platform";
import { exposeStandIn } from "./stand_ins";

export type LocationCall =
  | "isServiceEnabled"
  | "checkPermission"
  | "requestPermission"
  | "lastKnownPosition"
  | `currentPosition:${FixAccuracy}`
  | "watchPosition";

interface Watcher {
  onFix(fix: PositionFix): void;
  onError(error: unknown): void;
}

/** What a fresh fix of one accuracy class does: answer this spot, time out, or fail. */
export type FixBehaviour =
  | { kind: "fix"; latitude: number; longitude: number; accuracy: number; isMocked?: boolean }
  | { kind: "timeout" }
  | { kind: "fail"; error: unknown };

export const STAND_IN_SPOT = { latitude: 9.9816, longitude: 76.2999 } as const;

/** The failure of a fix that did not arrive in time. */
export class FixTimeoutError extends Error {
  constructor(timeLimitMs: number) {
    super(`No position within ${timeLimitMs} ms`);
    this.name = "FixTimeoutError";
  }
}

const defaultFix: FixBehaviour = { kind: "fix", ...STAND_IN_SPOT, accuracy: 8 };

export class LocationStandIn implements LocationPlatform {
  serviceEnabled = true;
  permission: LocationPermission = "granted";
  /** What the user answers when asked for the permission. */
  answerWhenAsked: LocationPermission = "granted";
  lastKnown: PositionFix | null = null;
  /** When set, reading the last known fix fails with it. */
  lastKnownError: unknown = null;
  readonly calls: LocationCall[] = [];
  #fixes = new Map<FixAccuracy, FixBehaviour>();
  readonly #watchers = new Set<Watcher>();

  /** What fresh fixes of `accuracy` (both classes when absent) do from now on. */
  answerFix(behaviour: FixBehaviour, accuracy?: FixAccuracy): void {
    for (const a of accuracy ? [accuracy] : (["high", "medium"] as const)) this.#fixes.set(a, behaviour);
  }

  /** A last known fix taken `ageMs` before now. */
  rememberFix(fix: Omit<PositionFix, "timestamp" | "isMocked"> & { isMocked?: boolean }, ageMs: number): void {
    this.lastKnown = { isMocked: false, ...fix, timestamp: Date.now() - ageMs };
  }

  /** Hands a new position to whoever follows the device's position. */
  movePosition(fix: { latitude: number; longitude: number; accuracy?: number; isMocked?: boolean }): void {
    const at: PositionFix = { accuracy: 8, isMocked: false, ...fix, timestamp: Date.now() };
    this.lastKnown = at;
    for (const watcher of [...this.#watchers]) watcher.onFix(at);
  }

  /** How many follow the position now. */
  get watching(): number {
    return this.#watchers.size;
  }

  watchPosition(onFix: (fix: PositionFix) => void, onError: (error: unknown) => void): () => void {
    this.calls.push("watchPosition");
    const watcher: Watcher = { onFix, onError };
    this.#watchers.add(watcher);
    return () => this.#watchers.delete(watcher);
  }

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push("isServiceEnabled");
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push("checkPermission");
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push("requestPermission");
    if (this.permission === "denied") this.permission = this.answerWhenAsked;
    return this.permission;
  }

  async lastKnownPosition(): Promise<PositionFix | null> {
    this.calls.push("lastKnownPosition");
    if (this.lastKnownError !== null) throw this.lastKnownError;
    return this.lastKnown;
  }

  async currentPosition({ accuracy, timeLimitMs }: FixRequest): Promise<PositionFix> {
    this.calls.push(`currentPosition:${accuracy}`);
    const behaviour = this.#fixes.get(accuracy) ?? defaultFix;
    if (behaviour.kind === "timeout") throw new FixTimeoutError(timeLimitMs);
    if (behaviour.kind === "fail") throw behaviour.error;
    const fix: PositionFix = {
      latitude: behaviour.latitude,
      longitude: behaviour.longitude,
      accuracy: behaviour.accuracy,
      timestamp: Date.now(),
      isMocked: behaviour.isMocked ?? false,
    };
    // A fix taken is what the device then knows last, as on a phone.
    this.lastKnown = fix;
    return fix;
  }
}

export const locationStandIn = new LocationStandIn();

exposeStandIn("location", locationStandIn);
