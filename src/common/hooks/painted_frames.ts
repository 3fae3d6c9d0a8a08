import { useEffect, useState } from "react";

/**
 * How many frames have been painted since the first render, counted up to `limit`: 0 on the first
 * render, then one more in the task after each painted frame. A screen builds what its first frame
 * can do without (hidden tabs, say) a step at a time from there, so the first frame is not held up
 * by it and no single step is long.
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
