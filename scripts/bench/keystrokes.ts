/**
 * What the keystroke figures of npm run bench share: a sign-in (the sales rep's, mostly) and a
 * screen opened by its location, and keystrokes timed from their keydown to the first frame painted after the
 * field's input handlers, as an interaction is timed for INP.
 */
import type { CDPSession, Page } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { lastCode } from "../../fake_backend/test_support.ts";

export const REP = "salesrep@example.com";

const INSTRUMENT = () => {
  const keystrokes: number[] = [];
  let downAt = 0;
  const afterTask = (then: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  };
  addEventListener("keydown", (e) => (downAt = e.timeStamp), true);
  addEventListener(
    "input",
    () => {
      const from = downAt;
      requestAnimationFrame(() => afterTask(() => keystrokes.push(performance.now() - from)));
    },
    true,
  );
  (window as unknown as { __keystrokes: number[] }).__keystrokes = keystrokes;
};

export const shown = (page: Page) => page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();

/** Times keystrokes from now on, once the page is loaded with it. */
export async function instrumentKeystrokes(page: Page): Promise<void> {
  await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
  await page.addInitScript(INSTRUMENT);
}

/** Signs `email` in; resolves on its home at `home`. */
export async function signInAs(
  page: Page,
  origin: string,
  backend: RunningBackend,
  email: string,
  home: RegExp,
): Promise<void> {
  // Each page is a fresh install with a device id of its own, and field staff are bound to the first
  // device they sign in from: start from the seeded back end.
  backend.reset();
  await page.goto(`${origin}/`);
  await shown(page).getByRole("textbox", { name: "Email" }).fill(email, { timeout: 30_000 });
  await shown(page).getByRole("button", { name: "Get OTP" }).click();
  const code = shown(page).getByRole("textbox", { name: "Verification code" });
  await code.click();
  await code.pressSequentially(await lastCode(backend.url, email));
  await page.waitForURL(home, { timeout: 30_000 });
}

/** Signs the demo sales rep in; resolves on the home. */
export async function signInAsRep(page: Page, origin: string, backend: RunningBackend): Promise<void> {
  await signInAs(page, origin, backend, REP, /\/SalesRepDashboardOptionView$/);
}

/** Opens `path` on the signed-in app (the released build has no route opener). */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, "", to);
    dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

/** Signs the demo sales rep in and opens `path`. */
export async function openAsRep(page: Page, origin: string, backend: RunningBackend, path: string): Promise<void> {
  await signInAsRep(page, origin, backend);
  await openPath(page, path);
}

/** Types `text` into the focused field with the CPU slowed; the milliseconds of each keystroke. */
export async function typeTimed(page: Page, cdp: CDPSession, text: string, cpuSlowdown: number): Promise<number[]> {
  await pointerOff(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await page.evaluate(() => {
    (window as unknown as { __keystrokes: number[] }).__keystrokes.length = 0;
  });
  for (const key of text) {
    await page.keyboard.press(key === " " ? "Space" : key);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const times = await page.evaluate(() => (window as unknown as { __keystrokes: number[] }).__keystrokes);
  if (times.length !== text.length) throw new Error(`Only ${times.length} keystrokes were timed`);
  return times;
}

/**
 * Takes the mouse off the page. A phone has no pointer resting over the screen, but the clicks that
 * set a screen up leave one there, and every frame that moves what lies under it then works out
 * what it hovers: time that no touch on a phone costs.
 */
export async function pointerOff(page: Page): Promise<void> {
  await page.mouse.move(-1, -1);
}
