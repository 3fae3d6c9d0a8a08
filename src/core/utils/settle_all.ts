/**
 * Waits for every step, then gives their values, or throws the first failure in argument order:
 * a step already started (a tracking stop) always completes before its neighbour's failure is seen.
 */
export async function settleAll<T extends unknown[]>(...steps: { [K in keyof T]: Promise<T[K]> }): Promise<T> {
  const settled = await Promise.allSettled(steps);
  const failed = settled.find((s) => s.status === "rejected");
  if (failed) throw (failed as PromiseRejectedResult).reason;
  return settled.map((s) => (s as PromiseFulfilledResult<unknown>).value) as T;
}
