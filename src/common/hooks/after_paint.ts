/**
 * Work that should not share the frame it follows: the frame showing a tap's loading state, or a
 * list's first screenful, is painted first and the rest runs in the task after it.
 */

/** Runs `then` in the task after the next frame is painted; answers a cancel. */
export function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Resolves once the next frame has been painted, at once where nothing paints frames (Node). A
 * request started on a tap waits for it, so that the frame showing the tap's loading state does
 * not also carry the request's own work.
 */
export const afterPaint = (): Promise<void> =>
  typeof requestAnimationFrame === "function"
    ? new Promise((done) => {
        afterNextPaint(done);
      })
    : Promise.resolve();
