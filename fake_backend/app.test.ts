import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningBackend, startBackend } from "./server.ts";

describe("stand-in back end", () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend.close());

  it("answers on loopback under /api/ and says which routes it lacks", async () => {
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const health = await fetch(`${backend.url}/api/health`);
    expect(await health.json()).toEqual({ status: "ok" });
    const missing = await fetch(`${backend.url}/api/nothing-here`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ message: "No route for GET /api/nothing-here" });
  });

  it("serves no file that is not stored", async () => {
    const res = await fetch(`${backend.url}/storage/invoices/none.pdf`);
    expect(res.status).toBe(404);
  });
});
