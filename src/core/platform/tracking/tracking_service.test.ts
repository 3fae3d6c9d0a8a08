/**
 * The tracking service against the stand-in back end on a free port, and its rhythm under fake
 * timers over a recording uploader.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningBackend, startBackend } from "../../../../fake_backend/server";
import { postJson, signIn } from "../../../../fake_backend/test_support";
import { TrackingHandOverError } from "./tracking_service";
import { RecordingUploader, serviceRig, startArgs } from "./tracking_test_support";

let backend: RunningBackend;
let deadUrl: string;
beforeAll(async () => {
  // Starting a back end and closing it again yields a well-formed address where nothing listens
  // any more, so uploads to it fail without an answer.
  const dead = await startBackend({ log: () => {} });
  deadUrl = `${dead.url}/api/`;
  await dead.close();
  backend = await startBackend({ testRoutes: true, log: () => {} });
});
afterAll(() => backend.close());
// The rhythm tests fake the timers; the tests that talk to a real server need real ones, so they
// are restored even after a failing test.
afterEach(() => vi.useRealTimers());

interface Recorded {
  requests: number;
  held: number;
  locations: { id: string; latitude: number; longitude: number; timestamp: string; is_mock_location: boolean }[];
}

const recorded = async (): Promise<Recorded> =>
  (await fetch(`${backend.url}/__test/tracking/locations?user_id=3`)).json();
const steer = (body: Record<string, unknown>) => postJson(`${backend.url}/__test/tracking/steer`, body);
const release = () => postJson(`${backend.url}/__test/tracking/release`, {});

let args: ReturnType<typeof startArgs>;
// The sign-in follows the reset, so args carry a session made since then. The user must be number
// 3, because the queries and queue counts below name that id directly.
beforeEach(async () => {
  backend.reset();
  const rep = await signIn(backend.url, "salesrep@example.com", "device-0042");
  args = startArgs({
    user_id: rep.session.user.id,
    bearer_token: rep.session.access_token,
    base_url: `${backend.url}/api/`,
  });
});

/**
 * Each index gives its own coordinates, so the order of arrival can be read back from latitudes
 * alone; spot(4) is 9.984, 76.294 and mocked, as every fourth position is.
 */
const spot = (i: number) => ({ latitude: 9.98 + i / 1000, longitude: 76.29 + i / 1000, isMocked: i % 4 === 0 });

describe("the tracking service against the back end", () => {
  // With the foreground batch of 10, the 23 positions need uploads of 10, 10 and 3, so this also
  // covers order across batches.
  it("sends positions queued while the back end was down once and in order, keeping one watcher", async () => {
    const { service, source } = serviceRig();
    await service.startService({ ...args, base_url: deadUrl });
    for (let i = 0; i < 23; i++) source.emit(spot(i));
    // The first failed upload ends the drain and removes nothing from the queue, hence false here
    // and all 23 positions still there for the next attempt.
    expect(await service.sendNow()).toBe(false);
    expect((await recorded()).locations).toEqual([]);

    // Starting again while running replaces the target, and with it the address, but skips the
    // watcher; that is why starts stays at 1 below.
    await service.startService(args);
    expect(await service.sendNow()).toBe(true);
    const { locations } = await recorded();
    expect(locations.map((l) => [l.latitude, l.longitude, l.is_mock_location])).toEqual(
      Array.from({ length: 23 }, (_, i) => [spot(i).latitude, spot(i).longitude, spot(i).isMocked]),
    );
    expect(new Set(locations.map((l) => l.id)).size).toBe(23);
    expect(source.starts).toBe(1);
    expect(await service.isTrackingRunning()).toEqual({ value: true });
  });

  it("stores a batch whose answer was lost, and its resend, once", async () => {
    // The short limit makes the uploader give up on the held request after 300 ms instead of 15 s.
    // Four positions stay under the batch size of 10, so none of them triggers an upload and
    // sendNow makes the one request.
    const { service, source } = serviceRig({ rhythm: { uploadTimeoutMs: 300 } });
    await service.startService(args);
    await steer({ mode: "hold" });
    for (let i = 0; i < 4; i++) source.emit(spot(i));
    expect(await service.sendNow()).toBe(false);
    expect((await recorded()).held).toBe(1);
    await release();
    await steer({ mode: "normal" });

    // The failed batch never left the queue, so the resend reads the same rows with the same ids:
    // two requests, yet four stored locations.
    expect(await service.sendNow()).toBe(true);
    const after = await recorded();
    expect(after.requests).toBe(2);
    expect(after.locations.map((l) => l.latitude)).toEqual([0, 1, 2, 3].map((i) => spot(i).latitude));
  });

  it("completes checkOut only once the last batch is accepted, then stops", async () => {
    const { service, source } = serviceRig();
    await service.startService(args);
    for (let i = 0; i < 5; i++) source.emit(spot(i));
    await steer({ mode: "hold" });
    let done = false;
    // Not awaited here, so the test can look at the service while the last upload is held; done
    // turns true only when checkOut resolves.
    const checkingOut = service.checkOut().then(() => {
      done = true;
    });
    await expect.poll(async () => (await recorded()).held).toBe(1);
    expect(done).toBe(false);
    // checkOut stops the watcher before it hands the queue over, so a position played during the
    // hand-over reaches nobody and cannot prolong it.
    expect(source.emit(spot(9))).toBe(false);

    await release();
    await checkingOut;
    expect((await recorded()).locations).toHaveLength(5);
    expect(await service.isTrackingRunning()).toEqual({ value: false });
  });

  // A 503 counts as failed, so the hand-over returns a reason; checkOut then starts the watcher
  // again before it throws, and keeps the target for the next try.
  it("fails checkOut and records again when the hand-over cannot be made; a later one hands everything over", async () => {
    const { service, source, queue } = serviceRig();
    await service.startService(args);
    await steer({ mode: "fail", status: 503 });
    for (let i = 0; i < 3; i++) source.emit(spot(i));

    await expect(service.checkOut()).rejects.toBeInstanceOf(TrackingHandOverError);
    expect(await service.isTrackingRunning()).toEqual({ value: true });
    expect(source.emit(spot(3))).toBe(true);
    // Recording writes to the queue asynchronously after emit returns, so the count is polled:
    // three positions kept from the failed hand-over plus the new one.
    await expect.poll(() => queue.count(3)).toBe(4);

    await steer({ mode: "normal" });
    await service.checkOut();
    expect((await recorded()).locations).toHaveLength(4);
    expect(await queue.count(3)).toBe(0);
  });

  // A 422 counts as refused: the three positions move to set_aside, the drain goes on, finds the
  // queue empty and reports success, so checkOut resolves although nothing was stored.
  it("sets a refused batch aside, so it never blocks a clock-out", async () => {
    const { service, source, queue, lines } = serviceRig();
    await service.startService(args);
    await steer({ mode: "fail", status: 422, times: 1 });
    for (let i = 0; i < 3; i++) source.emit(spot(i));
    await service.checkOut();
    expect((await recorded()).locations).toEqual([]);
    expect(await queue.setAsideCount()).toBe(3);
    expect(lines.some((l) => l.includes("refused (422)"))).toBe(true);
  });

  it("keeps the token out of the queue's file and out of its log lines", async () => {
    const { service, source, files, lines } = serviceRig();
    // The unreachable address keeps the positions in the queue, so the file searched below still
    // holds rows written while the token was in use.
    await service.startService({ ...args, base_url: deadUrl });
    for (let i = 0; i < 3; i++) source.emit(spot(i));
    await service.sendNow();
    const bytes = (await files.read("orvia_tracking.db")) ?? new Uint8Array();
    expect(Buffer.from(bytes).includes(args.bearer_token)).toBe(false);
    // Guards the check above: a missing file is read as an empty array, which would pass the
    // search without proving anything.
    expect(bytes.length).toBeGreaterThan(0);
    expect(lines.join("\n")).not.toContain(args.bearer_token);
  });
});

describe("the queue across a restart", () => {
  /** A run that queued `count` positions it could not send: its file and their ids. */
  async function runOffline(count: number) {
    const first = serviceRig({
      uploader: Object.assign(new RecordingUploader(), { outcome: { kind: "failed", reason: "offline" } }),
    });
    await first.service.startService(args);
    for (let i = 0; i < count; i++) first.source.emit(spot(i));
    await first.service.sendNow();
    // The limit of 10 caps what is read back, so a count above 10 would fail the length check that
    // follows.
    const queuedIds = (await first.queue.oldest(3, 10)).map((p) => p.id);
    expect(queuedIds).toHaveLength(count);
    return { files: first.files, queuedIds };
  }

  it("survives a new service over the same file, which is not running until started and then sends it", async () => {
    const first = await runOffline(4);
    const { queuedIds } = first;
    const uploader = new RecordingUploader();
    const second = serviceRig({ files: first.files, uploader });
    expect(await second.service.isTrackingRunning()).toEqual({ value: false });
    await second.service.startService(args);
    await second.service.sendNow();
    // Equal ids show that they are stored with the rows and not made anew after a restart, which
    // the back end needs to recognise a resend.
    expect(uploader.batches.flat().map((p) => p.id)).toEqual(queuedIds);
    expect(await second.queue.count(3)).toBe(0);
  });

  it("after a restart, keeps one watcher for two starts at once and sends every position once", async () => {
    const first = await runOffline(3);
    // Two status fetches that both found the service not yet running, as its watcher takes a moment
    // to start (on the phone it is a plugin call).
    const uploader = new RecordingUploader();
    const second = serviceRig({ files: first.files, uploader });
    // Bound before start is replaced, so the wrapper below can still reach the real method and its
    // counter.
    const startWatcher = second.source.start.bind(second.source);
    let watcherMayStart = () => {};
    const watcherHeld = new Promise<void>((resolve) => {
      watcherMayStart = resolve;
    });
    let watcherAsked = () => {};
    const asked = new Promise<void>((resolve) => {
      watcherAsked = resolve;
    });
    second.source.start = async (...watch) => {
      watcherAsked();
      await watcherHeld;
      await startWatcher(...watch);
    };
    await second.queue.count(3);
    const starting = Promise.all([second.service.startService(args), second.service.startService(args)]);
    // The first start holds the watcher; the second goes as far as it can before it is let go.
    await asked;
    // One turn of the event loop lets the second start run as far as it can. Were the two not run
    // one after the other, it would also find no watcher running and start a second one.
    await new Promise((resolve) => setImmediate(resolve));
    watcherMayStart();
    await starting;
    for (let i = 3; i < 6; i++) second.source.emit(spot(i));
    expect(await second.service.sendNow()).toBe(true);

    const sent = uploader.batches.flat();
    expect(second.source.starts).toBe(1);
    // Rows are read in the order they were queued, so the three from the earlier run go out ahead
    // of the new ones.
    expect(sent.slice(0, 3).map((p) => p.id)).toEqual(first.queuedIds);
    expect(sent.map((p) => p.latitude)).toEqual([0, 1, 2, 3, 4, 5].map((i) => spot(i).latitude));
    expect(new Set(sent.map((p) => p.id)).size).toBe(6);
    expect(await second.queue.count(3)).toBe(0);
  });
});

describe("the rhythm", () => {
  async function rig() {
    const uploader = new RecordingUploader();
    const r = serviceRig({ uploader });
    // Opens the queue's database while timers are still real; the queue keeps that connection, so
    // later calls under fake timers reuse it.
    await r.queue.count(3);
    vi.useFakeTimers();
    await r.service.startService(startArgs());
    const sizes = () => uploader.batches.map((b) => b.length);
    const play = async (n: number) => {
      for (let i = 0; i < n; i++) r.source.emit(spot(i));
      // Advancing by 0 ms leaves the clock where it is but lets pending promises run, so queue
      // writes and any upload they trigger are done before sizes is read.
      await vi.advanceTimersByTimeAsync(0);
    };
    return { ...r, sizes, play };
  }

  // The clock stands still while positions are played, so the timer set at the start fires at 30
  // s: nothing at 29 s, then the three left over from the batch of 10.
  it("in the foreground sends at 10 positions or after 30 s", async () => {
    const { sizes, play } = await rig();
    await play(9);
    expect(sizes()).toEqual([]);
    await play(1);
    expect(sizes()).toEqual([10]);
    await play(3);
    await vi.advanceTimersByTimeAsync(29_000);
    expect(sizes()).toEqual([10]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sizes()).toEqual([10, 3]);
  });

  it("in the background sends at 50 positions or after 5 minutes, and at once on a return to the foreground", async () => {
    const { service, sizes, play } = await rig();
    await service.setAppForeground({ is_foreground: false });
    await play(49);
    await vi.advanceTimersByTimeAsync(4 * 60_000);
    expect(sizes()).toEqual([]);
    await play(1);
    expect(sizes()).toEqual([50]);
    // The 50 went out at 4 minutes, but the timer set at 0 still fires at 5 and takes these two.
    // At 9 minutes the next three are not yet due, so it is the return to the foreground that
    // sends them.
    await play(2);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(sizes()).toEqual([50, 2]);
    await play(3);
    await service.setAppForeground({ is_foreground: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(sizes()).toEqual([50, 2, 3]);
  });

  it("sends from an arriving position when the throttled timer has not fired", async () => {
    const { service, sizes, play } = await rig();
    await service.setAppForeground({ is_foreground: false });
    await play(1);
    // Moves the clock without firing timers, as if the timer were late. The next position then
    // finds the last send 5 minutes old and sends both, though 2 is far below 50.
    vi.setSystemTime(Date.now() + 5 * 60_000);
    expect(sizes()).toEqual([]);
    await play(1);
    expect(sizes()).toEqual([2]);
  });
});
