/**
 * Resolves once the next frame has been painted, at once where nothing paints frames (Node). A
 * request started on a tap waits for it, so that the frame showing the tap's loading state does
 * not also carry the request's own work.
 */
export const afterPaint = (): Promise<void> =>
  typeof requestAnimationFrame === "function"
    ? new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
    : Promise.resolve();
