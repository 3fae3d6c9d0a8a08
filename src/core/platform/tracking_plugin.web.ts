/**
 * The browser's stand-in for the tracking service. Given a service (the browser's own one is the
 * real tracking service over scripted positions, a queue in sql.js and fetch), it hands every call
 * to it; without one, every call fails the way Capacitor fails a plugin that has no native side
 * ("not implemented"), which the bridge turns into false or nothing. Tests steer it either way:
 * answer(method, value) makes a method succeed, fail(method, error) makes it raise, and calls lists
 * what the app sent.
 *
 * The steering object is also reachable as window.__standIns.tracking, for the journeys, with the
 * scripted positions as its `positions` (emit, walk).
 */
import { WebPlugin } from "@capacitor/core";
import { IndexedDbByteStore } from "@/core/storage/byte_store.web";
import { SqlJsDriver } from "@/core/storage/sql_driver.web";
import { loadSqlJsForBrowser } from "@/core/storage/sql_js_loader.web";
import { debugLog } from "./debug_log";
import { exposeStandIn } from "./stand_ins";
import { HttpLocationUploader } from "./tracking/location_uploader";
import { SqlPositionQueue } from "./tracking/position_queue";
import { ScriptedPositionSource } from "./tracking/scripted_position_source";
import { TrackingService } from "./tracking/tracking_service";
import type { TrackingPlugin, TrackingRunningAnswer } from "./tracking_plugin";

export type TrackingMethod = keyof TrackingPlugin;

export interface TrackingCall {
  method: TrackingMethod;
  args?: Record<string, unknown>;
}

type Behaviour = { kind: "answer"; value: unknown } | { kind: "fail"; error: unknown };

export class TrackingStandIn extends WebPlugin implements TrackingPlugin {
  readonly calls: TrackingCall[] = [];
  private behaviours = new Map<TrackingMethod, Behaviour>();
  #service: TrackingPlugin | null = null;

  constructor(private readonly makeService?: () => TrackingPlugin) {
    super();
  }

  /** Resolves once the positions played so far are queued (at once without a running service). */
  async whenQueued(): Promise<void> {
    await (this.#service as { whenQueued?: () => Promise<void> } | null)?.whenQueued?.();
  }

  answer(method: TrackingMethod, value: unknown = {}): void {
    this.behaviours.set(method, { kind: "answer", value });
  }

  fail(method: TrackingMethod, error: unknown): void {
    this.behaviours.set(method, { kind: "fail", error });
  }

  private async call(method: TrackingMethod, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args: { ...args } });
    const behaviour = this.behaviours.get(method);
    if (!behaviour) {
      if (!this.makeService) throw this.unimplemented(`${method} is not implemented on this platform`);
      this.#service ??= this.makeService();
      const service = this.#service as unknown as Record<TrackingMethod, (a?: unknown) => Promise<unknown>>;
      return service[method].call(this.#service, args);
    }
    if (behaviour.kind === "fail") throw behaviour.error;
    return behaviour.value;
  }

  startService(args: Parameters<TrackingPlugin["startService"]>[0]): Promise<unknown> {
    return this.call("startService", { ...args });
  }

  checkOut(): Promise<unknown> {
    return this.call("checkOut");
  }

  isTrackingRunning(): Promise<TrackingRunningAnswer | null | undefined> {
    return this.call("isTrackingRunning") as Promise<TrackingRunningAnswer | null | undefined>;
  }

  setAppForeground(args: Parameters<TrackingPlugin["setAppForeground"]>[0]): Promise<unknown> {
    return this.call("setAppForeground", { ...args });
  }
}

/** The positions the browser's service records: what a journey plays. */
export const scriptedPositions = new ScriptedPositionSource();

export const trackingStandIn = Object.assign(
  new TrackingStandIn(
    () =>
      new TrackingService({
        source: scriptedPositions,
        // A position written every few seconds need not wait for the disk's flush as a sign-in does.
        queue: new SqlPositionQueue(new SqlJsDriver(loadSqlJsForBrowser, new IndexedDbByteStore(undefined, "relaxed"))),
        uploader: new HttpLocationUploader(),
        log: debugLog,
      }),
  ),
  { positions: scriptedPositions },
);

exposeStandIn("tracking", trackingStandIn);
