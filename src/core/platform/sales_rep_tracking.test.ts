import { beforeEach, describe, expect, it } from "vitest";
import { createContainer, overrideWith } from "@/core/state";
import { SalesRepTracking, salesRepTrackingProvider, type TrackingInputs } from "./sales_rep_tracking";
import { TrackingStandIn } from "./tracking_plugin.web";

const signedIn: TrackingInputs = {
  readSession: async () => ({ accessToken: "tok-1", user: { id: 7 } }),
  readDeviceId: async () => "device-9",
  baseURL: () => "https://x.test/api/",
};

let standIn: TrackingStandIn;
let lines: string[];
const bridge = (inputs: TrackingInputs = signedIn) => new SalesRepTracking(standIn, inputs, (l) => lines.push(l));

beforeEach(() => {
  standIn = new TrackingStandIn();
  lines = [];
});

describe("SalesRepTracking with no native side", () => {
  it("answers false, false, false and nothing, tracing each failure", async () => {
    const tracking = bridge();
    expect(await tracking.startTracking()).toBe(false);
    expect(await tracking.stopTracking()).toBe(false);
    expect(await tracking.isTrackingRunning()).toBe(false);
    expect(await tracking.setAppForeground(true)).toBeUndefined();
    expect(lines.map((l) => l.split(": ")[0])).toEqual([
      "❌ Failed to start background tracking",
      "❌ Failed to stop background tracking",
      "❌ Failed to query tracking running status",
      "❌ Failed to update app foreground state",
    ]);
  });
});

describe("startTracking", () => {
  it("sends the four values in order and answers true once the call completed", async () => {
    standIn.answer("startService", {});
    expect(await bridge().startTracking()).toBe(true);
    expect(standIn.calls).toEqual([
      {
        method: "startService",
        args: { user_id: 7, bearer_token: "tok-1", device_id: "device-9", base_url: "https://x.test/api/" },
      },
    ]);
    expect(Object.keys(standIn.calls[0]?.args ?? {})).toEqual(["user_id", "bearer_token", "device_id", "base_url"]);
  });

  it.each<[string, Partial<TrackingInputs>]>([
    ["no stored session", { readSession: async () => null }],
    ["no access token", { readSession: async () => ({ accessToken: "", user: { id: 7 } }) }],
    ["no user", { readSession: async () => ({ accessToken: "tok-1" }) }],
    ["a user without id", { readSession: async () => ({ accessToken: "tok-1", user: { id: null } }) }],
    ["no device id", { readDeviceId: async () => null }],
  ])("with %s gives false without touching the channel or the log", async (_case, change) => {
    standIn.answer("startService", {});
    expect(await bridge({ ...signedIn, ...change }).startTracking()).toBe(false);
    expect(standIn.calls).toEqual([]);
    expect(lines).toEqual([]);
  });

  it("gives false and traces when the base address is not configured", async () => {
    standIn.answer("startService", {});
    const inputs = {
      ...signedIn,
      baseURL: () => {
        throw new Error("API_BASE_URL not configured in .env file");
      },
    };
    expect(await bridge(inputs).startTracking()).toBe(false);
    expect(standIn.calls).toEqual([]);
    expect(lines).toEqual(["❌ Failed to start background tracking: API_BASE_URL not configured in .env file"]);
  });

  it("gives false when the native side raises", async () => {
    standIn.fail("startService", new Error("service refused"));
    expect(await bridge().startTracking()).toBe(false);
    expect(lines).toEqual(["❌ Failed to start background tracking: service refused"]);
  });
});

describe("isTrackingRunning", () => {
  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{ value: null }, false],
    [{}, false],
    [null, false],
  ])("answers %j as %s", async (answer, running) => {
    standIn.answer("isTrackingRunning", answer);
    expect(await bridge().isTrackingRunning()).toBe(running);
  });
});

describe("stopTracking and setAppForeground", () => {
  it("report a completed checkOut as true and a raised one as false", async () => {
    standIn.answer("checkOut", null);
    expect(await bridge().stopTracking()).toBe(true);
    standIn.fail("checkOut", new Error("sync failed"));
    expect(await bridge().stopTracking()).toBe(false);
  });

  it("sends the foreground flag and traces the value sent", async () => {
    standIn.answer("setAppForeground");
    await bridge().setAppForeground(false);
    expect(standIn.calls).toEqual([{ method: "setAppForeground", args: { is_foreground: false } }]);
    expect(lines).toEqual(["📱 App foreground state updated: false"]);
  });
});

describe("salesRepTrackingProvider", () => {
  it("is an auto-disposed holder named for the bridge whose notifier can be replaced", async () => {
    standIn.answer("isTrackingRunning", { value: true });
    const container = createContainer({ overrides: [overrideWith(salesRepTrackingProvider, () => bridge())] });
    expect(salesRepTrackingProvider.name).toBe("salesRepTrackingProvider");
    expect(salesRepTrackingProvider.keepAlive).toBe(false);
    expect(await container.notifier(salesRepTrackingProvider).isTrackingRunning()).toBe(true);
  });
});
