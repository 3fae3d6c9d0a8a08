/** The phone's parts of the tracking service, over stand-ins for the two Capacitor plugins they call. */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { TrackedPosition } from "./tracking_parts";

const plugin = vi.hoisted(() => ({
  start: vi.fn(),
  stop: vi.fn(async () => {}),
  request: vi.fn(),
}));

vi.mock("@capgo/background-geolocation", () => ({ BackgroundGeolocation: { start: plugin.start, stop: plugin.stop } }));
vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  CapacitorHttp: { request: plugin.request },
}));

const { BackgroundPositionSource, DISTANCE_FILTER_METRES } = await import("./background_position_source.android");
const { capacitorHttpTransport } = await import("./capacitor_http_transport.android");

beforeEach(() => vi.clearAllMocks());

describe("BackgroundPositionSource", () => {
  it("starts one watcher with its notification, a distance filter and the plugin's own prompts off, keeping each mock flag", async () => {
    const positions: TrackedPosition[] = [];
    const errors: unknown[] = [];
    await new BackgroundPositionSource().start(
      (p) => positions.push(p),
      (e) => errors.push(e),
    );
    expect(plugin.start).toHaveBeenCalledTimes(1);
    const [options, callback] = plugin.start.mock.calls[0] as [
      Record<string, unknown>,
      (l?: unknown, e?: unknown) => void,
    ];
    expect(options).toMatchObject({ requestPermissions: false, stale: false, distanceFilter: DISTANCE_FILTER_METRES });
    expect(options.backgroundMessage).toEqual(expect.any(String));

    callback({ latitude: 1, longitude: 2, accuracy: 7, simulated: true, time: 1000 });
    callback({ latitude: 3, longitude: 4, accuracy: 5, simulated: false, time: 2000 });
    callback(undefined, new Error("NOT_AUTHORIZED"));
    expect(positions).toEqual([
      { latitude: 1, longitude: 2, accuracy: 7, timestamp: 1000, isMocked: true },
      { latitude: 3, longitude: 4, accuracy: 5, timestamp: 2000, isMocked: false },
    ]);
    expect(errors).toEqual([new Error("NOT_AUTHORIZED")]);
  });
});

describe("capacitorHttpTransport", () => {
  it("posts through the native client with the time limit and answers its status and text", async () => {
    plugin.request.mockResolvedValue({ status: 503, data: '{"message":"busy"}', headers: {}, url: "" });
    const answer = await capacitorHttpTransport({
      url: "https://x.test/api/tracking/locations",
      headers: { Authorization: "Bearer tok" },
      body: '{"locations":[]}',
      timeoutMs: 4000,
    });
    expect(answer).toEqual({ status: 503, text: '{"message":"busy"}' });
    expect(plugin.request).toHaveBeenCalledWith(
      expect.objectContaining({
        method: "POST",
        url: "https://x.test/api/tracking/locations",
        data: { locations: [] },
        connectTimeout: 4000,
        readTimeout: 4000,
      }),
    );
  });
});
