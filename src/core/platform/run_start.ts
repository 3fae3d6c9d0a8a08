/**
 * When the run began: the entry marks it as its first statement, with the page's first paint when
 * the static splash has already been drawn. The first splash's time counts from here, not from
 * when the screens' code has loaded and mounted (on a slow phone the splash otherwise stood its
 * whole time again after that).
 */
let startedAt: number | null = null;

export function markRunStart(at: number = performance.now()): void {
  startedAt ??= at;
}

/**
 * What is left of `ms` counted from the run's start; the first call takes the start, so every
 * later one (a sign-out's splash) gets the whole of `ms`, as does a run whose start was not marked.
 */
export function leftSinceRunStart(ms: number, now: number = performance.now()): number {
  if (startedAt === null) return ms;
  const left = Math.max(0, ms - (now - startedAt));
  startedAt = null;
  return left;
}
