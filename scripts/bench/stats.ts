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

/**
 * When the start-up work is over: the end of the last task that ran script and ended before
 * `before` (the splash's time up, where the hand-over begins), never before the first paint.
 * Frames that only restyle and paint (the splash's own motion) are not work.
 */
export function workDoneAt(tasks: readonly MainTask[], firstPaint: number, before: number): number {
  let done = firstPaint;
  for (const t of tasks) if (t.script && t.end < before) done = Math.max(done, t.end);
  return done;
}
