/**
 * The stand-in back end inside a Vite server, for the browser tests: the server answers
 * "/storage/" and the maps script "/maps/api/" itself from a fresh stand-in, so screens can load
 * stored files and the route map its maps script from their own origin without a second process.
 */
import { getRequestListener } from "@hono/node-server";
import type { Plugin } from "vite";
import { createBackend } from "../fake_backend/app.ts";

export function standInBackendPlugin(): Plugin {
  return {
    name: "zarvix-stand-in-backend",
    configureServer(server) {
      const backend = createBackend({ log: () => {} });
      const listener = getRequestListener(backend.app.fetch);
      server.middlewares.use((req, res, next) => {
        if (!req.url?.startsWith("/storage/") && !req.url?.startsWith("/maps/api/")) return next();
        void listener(req, res);
      });
    },
  };
}
