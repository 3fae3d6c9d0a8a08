/**
 * The retailer's order history for npm run bench: a list of 1,000 orders, in headless Chromium
 * with the CPU slowed as for the other figures. The list screen is bundled on its own
 * (orders_page.tsx) with an in-memory back end, so the figures are the screen's work: the first
 * draw from the records in hand to its first painted frame (reading the answer into records, the
 * shared order reader's work, is its own line), a tap on a chip to the frame after its redraw, and
 * the time between frames while the list is flung. Each run draws and taps the chips with an
 * answer of 20 and then of 1,000 in the same page, so the two sizes share the page's state; the
 * fling and the cards are the 1,000's. The first runs warm the page.
 */
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Browser } from "playwright";
import { build, type Rolldown } from "vite";

export const ORDERS_LARGE = 1000;
export const ORDERS_SMALL = 20;
const WARM_UPS = 2;
const CHIPS = ["Pending", "Approved", "Delivered", "All"];
const SCROLL_FRAMES = 120;
const SCROLL_STEP_PX = 60;
const PAGE =
  '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover, user-scalable=no" /></head><body></body></html>';

/** The figures of one answer's size. */
export interface OrdersDraws {
  firstDrawMs: number[];
  readingMs: number[];
  filterMs: number[];
}

export interface OrdersFigures extends OrdersDraws {
  /** The same with an answer of ORDERS_SMALL. */
  small: OrdersDraws;
  /** Time between frames while flinging. */
  scrollFrameMs: number[];
  /** Cards in the document with the whole list shown. */
  drawnCards: number;
}

async function bundle(): Promise<{ code: string; css: string }> {
  const src = fileURLToPath(new URL("../../src", import.meta.url));
  const out = await build({
    configFile: false,
    logLevel: "warn",
    mode: "production",
    plugins: [react()],
    resolve: { alias: { "@": src } },
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      minify: true,
      cssCodeSplit: false,
      lib: {
        entry: fileURLToPath(new URL("./orders_page.tsx", import.meta.url)),
        formats: ["iife"],
        name: "ordersBench",
      },
      rolldownOptions: { output: { inlineDynamicImports: true } },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  const files = outputs.flatMap((r) => r.output);
  const code = files.find((o) => o.type === "chunk")?.code;
  if (!code) throw new Error("The order list's bench bundle has no script");
  const css = files.flatMap((o) => (o.type === "asset" && o.fileName.endsWith(".css") ? [String(o.source)] : []));
  return { code, css: css.join("\n") };
}

type InPage = {
  start(): Promise<void>;
  firstDraw(count: number): Promise<{ totalMs: number; readingMs: number }>;
  changeFilter(label: string): Promise<number>;
  scroll(count: number, step: number): Promise<number[]>;
  cards(): number;
};
type OrdersWindow = { __orders: InPage };

export async function measureOrderList(browser: Browser, cpuSlowdown: number, runs: number): Promise<OrdersFigures> {
  const { code, css } = await bundle();
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    // The app's own viewport line: without it a phone lays a blank page out 980 px wide.
    await page.setContent(PAGE);
    await page.addStyleTag({ content: css });
    await page.addScriptTag({ content: code });
    if (errors.length > 0) throw new Error(`The order list's bench page failed: ${errors.join("; ")}`);
    await page.evaluate(() => (window as unknown as OrdersWindow).__orders.start());
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });

    const sizes = new Map<number, OrdersDraws>(
      [ORDERS_SMALL, ORDERS_LARGE].map((n) => [n, { firstDrawMs: [], readingMs: [], filterMs: [] }]),
    );
    for (let i = 0; i < WARM_UPS + runs; i++) {
      // The large answer last: the fling below is over its list.
      for (const [count, figures] of sizes) {
        const draw = await page.evaluate((n) => (window as unknown as OrdersWindow).__orders.firstDraw(n), count);
        const chips: number[] = [];
        for (const chip of CHIPS) {
          chips.push(await page.evaluate((c) => (window as unknown as OrdersWindow).__orders.changeFilter(c), chip));
        }
        if (i >= WARM_UPS) {
          figures.firstDrawMs.push(draw.totalMs - draw.readingMs);
          figures.readingMs.push(draw.readingMs);
          figures.filterMs.push(...chips);
        }
      }
    }
    const scrollFrameMs = await page.evaluate(
      ([n, step]) => (window as unknown as OrdersWindow).__orders.scroll(n, step),
      [SCROLL_FRAMES, SCROLL_STEP_PX] as const,
    );
    const drawnCards = await page.evaluate(() => (window as unknown as OrdersWindow).__orders.cards());
    if (errors.length > 0) throw new Error(`The order list's bench page failed: ${errors.join("; ")}`);
    // The first frames of a fling start it; the rest are its steady state.
    const large = sizes.get(ORDERS_LARGE) as OrdersDraws;
    const small = sizes.get(ORDERS_SMALL) as OrdersDraws;
    return { ...large, small, scrollFrameMs: scrollFrameMs.slice(5), drawnCards };
  } finally {
    await context.close();
  }
}
