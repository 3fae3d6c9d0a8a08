/**
 * The app's environment asset for one run of the dev or preview server. The scripts write it to a
 * temporary file named by APP_ENV_FILE, and the servers answer "/assets/.env" with it, so a run's
 * address never ends up in a production build.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Connect, Plugin } from "vite";

export function envAssetText(origin: string): string {
  return [
    `API_BASE_URL=${origin}/api/`,
    // No maps key in development: map views fall back to OpenStreetMap tiles.
    "GOOGLE_MAPS_API_KEY=",
    "ONESIGNAL_APP_ID=stand-in-app-id",
    // Maps draw tiles of their own here, so nothing is fetched from a tile server.
    "MAP_TILES=stand-in",
    // The route map's maps script is the stand-in back end's offline one, on this origin.
    `GOOGLE_MAPS_SCRIPT_HOST=${origin}`,
    "",
  ].join("\n");
}

export function writeEnvAsset(origin: string): string {
  const file = join(mkdtempSync(join(tmpdir(), "zarvix-env-")), ".env");
  writeFileSync(file, envAssetText(origin));
  process.env.APP_ENV_FILE = file;
  return file;
}

const serveEnvAsset: Connect.NextHandleFunction = (req, res, next) => {
  const file = process.env.APP_ENV_FILE;
  if (!file || req.url?.split("?")[0] !== "/assets/.env") return next();
  res.setHeader("content-type", "text/plain; charset=utf-8");
  res.setHeader("cache-control", "no-store");
  res.end(readFileSync(file, "utf8"));
};

export function envAssetPlugin(): Plugin {
  return {
    name: "zarvix-env-asset",
    configureServer: (server) => {
      server.middlewares.use(serveEnvAsset);
    },
    configurePreviewServer: (server) => {
      server.middlewares.use(serveEnvAsset);
    },
  };
}
