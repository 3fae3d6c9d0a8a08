/*
 * Builds the app, starts the preview servers and a Chromium, and prints the result of one route
 * search measurement.
 */
import { chromium } from "playwright";
import { build } from "vite";
import { chromiumArgs, findChromium } from "../chromium.ts";
import { startPreviewServers } from "../preview_servers.ts";
import { measureSearches } from "./route_search.ts";
await build({ logLevel: "warn" });
const servers = await startPreviewServers({ testRoutes: true, log: () => {} });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  console.log(await measureSearches(browser, servers.origin, servers.backend, 4));
} finally {
  // Runs even when the measurement throws; the browser goes before the servers its pages use.
  await browser.close();
  await servers.close();
}
