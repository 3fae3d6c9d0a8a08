/**
 * What the bench figures measured in a blank page share: the app's code under test bundled on its
 * own (no screen, no network) and a page with the CPU slowed that runs it again and again, the
 * first runs warming the page and not counted.
 */
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright";
import { build, type Rolldown } from "vite";

const WARM_UPS = 3;

/** The entry module (beside this file) bundled as one script for a blank page. */
export async function bundlePage(entry: string, name: string): Promise<string> {
  const src = fileURLToPath(new URL("../../src", import.meta.url));
  const out = await build({
    configFile: false,
    logLevel: "warn",
    mode: "production",
    resolve: { alias: { "@": src } },
    // Library builds leave it to the host; the page has none.
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      minify: true,
      lib: { entry: fileURLToPath(new URL(entry, import.meta.url)), formats: ["iife"], name },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  for (const o of outputs.flatMap((r) => r.output)) if (o.type === "chunk") return o.code;
  throw new Error(`The bench bundle of ${entry} has no script`);
}

/** Runs `measure` in a page holding `code`, `runs` times after the warm-ups; its figures in order. */
export async function timeInPage(
  browser: Browser,
  code: string,
  cpuSlowdown: number,
  runs: number,
  measure: (page: Page) => Promise<number>,
): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto("about:blank");
    await page.addScriptTag({ content: code });
    if (errors.length > 0) throw new Error(`The bench page failed: ${errors.join("; ")}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const times: number[] = [];
    for (let i = 0; i < WARM_UPS + runs; i++) {
      const ms = await measure(page);
      if (i >= WARM_UPS) times.push(ms);
    }
    return times;
  } finally {
    await context.close();
  }
}
