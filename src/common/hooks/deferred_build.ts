/**
 * Building a screen in steps so that its first frame comes sooner, with what that frame shows
 * unchanged.
 */
import { useEffect, useLayoutEffect, useState } from "react";

/**
 * False on the first render, true in the render that follows its commit, before anything is
 * painted. The router renders an opened page in a transition, in slices that yield to the
 * browser, and an answer landing meanwhile makes React render the whole page again; a screen that
 * renders next to nothing first and its content in this update is built in one go instead.
 */
export function useAfterFirstCommit(): boolean {
  const [committed, setCommitted] = useState(false);
  useLayoutEffect(() => setCommitted(true), []);
  return committed;
}

/**
 * How many frames have been painted since the first render, counted up to `limit`: 0 on the first
 * render, then one more in the task after each painted frame. A screen builds what its first frame
 * can do without (hidden tabs, say) a step at a time from there, so that no step is long.
 */
export function usePaintedFrames(limit: number): number {
  const [painted, setPainted] = useState(0);
  useEffect(() => {
    if (painted >= limit) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted((n) => Math.min(limit, n + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted, limit]);
  return painted;
}
