/**
 * Building a screen in steps so that its first frame comes sooner, with what that frame shows
 * unchanged.
 */
import { startTransition, useEffect, useState } from "react";
import { afterNextPaint } from "./after_paint";

/**
 * How many frames have been painted since the first render, counted up to `limit`: 0 on the first
 * render, then one more in the task after each painted frame. A screen builds what its first frame
 * can do without (hidden tabs, say) a step at a time from there, so that no step is long. With
 * `yielding` each step renders in a transition, which gives way to the answers that land meanwhile.
 *
 * A page the router opens renders in a transition, in slices that yield to the browser, and an
 * answer landing meanwhile makes React render the whole page again; a home that renders nothing
 * in that frame and its content at the first step is built in one update outside any transition.
 */
export function usePaintedFrames(limit: number, { yielding = false }: { yielding?: boolean } = {}): number {
  const [painted, setPainted] = useState(0);
  useEffect(() => {
    if (painted >= limit) return;
    const step = () => setPainted((n) => Math.min(limit, n + 1));
    return afterNextPaint(() => (yielding ? startTransition(step) : step()));
  }, [painted, limit, yielding]);
  return painted;
}
