/**
 * The maps script's address, "/maps/api/js": in the stand-in build and the tests the route map's
 * page loads its maps script from here (GOOGLE_MAPS_SCRIPT_HOST names this origin), and gets our
 * own offline stand-in (maps_api/stand_in_maps_api.js). The script reads "key" and "callback" from
 * its own address.
 */
import { readFileSync } from "node:fs";
import { Hono } from "hono";
import type { ApiEnv } from "../http.ts";

const SCRIPT = new URL("../maps_api/stand_in_maps_api.js", import.meta.url);

export function mapsApiRoutes(): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();
  let text: string | null = null;
  r.get("/js", (c) => {
    text ??= readFileSync(SCRIPT, "utf8");
    return c.body(text, 200, {
      "content-type": "text/javascript; charset=utf-8",
      "cache-control": "no-store",
      "x-content-type-options": "nosniff",
    });
  });
  return r;
}
