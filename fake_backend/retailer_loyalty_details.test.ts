/*
 * Checks who may read a retailer's loyalty details, what they contain, and that the shop's balance
 * agrees wherever it is shown. Each test starts from a reset backend and signs in as the roles it
 * needs, since claims change the balance. A claim is made as the retailer and then read back as
 * the rep or the manager, so the data has to be shared between the roles.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningBackend, startBackend } from "./server.ts";
import { signIn } from "./test_support.ts";

interface Details {
  retailer: { id: number; shop_name: string };
  summary: Record<string, string>;
  claimed_history: { reward_name: string; status: string }[];
  roadmap: {
    brand: string;
    milestone_roadmap: { slab_id: number; is_claimed: boolean; claim_details: Record<string, unknown> | null }[];
  }[];
}

describe("a retailer's loyalty details for field staff and managers", () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ testRoutes: true, log: () => {} });
  });
  beforeEach(() => backend.reset());
  afterAll(() => backend.close());

  // The id may be text so that a malformed one can be put in the path.
  const details = async (email: string, id: number | string) =>
    (await signIn(backend.url, email)).call(`loyalty/retailer-details/${id}`);

  // A known retailer outside the caller's reach gives 403, a malformed id 404. "101x" is a telling
  // case, because parseInt would read it as 101 and let the rep in.
  it.each([
    ["the rep's own retailer", "salesrep@example.com", 101, 200],
    ["the manager's own retailer", "manager@example.com", 102, 200],
    ["a retailer of nobody's", "salesrep@example.com", 103, 403],
    ["another rep's retailer", "newrep@example.com", 101, 403],
    ["the retailer itself", "retailer@example.com", 101, 403],
    ["an id that is no number", "salesrep@example.com", "101x", 404],
  ])("answers for %s with %d", async (_, email, id, status) => {
    expect((await details(email, id)).status).toBe(status);
  });

  it("sends the summary as texts, the history and the roadmap from the retailer's own data", async () => {
    const read = (await (await details("salesrep@example.com", 101)).json()) as Details;
    expect(read.retailer).toMatchObject({ id: 101, shop_name: "Shree Ganesh Medical & General Stores" });
    // The claims of every role's store count: the retailer's own and those the field staff's seed holds.
    expect(read.summary).toEqual({ earned_points: "1850", claimed_points: "1200", remaining_points: "650" });
    // The order of the brands is checked too; the claim test relies on it when it takes the second
    // one.
    expect(read.roadmap.map((b) => b.brand)).toEqual(["Zarcet", "Zarflex"]);
  });

  it("finds a claim by the slab claimed, whichever option was chosen", async () => {
    const retailer = await signIn(backend.url, "retailer@example.com");
    // Slab 11 offers a choice of rewards, so the claim names both the slab and the option. The
    // details must then find the claim by its slab while still showing the option.
    const claim = await retailer.call("retailer/loyalty-rewards/claim", {
      method: "POST",
      body: JSON.stringify({ slab_id: 11, selected_reward: "mixi" }),
    });
    expect(claim.status).toBe(200);
    const read = (await (await details("salesrep@example.com", 101)).json()) as Details;
    // Index 1 is the second brand of the roadmap, Zarflex.
    const slab = read.roadmap[1]?.milestone_roadmap.find((m) => m.slab_id === 11);
    expect(slab).toMatchObject({
      is_claimed: true,
      claim_details: { selected_option: "mixi", status: "pending" },
    });
    // The new claim comes last, after the three from the seed, and is listed under the option
    // chosen.
    expect(read.claimed_history.map((h) => [h.reward_name, h.status])).toEqual([
      ["Steel water dispenser", "approved"],
      ["Digital thermometer", "pending"],
      ["sun glass", "delivered"],
      ["mixi", "pending"],
    ]);
  });

  describe("one balance per shop", () => {
    type Call = (path: string, init?: RequestInit) => Promise<Response>;
    const json = async (call: Call, path: string) => (await call(path)).json() as Promise<Record<string, unknown>>;
    // Some endpoints answer a bare list and others wrap it in `data`; both are accepted here. A
    // row that is not found gives undefined.
    const rowOf = async (call: Call, path: string, id: number) => {
      const body = (await json(call, path)) as unknown;
      const rows = (Array.isArray(body) ? body : (body as { data: unknown[] }).data) as Record<string, unknown>[];
      return rows.find((r) => r.id === id);
    };

    /** The shop's points as every endpoint that carries them answers them. */
    async function balancesOf(shopEmail: string, id: number): Promise<Record<string, unknown>> {
      // Three sessions are needed because the balance is spread over endpoints for the shop, the
      // rep and the manager.
      const shop = (await signIn(backend.url, shopEmail)).call;
      const rep = (await signIn(backend.url, "salesrep@example.com")).call;
      const manager = (await signIn(backend.url, "manager@example.com")).call;
      const home = await json(shop, "retailer/dashboard/statistics");
      const profile = (await json(shop, "profile")).retailer as Record<string, unknown>;
      // Values are kept as sent, as number or text. One that is missing stays undefined, which the
      // callers' Number() turns into NaN, so it cannot pass for a balance.
      return {
        home: (home.overall_summary as Record<string, unknown>).remaining_points,
        homeTotal: home.total_loyalty_points,
        profile: profile.loyalty_points,
        registry: (await rowOf(rep, "field-staff/retailers", id))?.loyalty_points,
        repDetails: ((await json(rep, `loyalty/retailer-details/${id}`)).summary as Record<string, unknown>)
          .remaining_points,
        managerRecord: (await rowOf(manager, "sales-manager/retailers", id))?.loyalty_points,
        board: (await rowOf(manager, "sales-manager/retailers/loyalty-points", id))?.loyalty_points,
      };
    }

    it.each([
      ["retailer@example.com", 101, "650"],
      ["alshifa@example.com", 102, "85"],
    ])("answers %s's balance alike on every endpoint", async (email, id, balance) => {
      const read = await balancesOf(email, id);
      // The set folds equal values into one, so a single endpoint that disagrees adds a second
      // member and fails the test.
      expect(new Set(Object.values(read).map(Number))).toEqual(new Set([Number(balance)]));
    });

    it("takes a claim's points from it everywhere, and refuses a claim beyond it", async () => {
      const shop = await signIn(backend.url, "retailer@example.com");
      const claim = (slab_id: number, selected_reward: string) =>
        shop.call("retailer/loyalty-rewards/claim", {
          method: "POST",
          body: JSON.stringify({ slab_id, selected_reward }),
        });
      expect((await claim(11, "mixi")).ok).toBe(true);
      const after = await balancesOf("retailer@example.com", 101);
      // The claim costs 500 points: 650 - 500 = 150.
      expect(new Set(Object.values(after).map(Number))).toEqual(new Set([150]));

      // Zarflex's 600 slab is reached too, but 150 points cannot pay for it.
      const refused = await claim(13, "body massager");
      expect([refused.status, ((await refused.json()) as { message: string }).message]).toEqual([
        422,
        "You do not have enough loyalty points to claim this reward.",
      ]);
      // A refused claim must cost nothing, so the balance is still 150 on all the endpoints read.
      expect(new Set(Object.values(await balancesOf("retailer@example.com", 101)).map(Number))).toEqual(new Set([150]));
    });
  });
});
