/**
 * What a traced stretch of the page's main thread spent its time on, for `npm run bench -- --trace`:
 * self time by trace event (a timer's, a frame callback's or an event's script named by its
 * source), and, from the sampling profiler, the functions that ran. Printed under the section's
 * figures, so a missed line comes with its main costs.
 */
import type { TraceEvent } from "./stats.ts";

/** Tracing asks for the sampling profiler too, and sections print their main costs. */
export const TRACING = process.argv.includes("--trace");

export const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
  ...(TRACING ? ["disabled-by-default-v8.cpu_profiler", "toplevel"] : []),
].join(",");

interface Detailed extends TraceEvent {
  args?: TraceEvent["args"] & {
    data?: {
      functionName?: string;
      url?: string;
      lineNumber?: number;
      type?: string;
      frame?: string;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

const where = (url = "", line?: number) => {
  const file = url.split("/").at(-1) ?? "";
  return file ? `${file}${line === undefined ? "" : `:${line + 1}`}` : "";
};

function eventKey(e: Detailed): string {
  // A task is named by where it was posted from.
  const posted = (e.args as { src_func?: string; src_file?: string } | undefined)?.src_func;
  if (posted) return `${e.name} from ${posted}`;
  const d = e.args?.data;
  if (!d) return e.name;
  if (e.name === "EventDispatch" && d.type) return `${e.name} ${d.type}`;
  if (d.functionName || d.url)
    return `${e.name} ${d.functionName || "(anonymous)"} ${where(d.url, d.lineNumber)}`.trim();
  return e.name;
}

const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);

/**
 * The main costs of the main thread `main` within [fromUs, toUs] (trace microseconds; all of it
 * when not given), as lines to print.
 */
export function mainCosts(
  events: readonly TraceEvent[],
  main: { pid: number; tid: number },
  fromUs = Number.NEGATIVE_INFINITY,
  toUs = Number.POSITIVE_INFINITY,
  n = 12,
): string[] {
  const within = (events as Detailed[])
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.ts >= fromUs && e.ts <= toUs)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Self time: each event's duration less its children's, nesting by a stack of open events.
  const self = new Map<string, number>();
  const counts = new Map<string, number>();
  const stack: { end: number; key: string }[] = [];
  let tasks = 0;
  for (const e of within) {
    const end = e.ts + (e.dur ?? 0);
    while (stack.length > 0 && (stack.at(-1)?.end ?? 0) <= e.ts) stack.pop();
    const parent = stack.at(-1);
    const key = eventKey(e);
    if (parent) self.set(parent.key, (self.get(parent.key) ?? 0) - (e.dur ?? 0));
    else if (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask") tasks++;
    self.set(key, (self.get(key) ?? 0) + (e.dur ?? 0));
    counts.set(key, (counts.get(key) ?? 0) + 1);
    stack.push({ end, key });
  }
  // Counts the load does not move: the elements restyled and the layout objects laid out again.
  let restyled = 0;
  let laidOut = 0;
  for (const e of within as (Detailed & {
    args?: { elementCount?: number; beginData?: { dirtyObjects?: number } };
  })[]) {
    if (e.name === "UpdateLayoutTree") restyled += e.args?.elementCount ?? 0;
    else if (e.name === "Layout") laidOut += e.args?.beginData?.dirtyObjects ?? 0;
  }
  const lines = [
    `main thread: ${tasks} tasks, ${restyled} elements restyled, ${laidOut} layout objects laid out; self time by event (ms, count):`,
  ];
  for (const [key, us] of top(self, n))
    if (us >= 500) lines.push(`  ${(us / 1000).toFixed(1).padStart(7)}  ${counts.get(key)}x  ${key}`);

  // The sampling profiler's functions, by self samples.
  const nodes = new Map<number, ProfileNode>();
  const samples = new Map<string, number>();
  let sampled = 0;
  // A worker's samples come in a profile of their own thread. A profile's samples are timed from
  // its start, each from the one before, across its chunks.
  const profiles = (events as Detailed[]).filter((e) => e.name === "Profile" && e.pid === main.pid);
  const profile = profiles.find((e) => e.tid === main.tid) ?? profiles[0];
  const chunks = (events as Detailed[])
    .filter(
      (e) =>
        e.name === "ProfileChunk" &&
        e.pid === main.pid &&
        (e as { id?: string }).id === (profile as { id?: string } | undefined)?.id,
    )
    .sort((a, b) => a.ts - b.ts);
  let ts = (profile?.args?.data as { startTime?: number } | undefined)?.startTime ?? 0;
  for (const e of chunks) {
    const cpu = e.args?.data?.cpuProfile;
    for (const node of cpu?.nodes ?? []) nodes.set(node.id, node);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (cpu?.samples ?? []).forEach((id, i) => {
      ts += deltas[i] ?? 0;
      if (ts < fromUs || ts > toUs) return;
      const frame = nodes.get(id)?.callFrame;
      if (!frame || frame.functionName === "(idle)" || frame.functionName === "(program)") return;
      const key = `${frame.functionName || "(anonymous)"} ${where(frame.url, frame.lineNumber)}`.trim();
      samples.set(key, (samples.get(key) ?? 0) + 1);
      sampled++;
    });
  }
  if (sampled > 0) {
    lines.push(`sampled script: ${sampled} samples; by function (share of samples):`);
    for (const [key, count] of top(samples, n))
      lines.push(`  ${((100 * count) / sampled).toFixed(1).padStart(5)} %  ${key}`);
  }
  return lines;
}
