/**
 * The tracking service in the browser build, for npm run bench: the stand-in's service (the real
 * one, over scripted positions, sql.js in IndexedDB and fetch) signed in as the demo field staff
 * member, with the CPU slowed four times.
 *
 * - Queuing: the main thread's work for one position, from being played to being written to the
 *   queue, with the app in the background (so no batch is due): Chromium's own count of the main
 *   thread's task time over a run of positions played one at a time, less its count over as long
 *   a time without positions, divided by their number.
 *   How long each waited for its write (IndexedDB's commit included) is told beside it.
 * - Hand-over: 2,000 positions queued while the back end refuses to answer (503), then "checkOut",
 *   timed until it completes, which it does only once the back end accepted every one.
 */
import type { Browser } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { postJson, signIn } from "../../fake_backend/test_support.ts";

export const HANDED_OVER = 2000;
const EMAIL = "salesrep@example.com";
const DEVICE = "bench-device-0001";
const QUEUE_RUNS = 5;

export interface TrackingFigures {
  /** Main-thread milliseconds per queued position, one figure per run. */
  queueMs: number[];
  /** Milliseconds from playing a position to its being queued. */
  queueWaitMs: number[];
  handOverMs: number;
  recorded: number;
}

interface TrackingInPage {
  startService(args: Record<string, unknown>): Promise<unknown>;
  setAppForeground(args: { is_foreground: boolean }): Promise<unknown>;
  checkOut(): Promise<unknown>;
  whenQueued(): Promise<void>;
  positions: { emit(p: { latitude: number; longitude: number }): boolean; walk(count: number): number };
}
type TrackingWindow = { __standIns: { tracking: TrackingInPage } };

export async function measureTracking(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
  /** Positions in each timed run. */
  queued: number,
): Promise<TrackingFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
    const cdp = await context.newCDPSession(page);
    // The role homes' sign-ins bound field staff to other devices: start from the seeded back end.
    backend.reset();
    const { session } = await signIn(backend.url, EMAIL, DEVICE);
    const args = {
      user_id: session.user.id,
      bearer_token: session.access_token,
      device_id: DEVICE,
      base_url: `${origin}/api/`,
    };
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => !!(window as unknown as Partial<TrackingWindow>).__standIns?.tracking);
    await page.evaluate(async (a) => {
      const tracking = (window as unknown as TrackingWindow).__standIns.tracking;
      await tracking.startService(a);
      await tracking.setAppForeground({ is_foreground: false });
    }, args);

    await cdp.send("Performance.enable");
    const taskSeconds = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
    };
    // The first position opens the queue's file: not a position's own work.
    await page.evaluate(async () => {
      const tracking = (window as unknown as TrackingWindow).__standIns.tracking;
      tracking.positions.emit({ latitude: 9.97, longitude: 76.29 });
      await tracking.whenQueued();
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const queueMs: number[] = [];
    const queueWaitMs: number[] = [];
    for (let run = 0; run < QUEUE_RUNS; run++) {
      const before = await taskSeconds();
      const startedAt = Date.now();
      const waits = await page.evaluate(async (n) => {
        const tracking = (window as unknown as TrackingWindow).__standIns.tracking;
        const times: number[] = [];
        for (let i = 0; i < n; i++) {
          const start = performance.now();
          tracking.positions.emit({ latitude: 9.98 + i / 10_000, longitude: 76.29 });
          await tracking.whenQueued();
          times.push(performance.now() - start);
        }
        return times;
      }, queued);
      const busy = (await taskSeconds()) - before;
      // What the page does anyway over as long (its animations, this bench's own calls) is not the queue's.
      const took = Date.now() - startedAt;
      const idleFrom = await taskSeconds();
      await page.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), took);
      const idle = (await taskSeconds()) - idleFrom;
      queueMs.push((Math.max(0, busy - idle) * 1000) / queued);
      queueWaitMs.push(...waits);
    }
    // The positions timed above stay queued and are handed over with the rest.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    await postJson(`${backend.url}/__test/tracking/steer`, { mode: "fail", status: 503 });
    await page.evaluate(
      async (n) => {
        const tracking = (window as unknown as TrackingWindow).__standIns.tracking;
        tracking.positions.walk(n);
        await tracking.whenQueued();
      },
      HANDED_OVER - 1 - QUEUE_RUNS * queued,
    );
    await postJson(`${backend.url}/__test/tracking/steer`, { mode: "normal" });

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const handOverMs = await page.evaluate(async () => {
      const tracking = (window as unknown as TrackingWindow).__standIns.tracking;
      const start = performance.now();
      await tracking.checkOut();
      return performance.now() - start;
    });
    const answer = await fetch(`${backend.url}/__test/tracking/locations?user_id=${session.user.id}`);
    const { locations } = (await answer.json()) as { locations: unknown[] };
    return { queueMs, queueWaitMs, handOverMs, recorded: locations.length };
  } finally {
    await context.close();
  }
}
