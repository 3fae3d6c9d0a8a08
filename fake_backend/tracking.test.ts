import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningBackend, startBackend } from "./server.ts";
import { postJson, signIn } from "./test_support.ts";

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ testRoutes: true, log: () => {} });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const position = (id: string, timestamp = "2026-01-05T04:30:00.000Z") => ({
  id,
  latitude: 18.52,
  longitude: 73.85,
  accuracy: 5,
  timestamp,
  is_mock_location: false,
});
const post = (call: (path: string, init?: RequestInit) => Promise<Response>, body: unknown) =>
  call("tracking/locations", { method: "POST", body: JSON.stringify(body) });

describe("POST tracking/locations", () => {
  it("stores each position once by its id and adds it to the user's day on the route map", async () => {
    const rep = await signIn(backend.url, "salesrep@example.com");
    const first = await post(rep.call, { locations: [position("p1"), position("p2")] });
    expect(await first.json()).toEqual({ success: true, stored: 2, duplicates: 0 });
    const again = await post(rep.call, { locations: [position("p2"), position("p3")] });
    expect(await again.json()).toEqual({ success: true, stored: 1, duplicates: 1 });

    const manager = await signIn(backend.url, "manager@example.com");
    const map = await (
      await manager.call(`sales-manager/route-map?user_id=${rep.session.user.id}&date=2026-01-05`)
    ).json();
    expect(map.locations).toEqual(
      ["p1", "p2", "p3"].map(() => ({
        latitude: 18.52,
        longitude: 73.85,
        timestamp: "2026-01-05T04:30:00.000Z",
        is_mock_location: false,
      })),
    );
  });

  it.each<[string, string, unknown, number]>([
    ["a retailer", "retailer@example.com", { locations: [position("r1")] }, 403],
    ["another user's positions", "salesrep@example.com", { user_id: 999, locations: [position("x1")] }, 403],
    ["an empty batch", "salesrep@example.com", { locations: [] }, 422],
    ["a position without id", "salesrep@example.com", { locations: [{ ...position("y"), id: "" }] }, 422],
    [
      "a mock flag that is not a truth value",
      "manager@example.com",
      { locations: [{ ...position("z"), is_mock_location: 0 }] },
      422,
    ],
  ])("refuses %s", async (_name, email, body, status) => {
    const user = await signIn(backend.url, email);
    expect((await post(user.call, body)).status).toBe(status);
  });

  it("wants field staff on their own device", async () => {
    const rep = await signIn(backend.url, "salesrep@example.com", "device-a");
    const res = await post((path, init) => rep.call(path, { ...init, headers: { "x-device-id": "device-b" } }), {
      locations: [position("d1")],
    });
    expect(res.status).toBe(403);
  });

  it("fails as steered, then answers again", async () => {
    const rep = await signIn(backend.url, "salesrep@example.com");
    await postJson(`${backend.url}/__test/tracking/steer`, { mode: "fail", status: 503, times: 1 });
    expect((await post(rep.call, { locations: [position("f1")] })).status).toBe(503);
    expect((await post(rep.call, { locations: [position("f1")] })).status).toBe(200);
    const recorded = await (await fetch(`${backend.url}/__test/tracking/locations`)).json();
    expect(recorded).toMatchObject({ requests: 2, held: 0 });
    expect(recorded.locations.map((l: { id: string }) => l.id)).toEqual(["f1"]);
  });
});
