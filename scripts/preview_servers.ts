/**
 * The production build served as the journeys and the bench see it: the stand-in back end, the
 * preview server in front of it on one origin, and the environment asset for that origin.
 */
import { build, preview } from "vite";
import type { BackendOptions } from "../fake_backend/app.ts";
import { type RunningBackend, startBackend } from "../fake_backend/server.ts";
import { writeEnvAsset } from "./env_asset.ts";

export interface PreviewServers {
  origin: string;
  backend: RunningBackend;
  close(): Promise<void>;
}

/**
 * The journeys' build: the released code in mode "journeys", which keeps the route opener so that
 * journeys reach screens no caller opens yet, with source maps for readable traces. It has its own
 * folder, so dist/ stays what ships.
 */
export const JOURNEYS_OUT_DIR = "dist-journeys";

export async function buildForJourneys(): Promise<void> {
  await build({ mode: "journeys", logLevel: "error", build: { outDir: JOURNEYS_OUT_DIR, sourcemap: true } });
}

/** Serves the build in `outDir` (the released build of dist/ unless told). */
export async function startPreviewServers(options: BackendOptions = {}, outDir = "dist"): Promise<PreviewServers> {
  const backend = await startBackend(options);
  process.env.BACKEND_URL = backend.url;
  const server = await preview({ preview: { port: 0, strictPort: false }, build: { outDir }, logLevel: "warn" });
  const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, "");
  if (!origin) throw new Error("The preview server did not report its address");
  writeEnvAsset(origin);
  return {
    origin,
    backend,
    close: async () => {
      await server.close();
      await backend.close();
    },
  };
}
