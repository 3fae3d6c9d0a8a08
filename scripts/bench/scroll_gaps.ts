/**
 * The time between painted frames while a list is scrolled by `step` px each frame for `count`
 * frames, after `settle` frames at the top. It runs in the page, handed over as its source or
 * bundled into a bench page, so it names nothing outside itself.
 */
export async function scrollGaps(el: HTMLElement, count: number, step: number, settle = 0): Promise<number[]> {
  el.scrollTop = 0;
  for (let i = 0; i < settle; i++) await new Promise((r) => requestAnimationFrame(r));
  const gaps: number[] = [];
  // A frame's own time (the callback's argument), not the clock when the callback runs: the
  // clock adds the frame's work before the callback (its scroll events) to one gap and takes
  // it from the next, so frames on time read as late ones.
  let last = await new Promise<number>((r) => requestAnimationFrame(r));
  for (let i = 0; i < count; i++) {
    el.scrollTop += step;
    const now = await new Promise<number>((r) => requestAnimationFrame(r));
    // To the clock's 0.1 ms: below it a difference is the subtraction's own error.
    gaps.push(Math.round((now - last) * 10) / 10);
    last = now;
  }
  return gaps;
}

/** Where a page's injected functions find it. */
export const SCROLL_GAPS_SOURCE = `window.__scrollGaps = ${scrollGaps};`;

export type ScrollGapsWindow = { __scrollGaps: typeof scrollGaps };
