/*
 * Checks the arithmetic of the stats module on hand-made numbers, tasks and trace events, so no
 * browser is needed. The table rows vary the input, while the first paint, window or quiet time
 * shared by a table is fixed in the assertion below it. Most cases build tasks directly in
 * milliseconds; the last group starts a step earlier, from raw events in microseconds, and checks
 * the script flag that the work-done cases take as given.
 */
import { describe, expect, it } from "vitest";
import { idleAt, longestTaskWithin, type MainTask, mainTasks, spread, type TraceEvent, workDoneAt } from "./stats";

describe("spread", () => {
  it.each([
    [[3, 1, 2], { median: 2, min: 1, max: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
  ])("of %j", (values, expected) => {
    expect(spread(values)).toEqual(expected);
  });
});

describe("idleAt", () => {
  it.each<[string, [number, number][], number, number | null]>([
    ["no long task: the first paint", [], 3000, 500],
    [
      "the end of the last long task",
      [
        [600, 700],
        [900, 1200],
      ],
      3300,
      1200,
    ],
    [
      "not yet quiet long enough",
      [
        [600, 700],
        [900, 1200],
      ],
      3000,
      null,
    ],
    [
      "a quiet window before a late task counts",
      [
        [100, 200],
        [2800, 2900],
      ],
      4000,
      500,
    ],
    ["tasks before the first paint are ignored", [[10, 400]], 2600, 500],
  ])("%s", (_case, tasks, now, expected) => {
    // With paint at 500 and 2000 of quiet needed, a task ending at 1200 gives null at 3000 (1800
    // quiet) but 1200 at 3300 (2100 quiet).
    expect(idleAt(500, tasks, now, 2000)).toBe(expected);
  });
});

const task = (start: number, end: number, script = true): MainTask => ({ start, end, script });

describe("longestTaskWithin", () => {
  it.each<[string, MainTask[], number]>([
    ["none in the window", [task(0, 400), task(3000, 3100)], 0],
    ["the longest that starts inside", [task(300, 340), task(900, 960), task(2000, 2030)], 60],
    ["one that starts before the window is not counted", [task(100, 600), task(700, 720)], 20],
  ])("%s", (_case, tasks, expected) => {
    // Only the start decides membership of [200, 2500): the 100 to 600 task is left out although
    // it runs on inside.
    expect(longestTaskWithin(tasks, 200, 2500)).toBe(expected);
  });
});

describe("workDoneAt", () => {
  it.each<[string, MainTask[], number]>([
    ["nothing after the paint: the first paint", [task(10, 150)], 200],
    [
      "the end of the last long script before the hand-over",
      [task(300, 380), task(1200, 1260), task(1990, 2100)],
      1260,
    ],
    ["short tasks leave the thread idle", [task(300, 380), task(1200, 1249)], 380],
    ["frames without script are not work", [task(300, 380), task(1500, 1600, false)], 380],
  ])("%s", (_case, tasks, expected) => {
    // The 1990 to 2100 task ends past the 2000 limit, and 1200 to 1249 is 1 ms short of long.
    expect(workDoneAt(tasks, 200, 2000)).toBe(expected);
  });
});

describe("mainTasks", () => {
  const ev = (name: string, ts: number, dur: number, type?: string): TraceEvent => ({
    name,
    ph: "X",
    ts,
    dur,
    pid: 1,
    tid: 2,
    ...(type ? { args: { data: { type } } } : {}),
  });
  // Without a thread_name event, the thread falls back to navigationStart's tid, so both must use
  // 2.
  const trace = (...inside: TraceEvent[]): TraceEvent[] => [
    { name: "navigationStart", ph: "R", ts: 0, pid: 1, tid: 2 },
    ev("RunTask", 1000, 5000),
    ...inside,
  ];

  it.each<[string, TraceEvent[], boolean]>([
    ["a timer is script", trace(ev("TimerFire", 1100, 100), ev("FunctionCall", 1100, 90)), true],
    [
      "a frame that only styles and paints is not",
      trace(ev("UpdateLayoutTree", 1100, 900), ev("Paint", 2000, 50)),
      false,
    ],
    [
      "the splash's animation events reaching the root's listeners are not",
      trace(ev("EventDispatch", 1100, 300, "animationiteration"), ev("FunctionCall", 1100, 200)),
      false,
    ],
    ["an event the app handles is", trace(ev("EventDispatch", 1100, 300, "load"), ev("FunctionCall", 1100, 200)), true],
  ])("%s", (_case, events, script) => {
    // At equal timestamps the longer event sorts first, so the animation dispatch masks its
    // FunctionCall until 1400.
    expect(mainTasks(events)).toEqual([{ start: 1, end: 6, script }]);
  });
});
