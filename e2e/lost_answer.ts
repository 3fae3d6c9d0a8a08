/**
 * A request that reaches the stand-in back end, which acts on it, and whose answer is then lost:
 * the connection is reset before the app sees it. For the journeys of what the app does after.
 */
import type { Page, Request } from "@playwright/test";

type Matches = (request: Request) => boolean;

export const call =
  (method: string, path: RegExp): Matches =>
  (r) =>
    r.method() === method && path.test(new URL(r.url()).pathname);

/**
 * Resets the connection of the next `times` requests that match, after the back end acted on them
 * or before; gives how many it has reset so far.
 */
async function resetNext(page: Page, matches: Matches, times: number, reachBackEnd: boolean): Promise<() => number> {
  let reset = 0;
  await page.route(
    () => true,
    async (route) => {
      if (reset >= times || !matches(route.request())) return route.fallback();
      reset += 1;
      if (reachBackEnd) await route.fetch();
      await route.abort("connectionreset");
    },
  );
  return () => reset;
}

/** The next `times` requests that match reach the back end; their answers are lost. */
export const loseAnswers = (page: Page, matches: Matches, times = 1) => resetNext(page, matches, times, true);

/** The next `times` requests that match never reach the back end: the connection fails first. */
export const cutOff = (page: Page, matches: Matches, times = 1) => resetNext(page, matches, times, false);

/** Counts the requests that match from now on, whatever became of them. */
export function countSent(page: Page, matches: Matches): () => number {
  let sent = 0;
  page.on("request", (request) => {
    if (matches(request)) sent += 1;
  });
  return () => sent;
}
