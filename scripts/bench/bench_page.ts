/** A page as the bench loads it: a phone's viewport and touch, the CPU slowed, nothing cached. */
import type { Browser, BrowserContext, CDPSession, Page } from "playwright";

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** `init` runs in the page before any of its own scripts, given `arg`. */
export async function phonePage(
  browser: Browser,
  cpuSlowdown: number,
  init: (arg: string) => void,
  arg = "",
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // NOTE: tsx keeps function names with a helper that the page lacks; the shim stands in for it.
  await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
  await page.addInitScript(init, arg);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return { context, page, cdp };
}
