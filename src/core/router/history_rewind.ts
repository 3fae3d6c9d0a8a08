/**
 * HistoryRewind: the way back to the app's first entry of the browser history (the web view's on
 * Android). A go replaces the whole stack, yet the browser keeps every entry the app has made, so
 * Back from the page a go opened (the home after a sign-in, the sign-in after a sign-out) would
 * show the replaced pages again. The navigator therefore steps back to the first entry before a
 * go and lets the go replace that one: the page it opens is the first of the app's history, and
 * Back from it leaves the app, as the platform's back does at the root.
 *
 * react-router numbers the entries it writes in their state ("idx", 0 for the first entry of this
 * run of the app); that number is how far back the first entry lies.
 *
 * NOTE: the steps back are hidden from the router: their popstate is stopped before
 * react-router's listener hears it, so Ionic neither shows nor animates the pages passed over.
 * The entries the go replaced stay ahead of the first one, where only the browser's Forward reaches.
 */

export interface HistoryRewind {
  /** How many entries lie between the app's first entry and the current one. */
  depth(): number;
  /** Steps back to the app's first entry, unseen by the router; resolves once it stands there. */
  toFirst(): Promise<void>;
}

/** A history the router keeps in memory (tests): nothing lies behind the router's own stack. */
export const noHistoryRewind: HistoryRewind = { depth: () => 0, toFirst: async () => {} };

function entryNumber(state: unknown): number {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === "number" && Number.isInteger(idx) && idx > 0 ? idx : 0;
}

/** Per window, the steps back under way, each waiting for its popstate. */
const stepsOf = new WeakMap<Window, (() => void)[]>();

/**
 * NOTE: the listener is added once, when the first rewind is made, which is before the router
 * listens, and it is never removed: the window's own listeners run in the order they were added,
 * whatever their phase, so only one added before the router's can keep a popstate from it.
 */
function stepsUnderWay(win: Window): (() => void)[] {
  let steps = stepsOf.get(win);
  if (!steps) {
    const waiting: (() => void)[] = [];
    win.addEventListener("popstate", (event) => {
      const landed = waiting.shift();
      if (!landed) return;
      event.stopImmediatePropagation();
      landed();
    });
    stepsOf.set(win, waiting);
    steps = waiting;
  }
  return steps;
}

/** The browser's history; make it before the router is shown. */
export function browserHistoryRewind(win: Window = window): HistoryRewind {
  const steps = stepsUnderWay(win);
  const depth = () => Math.min(entryNumber(win.history.state), win.history.length - 1);
  return {
    depth,
    toFirst() {
      const back = depth();
      if (back === 0) return Promise.resolve();
      return new Promise((resolve) => {
        steps.push(resolve);
        win.history.go(-back);
      });
    },
  };
}
