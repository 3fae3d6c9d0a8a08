/**
 * The retailer's cart for npm run bench: adding the 50th line to a cart and recomputing its total,
 * in headless Chromium with the CPU slowed as for the other figures. The cart's code is bundled
 * on its own (cart_page.ts) and run in a blank page: no screen, no network, only the notifier's
 * work and the state it hands its watcher. The first additions warm the page and are not counted.
 */
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright";
import { build, type Rolldown } from "vite";

const WARM_UPS = 3;

async function bundle(): Promise<string> {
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
      lib: { entry: fileURLToPath(new URL("./cart_page.ts", import.meta.url)), formats: ["iife"], name: "cartBench" },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  for (const o of outputs.flatMap((r) => r.output)) if (o.type === "chunk") return o.code;
  throw new Error("The cart's bench bundle has no script");
}

/** Milliseconds of each measured addition of the 50th line. */
export async function measureCartAdd(browser: Browser, cpuSlowdown: number, runs: number): Promise<number[]> {
  const code = await bundle();
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto("about:blank");
    await page.addScriptTag({ content: code });
    if (errors.length > 0) throw new Error(`The cart bench page failed: ${errors.join("; ")}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const times: number[] = [];
    for (let i = 0; i < WARM_UPS + runs; i++) {
      const ms = await page.evaluate(() =>
        (window as unknown as { __cart: { addFiftieth(): Promise<number> } }).__cart.addFiftieth(),
      );
      if (i >= WARM_UPS) times.push(ms);
    }
    return times;
  } finally {
    await context.close();
  }
}
