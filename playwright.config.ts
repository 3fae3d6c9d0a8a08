import { defineConfig } from "@playwright/test";
import { chromiumOrExit } from "./scripts/chromium.ts";

const chromium = await chromiumOrExit();

export default defineConfig({
  testDir: "e2e",
  // Builds what the journeys serve, once for all workers.
  globalSetup: "./e2e/global_setup.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // The longest journeys (a retailer's road through the home, the free-items claim) take about
  // 25 s with four workers on a quiet machine; the default 30 s left them no room.
  timeout: 60_000,
  // Each worker runs a browser beside its own preview server and stand-in back end: four fit an
  // 8-core machine beside the other tests.
  workers: 4,
  reporter: [["list"], ["json", { outputFile: "reports/e2e.json" }]],
  use: {
    viewport: { width: 360, height: 690 },
    isMobile: true,
    hasTouch: true,
    launchOptions: chromium,
    trace: "retain-on-failure",
  },
});
