/**
 * The browser's stand-in for the native tracking service. By default every call fails the way
 * Capacitor fails a plugin that has no native side ("not implemented"), which the bridge turns
 * into false or nothing. Tests steer it: answer(method, value) makes a method succeed,
 * fail(method, error) makes it raise, and calls lists what the app sent.
 *
 * The steering object is also reachable as window.__standIns.tracking, for the journeys.
 */
import { WebPlugin } from "@capacitor/core";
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

  answer(method: TrackingMethod, value: unknown = {}): void {
    this.behaviours.set(method, { kind: "answer", value });
  }

  fail(method: TrackingMethod, error: unknown): void {
    this.behaviours.set(method, { kind: "fail", error });
  }

  private async call(method: TrackingMethod, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args: { ...args } });
    const behaviour = this.behaviours.get(method);
    if (!behaviour) throw this.unimplemented(`${method} is not implemented on this platform`);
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

export const trackingStandIn = new TrackingStandIn();

if (typeof window !== "undefined") {
  const w = window as unknown as { __standIns?: Record<string, unknown> };
  w.__standIns = { ...w.__standIns, tracking: trackingStandIn };
}
