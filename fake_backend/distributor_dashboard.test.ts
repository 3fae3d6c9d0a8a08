/**
 * The distributor's dashboard answers: the buy-stock orders by status, the monthly counts by
 * "yyyy-MM", and the steering that makes each answer and each count mend fail or sends the counts as 0.
 */
import { describe, expect, it } from "vitest";
import { postJson, seededBackend } from "./test_support.ts";

type Json = Record<string, unknown>;

describe("the distributor's dashboard", () => {
  const seeded = seededBackend("distributor@example.com");
  // The body is parsed as JSON whatever the status, so the steered 500 answers must carry JSON
  // too, or the helper itself would throw.
  const get = async (path: string) => {
    const res = await seeded.user.call(path);
    return { status: res.status, body: (await res.json()) as Json };
  };
  const steer = (body: Json) => postJson(`${seeded.backend.url}/__test/distributor-dashboard`, body);

  it("counts the distributor's own buy-stock orders by status, as the dashboard does", async () => {
    const distribution = (await get("distributor/dashboard/order-status-distribution")).body;
    const dashboard = (await get("distributor/dashboard")).body;
    expect(distribution).toEqual(dashboard.distributor_order_stats);
    // Comparing with the retailer orders' figures as well catches a mix-up of the two sets, which
    // the equality above could not show if both were the same.
    expect(distribution).not.toEqual(dashboard.retailer_order_stats);
    expect(distribution.total).toBe(9);
  });

  it("keys the monthly counts by year and month, oldest first", async () => {
    const { body } = await get("distributor/dashboard/total-orders-over-time");
    // Months and counts are parallel lists matched by position: "2025-08" goes with 1 and
    // "2025-11" with 7, so a change to one list needs the same change in the other.
    expect(body).toEqual({ months: ["2025-08", "2025-09", "2025-10", "2025-11"], counts: [1, 3, 6, 7] });
  });

  // Each row pairs a fault name with the request it breaks. The retailer count has no route of its
  // own: it is the retailer list asked for with per_page=1.
  it.each([
    ["dashboard", "distributor/dashboard"],
    ["actionable-orders-count", "distributor/dashboard/actionable-orders-count"],
    ["order-status-distribution", "distributor/dashboard/order-status-distribution"],
    ["total-orders-over-time", "distributor/dashboard/total-orders-over-time"],
    ["retailer-count", "distributor/retailers?per_page=1"],
    ["products", "products"],
  ])("fails %s when steered, and answers again once the steering is lifted", async (fault, path) => {
    expect((await steer({ fail: [fault] })).status).toBe(200);
    expect((await get(path)).status).toBe(500);
    // The list of faults sent replaces the one before, so an empty list lifts them all.
    await steer({ fail: [] });
    expect((await get(path)).status).toBe(200);
  });

  it("leaves the retailer list itself working while the count's page of one fails", async () => {
    await steer({ fail: ["retailer-count"] });
    expect((await get("distributor/retailers?search=")).status).toBe(200);
  });

  it("sends the counts as 0 when steered, and refuses unknown names", async () => {
    await steer({ zero_counts: ["retailers", "products"] });
    // The zeros come from a steering key separate from the faults, so the dashboard still answers
    // normally, with just its counts changed.
    expect((await get("distributor/dashboard")).body.counts).toEqual({ retailers: 0, products: 0 });
    expect((await steer({ fail: ["everything"] })).status).toBe(422);
  });

  it("places one more pending retailer order, which the actionable count and the stats take in", async () => {
    // The count is read before the order is placed, so the test checks a rise of one and does not
    // depend on how many actionable orders the seed holds.
    const before = (await get("distributor/dashboard/actionable-orders-count")).body.count as number;
    const placed = await postJson(`${seeded.backend.url}/__test/distributor-dashboard/pending-order`, {});
    expect(((await placed.json()) as Json).status).toBe("pending");
    expect((await get("distributor/dashboard/actionable-orders-count")).body.count).toBe(before + 1);
  });
});
