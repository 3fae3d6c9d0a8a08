/** Median and spread of a handful of measurements. */
export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error("No measurements");
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
  return { median, min: sorted[0] as number, max: sorted.at(-1) as number };
}

/**
 * When the main thread has been free of long tasks for `quietMs`: the end of the last long task
 * that is followed by such a quiet window, and never before the first paint. Null while the page
 * has not been quiet that long yet (at `now`).
 */
export function idleAt(
  firstPaint: number,
  longTasks: readonly (readonly [start: number, end: number])[],
  now: number,
  quietMs: number,
): number | null {
  let candidate = firstPaint;
  for (const [start, end] of [...longTasks].sort((a, b) => a[0] - b[0])) {
    if (end <= candidate) continue;
    if (start - candidate >= quietMs) return candidate;
    candidate = end;
  }
  return now - candidate >= quietMs ? candidate : null;
}

/** One task of the page's main thread, in milliseconds after navigation start. */
export interface MainTask {
  start: number;
  end: number;
  /** Whether it ran any of the page's script (a frame that only styles and paints does not). */
  script: boolean;
}

/** The longest task that starts within [from, to); 0 when there is none. */
export function longestTaskWithin(tasks: readonly MainTask[], from: number, to: number): number {
  let longest = 0;
  for (const t of tasks) if (t.start >= from && t.start < to) longest = Math.max(longest, t.end - t.start);
  return longest;
}

/** A long task in the sense of the Long Tasks API and Lighthouse: one that can delay an input. */
export const LONG_TASK_MS = 50;

/**
 * When the start-up work is over and the main thread is idle in Lighthouse's sense (no long
 * task): the end of the last long task that ran script and ended before `before` (the splash's
 * time up, where the hand-over begins), never before the first paint. Frames that only restyle
 * and paint (the splash's own motion) are not work, nor are short tasks, which leave the thread
 * free to answer.
 */
export function workDoneAt(tasks: readonly MainTask[], firstPaint: number, before: number): number {
  let done = firstPaint;
  for (const t of tasks)
    if (t.script && t.end < before && t.end - t.start >= LONG_TASK_MS) done = Math.max(done, t.end);
  return done;
}

/** Trace events that mean the task ran the page's script. */
const SCRIPT_EVENTS = new Set([
  "v8.evaluateModule",
  "v8.callFunction",
  "v8.run",
  "FunctionCall",
  "EvaluateScript",
  "TimerFire",
  "FireAnimationFrame",
  "EventDispatch",
  "XHRReadyStateChange",
  "FireIdleCallback",
]);

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { frame?: string; type?: string } };
}

/**
 * Events that the splash's own motion dispatches: its CSS animations' start and iterations reach
 * React's listeners at the root, which find no handler. They are the splash's frames, not work.
 */
const MOTION_EVENTS = new Set([
  "animationstart",
  "animationiteration",
  "animationend",
  "animationcancel",
  "transitionrun",
  "transitionstart",
  "transitionend",
  "transitioncancel",
]);

/** The page's main-thread tasks, in milliseconds after navigation start. */
export function mainTasks(events: TraceEvent[]): MainTask[] {
  const nav = events.find((e) => e.name === "navigationStart");
  if (!nav) throw new Error("The trace holds no navigation start");
  const thread = events.find((e) => e.name === "thread_name" && e.pid === nav.pid && e.args?.name === "CrRendererMain");
  const tid = thread?.tid ?? nav.tid;
  const mine = events
    .filter((e) => e.pid === nav.pid && e.tid === tid && e.ph === "X")
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: MainTask[] = [];
  let open: (MainTask & { endTs: number }) | null = null;
  let motionUntil = 0;
  for (const e of mine) {
    const end = e.ts + (e.dur ?? 0);
    if (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask") {
      if (open && e.ts < open.endTs) continue; // nested
      open = { start: (e.ts - nav.ts) / 1000, end: (end - nav.ts) / 1000, script: false, endTs: end };
      tasks.push(open);
    } else if (!open || e.ts >= open.endTs || e.ts < motionUntil) {
      // outside any task, or inside a motion event's dispatch
    } else if (e.name === "EventDispatch" && MOTION_EVENTS.has(e.args?.data?.type ?? "")) {
      motionUntil = end;
    } else if (SCRIPT_EVENTS.has(e.name)) {
      open.script = true;
    }
  }
  return tasks.map(({ start, end, script }) => ({ start, end, script }));
}
