/*
 * Follows reward claims through the routes of three roles and checks that all of them read the
 * same status. A retailer files a claim, a test route steers it to approved, and the field rep's
 * confirmation turns it into delivered. The lists are read again along the way, because a change
 * made through one role must show in the others. The second test names the seeded rows exactly, so
 * a claim filed by the first must not still be in the store.
 */
import { describe, expect, it } from "vitest";
import { postJson, seededBackend, signIn } from "./test_support.ts";

interface Claim {
  /**
   * May be a number or a text in the lists, so the helpers convert it with Number or String before
   * matching claims.
   */
  redemption_id: number | string;
  status?: string;
  shop_name: string | null;
  field_staff_name?: string | null;
  device_id?: string | null;
}

describe("one store of reward claims behind the retailer, the field staff and the manager", () => {
  const seeded = seededBackend("retailer@example.com");
  const list = async (user: { call(p: string, i?: RequestInit): Promise<Response> }, path: string) =>
    ((await (await user.call(path)).json()) as { data: Claim[] }).data;
  const claimsOf = async (path: string, email: string) => list(await signIn(seeded.backend.url, email), path);
  // Sets a claim's status through a test route instead of a role's own. It returns the raw
  // response, so a refused steering can be checked as well.
  const steer = (redemption_id: number, status: string) =>
    postJson(`${seeded.backend.url}/__test/redemption-status`, { redemption_id, status });

  it("follows a claim from pending through approval to delivered in every role's list", async () => {
    const claimed = await seeded.user.call("retailer/loyalty-rewards/claim", {
      method: "POST",
      body: JSON.stringify({ slab_id: 11, selected_reward: "mixi" }),
    });
    const { redemption_id: id } = (await claimed.json()) as { redemption_id: number };
    const manager = await signIn(seeded.backend.url, "manager@example.com");
    const mine = (claims: Claim[]) => claims.find((c) => Number(c.redemption_id) === id);
    const pending = mine(await list(manager, "sales-manager/loyalty-redemptions?status=pending"));
    expect([pending?.status, pending?.shop_name, pending?.field_staff_name]).toEqual([
      "pending",
      "Shree Ganesh Medical & General Stores",
      "Ravi Kulkarni",
    ]);
    expect(pending?.device_id).toMatch(/^[0-9a-f]{16}$/);

    const rep = await signIn(seeded.backend.url, "salesrep@example.com");
    // Tried while the claim is still pending: the 422 here shows that the later success depends on
    // the approval in between.
    const early = await rep.call(`fieldstaff/loyalty-redemptions/${id}/confirm`, { method: "POST" });
    expect(early.status).toBe(422);
    expect((await steer(id, "approved")).ok).toBe(true);
    expect(mine(await list(rep, "fieldstaff/loyalty-redemptions?status=approved"))?.status).toBe("approved");
    expect((await rep.call(`fieldstaff/loyalty-redemptions/${id}/confirm`, { method: "POST" })).ok).toBe(true);

    expect(mine(await list(manager, "sales-manager/loyalty-redemptions?status=delivered"))?.status).toBe("delivered");
    // The retailer made neither the approval nor the confirmation, yet the history must show their
    // result.
    const history = (await (await seeded.user.call("retailer/points-history")).json()) as {
      claimed_history: { redemption_id: number; status: string }[];
    };
    expect(history.claimed_history.find((h) => h.redemption_id === id)?.status).toBe("delivered");
  });

  it("answers the manager's every status for all, with who handled each, and refuses other roles", async () => {
    const all = await claimsOf("sales-manager/loyalty-redemptions?status=all", "manager@example.com");
    // The order of the rows counts too. A missing status would read "(none)" and fail, so claim
    // 73, seeded without one, has to be answered as pending.
    expect(all.map((c) => [String(c.redemption_id), c.status ?? "(none)", c.field_staff_name])).toEqual([
      ["71", "approved", "Ravi Kulkarni"],
      ["72", "delivered", "Sunil Patil"],
      ["73", "pending", "Ravi Kulkarni"],
      ["74", "rejected", "Ravi Kulkarni"],
      ["31", "delivered", "Ravi Kulkarni"],
    ]);
    expect((await seeded.user.call("sales-manager/loyalty-redemptions?status=all")).status).toBe(403);
  });

  it("answers every claim with its one status to each role, also one seeded without it", async () => {
    const statusesIn = (claims: Claim[]) =>
      Object.fromEntries(claims.map((c) => [String(c.redemption_id), c.status ?? "(none)"]));
    const manager = statusesIn(await claimsOf("sales-manager/loyalty-redemptions?status=all", "manager@example.com"));
    const rep = statusesIn(await claimsOf("fieldstaff/loyalty-redemptions", "salesrep@example.com"));
    const history = (await (await seeded.user.call("retailer/points-history")).json()) as { claimed_history: Claim[] };
    const shop = statusesIn(history.claimed_history);
    expect([manager["73"], rep["73"], shop["73"]]).toEqual(["pending", "pending", "pending"]);
    // The shop's own claims decide which ids are compared. One absent from the rep's list falls
    // back to the shop's status and passes, while one absent from the manager's list gives
    // undefined and fails. The id is part of the tuple so that a failure names the claim.
    for (const [id, status] of Object.entries(shop))
      expect([id, manager[id], rep[id] ?? status]).toEqual([id, status, status]);
  });

  it("confirms only an approved claim of the caller's own retailers, by a text id too", async () => {
    const other = await signIn(seeded.backend.url, "bound.rep@example.com", "5f3c9a1e7b2d4c60");
    // Claim 71 is approved in the seed, so its status cannot be the cause of this refusal. It is a
    // 404, as for a claim that does not exist.
    expect((await other.call("fieldstaff/loyalty-redemptions/71/confirm", { method: "POST" })).status).toBe(404);
    const rep = await signIn(seeded.backend.url, "salesrep@example.com");
    // Seeded without a status: not approved, so the back end refuses it.
    expect((await rep.call("fieldstaff/loyalty-redemptions/73/confirm", { method: "POST" })).status).toBe(422);
    expect((await steer(73, "approved")).ok).toBe(true);
    expect((await rep.call("fieldstaff/loyalty-redemptions/73/confirm", { method: "POST" })).ok).toBe(true);
    // By now the rep's confirmation has delivered the claim, and steering it to delivered is
    // refused.
    expect((await steer(73, "delivered")).status).toBe(422);
  });
});
