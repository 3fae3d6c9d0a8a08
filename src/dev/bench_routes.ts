/**
 * The bench's own route, in builds of mode "bench" only: an empty page with a home's app bar. A
 * signed-in user lands there instead of the role's home when the page asks for it before the app
 * starts, so the bench times the same sign-in to a home that draws nothing of its own.
 *
 * NOTE: nothing runs at this module's top level, so that a production build can drop it whole.
 */
import { lazyPages, type RouteDef, routeMaker } from "@/core/router/route_def";

export const BENCH_EMPTY_HOME_PATH = "/BenchEmptyHomeView";

let made: RouteDef<void, Record<string, never>> | null = null;

export function benchEmptyHomeRoute(): RouteDef<void, Record<string, never>> {
  made ??= routeMaker(lazyPages("bench", () => import("./bench_pages").then((m) => m.benchPageTable))).plain(
    BENCH_EMPTY_HOME_PATH,
  );
  return made;
}

/** Whether the page asked for the empty home (the bench sets the flag before the app's scripts). */
export const emptyHomeAsked = (): boolean => (globalThis as { __benchEmptyHome?: boolean }).__benchEmptyHome === true;
