/**
 * The stand-in back end: the REST interface under "/api/" and the file storage under "/storage/",
 * answering from in-memory state. "/__test/reset" puts the seed data back for the next test.
 */
import { Hono } from "hono";
import { type BackendState, seedState } from "./state.ts";

export interface Backend {
  readonly app: Hono;
  readonly state: () => BackendState;
  reset(): void;
}

export function createBackend(): Backend {
  let state = seedState();
  const app = new Hono();
  const api = new Hono();

  api.get("/health", (c) => c.json({ status: "ok" }));
  app.route("/api", api);
  app.notFound((c) =>
    c.req.path.startsWith("/api/")
      ? c.json({ success: false, message: `No route for ${c.req.method} ${c.req.path}` }, 404)
      : c.text("Not found", 404),
  );

  app.get("/storage/*", (c) => {
    const path = decodeURIComponent(c.req.path.slice("/storage/".length));
    const file = state.files.get(path);
    if (!file) return c.text("Not found", 404);
    return c.body(new Uint8Array(file.bytes), 200, { "content-type": file.contentType });
  });

  const reset = () => {
    state = seedState();
  };
  app.post("/__test/reset", (c) => {
    reset();
    return c.json({ reset: true });
  });

  return { app, state: () => state, reset };
}
