import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningBackend, startBackend } from "./server.ts";
import { type SignedIn, signIn } from "./test_support.ts";

describe("stand-in back end", () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend.close());

  it("answers on loopback under /api/ and says which routes it lacks", async () => {
    // Any port will do, but there must be no slash at the end, since paths are appended with their
    // own.
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const health = await fetch(`${backend.url}/api/health`);
    expect(await health.json()).toEqual({ status: "ok" });
    const missing = await fetch(`${backend.url}/api/nothing-here`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ message: "No route for GET /api/nothing-here" });
  });

  it("serves no file that is not stored", async () => {
    // Stored files are looked up by path in the in-memory state, not on disk, so an unknown name
    // is a plain 404.
    const res = await fetch(`${backend.url}/storage/invoices/none.pdf`);
    expect(res.status).toBe(404);
  });
});

describe("reset", () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    // The empty `log` keeps the sign-in codes out of the test output.
    backend = await startBackend({ testRoutes: true, log: () => {} });
  });
  afterAll(() => backend.close());

  it("puts back the seed: returns, reviews, read marks, pictures and sign-ins", async () => {
    const retailer = await signIn(backend.url, "retailer@example.com");
    const rep = await signIn(backend.url, "salesrep@example.com", "phone-1");
    // Reads the state through the API as the user sees it, so two snapshots can be compared whole.
    const snapshot = async (user: SignedIn) => ({
      returns: await (await user.call("returns?order_type=retailer&status=all")).json(),
      unread: ((await (await user.call("notifications")).json()) as { unread_count: number }).unread_count,
      profile: await (await user.call("profile")).json(),
    });
    const before = await snapshot(retailer);

    const form = new FormData();
    const fields = { order_type: "retailer", order_id: "5003", product_id: "5", quantity: "1.0", reason: "Leaking" };
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    expect((await retailer.call("returns", { method: "POST", body: form })).status).toBe(422); // already returned
    // `set` replaces product 5, where `append` would send a second value beside it.
    form.set("product_id", "2");
    expect((await retailer.call("returns", { method: "POST", body: form })).status).toBe(201);
    expect((await rep.call("returns/1/approve", { method: "POST" })).status).toBe(200);
    const [unread] = ((await (await retailer.call("notifications")).json()) as { notifications: { id: string }[] })
      .notifications;
    await retailer.call(`notifications/${unread?.id}/read`, { method: "POST" });
    const picture = new FormData();
    picture.append("profile_pic", new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]), "me.jpg");
    const uploaded = await (await retailer.call("profile/update", { method: "POST", body: picture })).json();
    // Proves that the changes show up in a snapshot; without this, the equality after the reset
    // could hold for nothing.
    expect(await snapshot(retailer)).not.toEqual(before);

    backend.reset();
    // The reset swaps the whole state, sign-ins included, so the old token is refused and the
    // second snapshot needs a new sign-in.
    expect((await retailer.call("profile")).status).toBe(401);
    const again = await signIn(backend.url, "retailer@example.com");
    const after = await snapshot(again);
    // Holds only while seeding twice gives equal data: a random or running value in these answers
    // would break it.
    expect(after).toEqual(before);
    const path = (uploaded as { data: { profile_pic: string } }).data.profile_pic;
    expect((await fetch(`${backend.url}/storage/${path}`)).status).toBe(404);
    // The rep signed in from "phone-1" before; another device is accepted now, so no tie to the
    // first one is left.
    await expect(signIn(backend.url, "salesrep@example.com", "phone-2")).resolves.toBeDefined();
  });
});
