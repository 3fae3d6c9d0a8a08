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

  const details = async (email: string, id: number | string) =>
    (await signIn(backend.url, email)).call(`loyalty/retailer-details/${id}`);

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
    expect(read.summary).toEqual({ earned_points: "1250", claimed_points: "1200", remaining_points: "50" });
    expect(read.roadmap.map((b) => b.brand)).toEqual(["Zarcet", "Zarflex"]);
  });

  it("finds a claim by the slab claimed, whichever option was chosen", async () => {
    const retailer = await signIn(backend.url, "retailer@example.com");
    const claim = await retailer.call("retailer/loyalty-rewards/claim", {
      method: "POST",
      body: JSON.stringify({ slab_id: 11, selected_reward: "mixi" }),
    });
    expect(claim.status).toBe(200);
    const read = (await (await details("salesrep@example.com", 101)).json()) as Details;
    const slab = read.roadmap[1]?.milestone_roadmap.find((m) => m.slab_id === 11);
    expect(slab).toMatchObject({
      is_claimed: true,
      claim_details: { selected_option: "mixi", status: "pending" },
    });
    expect(read.claimed_history.map((h) => [h.reward_name, h.status])).toEqual([
      ["Steel water dispenser", "approved"],
      ["Digital thermometer", undefined],
      ["sun glass", "delivered"],
      ["mixi", "pending"],
    ]);
  });
});
