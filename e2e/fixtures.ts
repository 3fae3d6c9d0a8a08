/**
 * Each worker serves the journeys' build (the released code, with the route opener kept) with its
 * own stand-in back end behind the same origin, and every test starts from the seed data. Every
 * page runs on a clock the journey can move: time passes as usual until a step jumps it past a wait
 * (the splash, a countdown). The state a journey ends on is checked as every screen is
 * (`expectAccessible`).
 */
import { test as base, expect } from "@playwright/test";
import type { RunningBackend } from "../fake_backend/server.ts";
import { JOURNEYS_OUT_DIR, startPreviewServers } from "../scripts/preview_servers.ts";
import { expectAccessible } from "./a11y.ts";

interface Servers {
  origin: string;
  backend: RunningBackend;
}

export const test = base.extend<{ backend: RunningBackend }, { servers: Servers }>({
  servers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the fixture object pattern.
    async ({}, use) => {
      const servers = await startPreviewServers({ testRoutes: true, log: () => {} }, JOURNEYS_OUT_DIR);
      await use({ origin: servers.origin, backend: servers.backend });
      await servers.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ servers }, use) => use(servers.origin),
  page: async ({ page }, use, testInfo) => {
    await page.clock.install();
    await use(page);
    // Where a journey ends is a screen state like any other, though no helper looked at it; a
    // journey that left the app (Back at the home) ends on no screen of it.
    if (testInfo.status === "passed" && !page.isClosed() && (await page.locator("ion-app").count()) > 0)
      await expectAccessible(page, `${testInfo.title}: end`);
  },
  backend: async ({ servers }, use) => {
    servers.backend.reset();
    await use(servers.backend);
  },
});

export { expect };
