/**
 * Each worker serves the production build with its own stand-in back end behind the same origin,
 * and every test starts from the seed data.
 */
import { test as base, expect } from "@playwright/test";
import { preview } from "vite";
import { type RunningBackend, startBackend } from "../fake_backend/server.ts";
import { writeEnvAsset } from "../scripts/env_asset.ts";

interface Servers {
  origin: string;
  backend: RunningBackend;
}

export const test = base.extend<{ backend: RunningBackend }, { servers: Servers }>({
  servers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the fixture object pattern.
    async ({}, use) => {
      const backend = await startBackend({ testRoutes: true, log: () => {} });
      process.env.BACKEND_URL = backend.url;
      const server = await preview({ preview: { port: 0, strictPort: false }, logLevel: "warn" });
      const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, "");
      if (!origin) throw new Error("The preview server did not report its address");
      writeEnvAsset(origin);
      await use({ origin, backend });
      await server.close();
      await backend.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ servers }, use) => use(servers.origin),
  backend: async ({ servers }, use) => {
    servers.backend.reset();
    await use(servers.backend);
  },
});

export { expect };
