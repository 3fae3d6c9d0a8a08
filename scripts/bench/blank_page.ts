/**
 * App code timed on its own for npm run bench: a module of src/ bundled by itself and run in a
 * blank page of headless Chromium with the CPU slowed as for the other figures; no screen, no
 * network. The module sets `window[name]` to an object whose `run()` answers the milliseconds of
 * one measured piece of work. The first runs warm the page and are not counted.
 */
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright";
import { build, type Rolldown } from "vite";

const WARM_UPS = 3;

async function bundle(entry: URL, name: string): Promise<string> {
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
      lib: { entry: fileURLToPath(entry), formats: ["iife"], name },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  for (const o of outputs.flatMap((r) => r.output)) if (o.type === "chunk") return o.code;
  throw new Error(`The bench bundle of ${name} has no script`);
}

/** Milliseconds of each measured run of `window[name].run()` from the module at `entry`. */
export async function timeInBlankPage(
  browser: Browser,
  cpuSlowdown: number,
  runs: number,
  entry: URL,
  name: string,
): Promise<number[]> {
  const code = await bundle(entry, name);
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto("about:blank");
    await page.addScriptTag({ content: code });
    if (errors.length > 0) throw new Error(`The bench page of ${name} failed: ${errors.join("; ")}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const times: number[] = [];
    for (let i = 0; i < WARM_UPS + runs; i++) {
      const ms = await page.evaluate(
        (global) => (window as unknown as Record<string, { run(): Promise<number> }>)[global]?.run(),
        name,
      );
      if (typeof ms !== "number") throw new Error(`The bench page of ${name} answered no time`);
      if (i >= WARM_UPS) times.push(ms);
    }
    return times;
  } finally {
    await context.close();
  }
}
