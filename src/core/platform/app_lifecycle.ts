/**
 * The application's lifecycle states and the foreground reports they give.
 *
 * The platform tells us less than the five states (Android: pause, stop, resume; the browser:
 * visibility and page hide), so each source names the state it has reached and AppLifecycle
 * walks there through the states in between, in their natural order:
 * resumed - inactive - hidden - paused - detached. Going to the background from resumed thus
 * passes inactive, hidden and paused; coming back passes hidden and inactive and ends on resumed.
 */
import { Capacitor } from "@capacitor/core";
import { provider } from "@/core/state";
import { androidLifecycleSource } from "./app_lifecycle.android";
import { webLifecycleSource } from "./app_lifecycle.web";

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

const ORDER: readonly AppLifecycleState[] = ["resumed", "inactive", "hidden", "paused", "detached"];

/** The states entered, in order, on the way from one state to another. */
export function lifecyclePath(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  const a = ORDER.indexOf(from);
  const b = ORDER.indexOf(to);
  const step = b > a ? 1 : -1;
  const path: AppLifecycleState[] = [];
  for (let i = a; i !== b; ) {
    i += step;
    path.push(ORDER[i] as AppLifecycleState);
  }
  return path;
}

/** What entering a state reports to the tracking bridge: true, false, or nothing (hidden). */
export function foregroundReport(state: AppLifecycleState): boolean | null {
  if (state === "resumed") return true;
  if (state === "hidden") return null;
  return false;
}

export class AppLifecycle {
  private current: AppLifecycleState = "resumed";

  constructor(private readonly onEnter: (state: AppLifecycleState) => void) {}

  get state(): AppLifecycleState {
    return this.current;
  }

  moveTo(target: AppLifecycleState): void {
    for (const state of lifecyclePath(this.current, target)) {
      this.current = state;
      this.onEnter(state);
    }
  }
}

/** A platform's lifecycle events; start() subscribes and gives back the unsubscribe. */
export interface LifecycleSource {
  start(moveTo: (target: AppLifecycleState) => void): () => void;
}

export const lifecycleSourceProvider = provider(
  "lifecycleSourceProvider",
  (): LifecycleSource => (Capacitor.getPlatform() === "android" ? androidLifecycleSource : webLifecycleSource()),
  { keepAlive: true },
);

/** Sends report(true | false) for every state entered that reports; gives back the stop. */
export function startForegroundReports(report: (isForeground: boolean) => void, source: LifecycleSource): () => void {
  const lifecycle = new AppLifecycle((state) => {
    const value = foregroundReport(state);
    if (value !== null) report(value);
  });
  return source.start((target) => lifecycle.moveTo(target));
}
