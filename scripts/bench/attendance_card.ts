/**
 * The attendance cards, for npm run bench: the sales rep (or the manager) signs in, the home shows
 * the card, and the app is sent to the background and back with the CPU slowed four times. Each return
 * fetches the status, whose loading flag turns the card into its skeleton: the redraw is timed
 * from the card's change in the document (the state's commit) to the first frame painted after it.
 * The resume's own work before the commit (the requests it starts, the foreground report) is not
 * the card's and is not counted. The frame's end is taken by a task of the highest priority queued
 * from the frame's callbacks: it runs as soon as the frame's rendering is done, ahead of the tasks
 * the app queued for after the paint (a request made once the skeleton is shown), which are not
 * the redraw's either.
 */
import type { Browser, Page } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { screenInertTaps, timeTaps } from "./floors.ts";
import { signInAs, signInAsRep } from "./keystrokes.ts";

/** Whose card is measured: the sign-in that shows it, and its selectors. */
export interface CardSubject {
  signIn(page: Page, origin: string, backend: RunningBackend): Promise<void>;
  card: string;
  button: string;
  /** The card's title: a plain heading, its inert taps' text. */
  title: string;
}

export const REP_CARD: CardSubject = {
  signIn: signInAsRep,
  card: ".attendance-card",
  button: ".attendance-card .attendance-clock",
  title: ".attendance-card h2.attendance-title",
};

export const MANAGER_CARD: CardSubject = {
  signIn: (page, origin, backend) =>
    signInAs(page, origin, backend, "manager@example.com", /\/ManagerDashboardOptionView$/),
  card: ".m-att-card",
  button: ".m-att-card .m-att-clock",
  title: ".m-att-card h2.m-att-title",
};

export interface CardFigures {
  redrawMs: number[];
  /** Taps on the card's title, on the home that shows it. */
  inertTapMs: number[];
}

const setVisibility = (value: string) => {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => value });
  document.dispatchEvent(new Event("visibilitychange"));
};

/** In the page: one resume, resolved with the time from the card's change to the paint after it. */
const RESUME = (setVisibility: (value: string) => void, card: string) =>
  new Promise<number>((resolve, reject) => {
    const host = document.querySelector(card)?.closest(".ion-page");
    if (!host) return reject(new Error("No attendance card is shown"));
    type PostTask = (then: () => void, options: { priority: "user-blocking" }) => Promise<void>;
    const { scheduler } = globalThis as unknown as { scheduler: { postTask: PostTask } };
    const afterTask = (then: () => void) => void scheduler.postTask(then, { priority: "user-blocking" });
    const observer = new MutationObserver(() => {
      observer.disconnect();
      const from = performance.now();
      requestAnimationFrame(() => afterTask(() => resolve(performance.now() - from)));
    });
    observer.observe(host, { subtree: true, childList: true, attributes: true, characterData: true });
    setVisibility("visible");
  });

const shown = (page: Page) => page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();

export async function measureAttendanceCard(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
  redraws: number,
  subject: CardSubject = REP_CARD,
): Promise<CardFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
    await timeTaps(page);
    const cdp = await context.newCDPSession(page);
    await subject.signIn(page, origin, backend);
    await shown(page).locator(subject.button).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const inertTapMs = await screenInertTaps(page, cdp, shown(page).locator(subject.title), cpuSlowdown);

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const redrawMs: number[] = [];
    for (let i = 0; i < redraws; i++) {
      // The trip to the background settles first, so that only the return is timed.
      await page.evaluate(`(${setVisibility})("hidden")`);
      await page.waitForTimeout(500);
      redrawMs.push((await page.evaluate(`(${RESUME})(${setVisibility}, ${JSON.stringify(subject.card)})`)) as number);
      // The fetch's answer ends the skeleton before the next resume.
      await shown(page).locator(subject.button).waitFor({ timeout: 30_000 });
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return { redrawMs, inertTapMs };
  } finally {
    await context.close();
  }
}
