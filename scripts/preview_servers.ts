/**
 * The production build served as the journeys and the bench see it: the stand-in back end, the
 * preview server in front of it on one origin, and the environment asset for that origin.
 */
import { preview } from "vite";
import type { BackendOptions } from "../fake_backend/app.ts";
import { type RunningBackend, startBackend } from "../fake_backend/server.ts";
import { writeEnvAsset } from "./env_asset.ts";

export interface PreviewServers {
  origin: string;
  backend: RunningBackend;
  close(): Promise<void>;
}

export async function startPreviewServers(options: BackendOptions = {}): Promise<PreviewServers> {
  const backend = await startBackend(options);
  process.env.BACKEND_URL = backend.url;
  const server = await preview({ preview: { port: 0, strictPort: false }, logLevel: "warn" });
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
