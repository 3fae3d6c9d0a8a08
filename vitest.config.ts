import { playwright } from "@vitest/browser-playwright";
import { defineConfig, mergeConfig } from "vitest/config";
import { findChromium } from "./scripts/chromium.ts";
import { standInBackendPlugin } from "./scripts/stand_in_backend_plugin.ts";
import viteConfig from "./vite.config.ts";

// Date rules are tested where the users are.
process.env.TZ = "Asia/Kolkata";

// Chosen once here; without one the node project still runs and the browser project's global
// setup ends the run in one line.
const chromium = await findChromium().catch(() => undefined);

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      reporters: ["default", "json"],
      // npm test runs each project on its own, each writing its own report.
      outputFile: { json: "reports/vitest.json" },
      projects: [
        {
          extends: true,
          test: {
            name: "node",
            environment: "node",
            include: ["src/**/*.test.ts", "fake_backend/**/*.test.ts", "scripts/**/*.test.ts"],
            env: { TZ: "Asia/Kolkata" },
            // Room for a loaded machine: the stand-in back end's round trips and polls run on real time.
            testTimeout: 15_000,
            expect: { poll: { timeout: 5_000 } },
          },
        },
        {
          extends: true,
          plugins: [standInBackendPlugin()],
          test: {
            name: "browser",
            include: ["src/**/*.browser.test.tsx"],
            // A loaded machine takes more than a second per screenshot or worker frame.
            expect: { poll: { timeout: 10_000 } },
            globalSetup: ["./scripts/chromium_setup.ts"],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({ launchOptions: chromium ?? {} }),
              instances: [{ browser: "chromium" }],
              viewport: { width: 360, height: 690 },
            },
          },
        },
      ],
    },
  }),
);
