/*
 * Runs against one back end started for the whole suite and checks what a sales rep and a manager
 * may do with delivery routes, and how a rep lists distributors and stores their position. The
 * state is reset and the rep signed in again before each test, so the exact ids, counts and list
 * places expected below are the seed's own. Requests go through a signed-in user's call and come
 * back as a pair of status and parsed body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningBackend, startBackend } from "./server.ts";
import { type SignedIn, signIn } from "./test_support.ts";

const json = (body: unknown, method: string) => ({ method, body: JSON.stringify(body) });

describe("delivery routes and assigned distributors", () => {
  let backend: RunningBackend;
  let rep: SignedIn;
  // Parses each body as JSON whatever the status, so it suits only endpoints that also answer
  // refusals and deletions with JSON.
  const answer = async (user: SignedIn, path: string, init?: RequestInit) => {
    const res = await user.call(path, init);
    return [res.status, await res.json()] as const;
  };
  beforeAll(async () => {
    backend = await startBackend({ testRoutes: true, log: () => {} });
  });
  beforeEach(async () => {
    backend.reset();
    rep = await signIn(backend.url, "salesrep@example.com");
  });
  afterAll(() => backend.close());

  it("lists the rep's own routes, one id as text, and answers each change in its own shape", async () => {
    const [, listed] = await answer(rep, "routes");
    // toEqual compares kind and order too: 17 as a number would fail here.
    expect(listed.routes.map((r: { id: unknown }) => r.id)).toEqual([2, 3, 7, "17"]);
    expect(listed.message).toEqual(expect.any(String));

    const [created, made] = await answer(rep, "routes", json({ name: " Central Express Route " }, "POST"));
    expect([created, made.route.name, typeof made.message]).toEqual([201, "Central Express Route", "string"]);
    const [, renamed] = await answer(rep, `routes/${made.route.id}`, json({ name: "Central Route" }, "PUT"));
    // A creation wraps the route beside a message, whereas a renaming answers the bare route with
    // exactly these keys in this order.
    expect(Object.keys(renamed)).toEqual(["id", "name", "created_at", "updated_at"]);
    expect(await answer(rep, `routes/${made.route.id}`, { method: "DELETE" })).toEqual([
      200,
      { message: "Route deleted successfully." },
    ]);
  });

  it("refuses to delete a route that an active retailer is on, and a blank name", async () => {
    const [status, refused] = await answer(rep, "routes/2", { method: "DELETE" });
    expect([status, refused.message]).toEqual([
      422,
      "This route is assigned to active retailers and cannot be deleted.",
    ]);
    expect((await answer(rep, "routes", json({ name: "  " }, "POST")))[0]).toBe(422);
  });

  it("lets a manager list every route and change none", async () => {
    const manager = await signIn(backend.url, "manager@example.com");
    // The rep's own list holds four of these five.
    expect((await answer(manager, "routes"))[1].routes).toHaveLength(5);
    for (const [path, init] of [
      ["routes", json({ name: "Manager Route" }, "POST")],
      ["routes/7", json({ name: "Renamed" }, "PUT")],
      ["routes/7", { method: "DELETE" }],
    ] as const) {
      // Route 7 is in the rep's list, so these refusals come from the role and not from a missing
      // route.
      expect((await answer(manager, path, init))[0]).toBe(403);
    }
  });

  it("sends the distributors in loose shapes and stores a tagged position", async () => {
    const [, distributors] = await answer(rep, "field-staff/distributors");
    // A missing latitude and a null one both become null here.
    expect(distributors.map((d: Record<string, unknown>) => [d.id, d.district_id, d.latitude ?? null])).toEqual([
      [201, 3, "18.4869"],
      [202, null, null],
      [203, null, null],
      ["211", "abc", "17.6805"],
      [212, 4, null],
    ]);
    const tag = { latitude: 19.99, longitude: 73.78, district_id: 4 };
    expect((await answer(rep, "field-staff/distributors/212", json(tag, "PUT")))[0]).toBe(200);
    const [, after] = await answer(rep, "field-staff/distributors");
    // Index 4 is distributor 212, the last of the five listed above.
    expect([after[4].latitude, after[4].longitude]).toEqual([19.99, 73.78]);
    expect((await answer(rep, "field-staff/distributors/212", json({ latitude: "x" }, "PUT")))[0]).toBe(422);
  });
});
