/**
 * The retailer's and the distributor's operations against the stand-in back end: the app's own
 * client and readers over real HTTP, so the stand-in's answers and the records cannot drift apart,
 * and one role's change shows in the other's figures.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpFailure } from "@/core/network/http_failure";
import { networkHarness } from "@/core/network/network_test_support";
import { uploadFileFromBlob } from "@/core/network/upload_file";
import { distributorApiProvider } from "@/features/distributor/api/distributor_endpoints";
import { orderingApiProvider } from "@/features/ordering/api/ordering_endpoints";
import { retailerApiProvider } from "@/features/retailer/api/retailer_endpoints";
import { type RunningBackend, startBackend } from "../../fake_backend/server";
import { signInThroughApp } from "./backend_sign_in_test_support";

/**
 * Stays unassigned until beforeAll has run, so nothing at module or describe level may read it,
 * only hooks, tests and functions called from them.
 */
let backend: RunningBackend;
beforeAll(async () => {
  // One server serves the whole file, and the empty log function keeps its messages out of the
  // test output.
  backend = await startBackend({ testRoutes: true, log: () => {} });
});
// Handing back the result of close() lets Vitest wait for the shutdown if it is a promise.
afterAll(() => backend.close());

/**
 * The base address is a function because this line runs while the module loads, before beforeAll
 * has set backend. Reading backend.url here directly would throw on undefined.
 */
const app = networkHarness({ mocked: false, base: () => `${backend.url}/api/` });

/**
 * Both byte samples are uploaded under the same name, rx.png, in the prescription tests. The name
 * therefore cannot explain why one is accepted and the other is answered with 422.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37]);

/**
 * Puts the records back to their seed, then drops the app's own state, then signs in. The order
 * matters: signing in before the restart and the clearing of the store would throw away the
 * session just made. Tests can therefore rely on seeded ids such as 101 and 201 whatever ran
 * before them.
 */
async function signInAs(email: string, reset = true): Promise<void> {
  if (reset) backend.reset();
  app.restart();
  app.store.clear();
  await signInThroughApp(app, backend.url, email);
}

describe("the retailer's operations on the stand-in back end", () => {
  it("finds distributors and a price, places an order, lists it and cancels it", async () => {
    await signInAs("retailer@example.com");
    const ordering = await app.client(orderingApiProvider);
    const service = await app.client(retailerApiProvider);
    const distributors = await ordering.getProductDistributors({ id: 1, quantity: 10 });
    expect(distributors.map((d) => d.id)).toContain(201);
    // Number() lets the comparison work if stock arrives as text. If distributor 201 were missing,
    // Number(undefined) would be NaN and the check would still fail.
    expect(Number(distributors.find((d) => d.id === 201)?.stock)).toBeGreaterThanOrEqual(10);

    const price = await ordering.calculateRetailerPrice({ productId: 1, quantity: 2, unit: "box" });
    // Product 1 comes at ten strips to the box, so 2 boxes are priced as 20 strips, while the
    // reply keeps the unit that was asked for.
    expect([price.productId, price.inputUnit, price.totalQuantityStrips]).toEqual([1, "box", 20]);
    expect(price.totalAmount).toBeGreaterThan(price.unitPrice);

    // The count is taken before ordering, so the check below holds however many orders the seed
    // gives this retailer.
    const before = (await service.getRetailerOrdersForRetailer()).length;
    // The call's result has no useful static type, hence the cast. The body goes out with the
    // wire's snake_case keys, and the new order's id is found under data.
    const placed = (await service.placeRetailerOrder({
      body: { retailer_id: 101, distributor_id: 201, items: [{ product_id: 1, quantity: 2, unit: "box" }], notes: "" },
    })) as { data: { id: number } };
    const orders = await service.getRetailerOrdersForRetailer();
    expect(orders).toHaveLength(before + 1);
    // A retailer may cancel without giving a reason; null is accepted here.
    await service.updateRetailerOrderStatus({ id: placed.data.id, status: "cancelled", cancellationReason: null });
    const cancelled = (await service.getRetailerOrdersForRetailer()).find((o) => o.id === placed.data.id);
    expect(cancelled?.status).toBe("cancelled");
  });

  it("reads the dashboard, the analysis of a prescription and the loyalty replies, and claims a reward", async () => {
    await signInAs("retailer@example.com");
    const service = await app.client(retailerApiProvider);
    const dashboard = await service.getRetailerDashboardStatistics();
    expect(dashboard.totalOrders).toBeGreaterThan(0);
    // The credit limit is read as text with two decimals, not as a number, so a comparison with
    // 50000 would fail.
    expect(dashboard.creditLimit).toBe("50000.00");

    const analysis = await service.uploadPrescription({
      retailerId: 101,
      prescription: uploadFileFromBlob("/cache/rx.png", new Blob([PNG])),
    });
    expect(analysis.success).toBe(true);
    expect(analysis.matchedItems?.[0]?.distributors?.length).toBeGreaterThan(0);

    const rewards = await service.getRetailerLoyaltyRewards();
    const roadmap = await service.getRetailerLoyaltyRoadmap();
    const history = await service.getRetailerPointsHistory();
    // toEqual compares order as well as content, so rewards and roadmap must list the same brands
    // in the same sequence.
    expect(rewards.data.map((b) => b.brand)).toEqual(roadmap.data.map((b) => b.brand));
    expect(history.earnedHistory.length).toBeGreaterThan(0);

    // Milestones are nested by brand, so they are flattened before the search. Only one that is
    // unlocked and not yet claimed will do. The throw on the next line narrows the type and
    // reports a changed seed plainly.
    const claimable = roadmap.data.flatMap((b) => b.milestoneRoadmap).find((m) => m.isUnlocked && !m.isClaimed);
    if (!claimable) throw new Error("The seed has a claimable milestone for the retailer");
    await service.claimRetailerLoyaltyReward({ slabId: claimable.slabId, selectedReward: claimable.defaultReward });
    const after = await service.getRetailerLoyaltyRoadmap();
    expect(after.data.flatMap((b) => b.milestoneRoadmap).find((m) => m.slabId === claimable.slabId)?.isClaimed).toBe(
      true,
    );
    // history was read before the claim, so its length is the old count, and one claim must add
    // exactly one entry.
    expect((await service.getRetailerPointsHistory()).claimedHistory).toHaveLength(history.claimedHistory.length + 1);
  });

  // Each row breaks one condition only: the first sends the wrong bytes for the retailer's own
  // shop 101, the second sends good bytes for shop 102. The first column fills the %s in the title
  // and is otherwise ignored.
  it.each([
    ["that is no image", 101, PDF, 422],
    ["for another retailer's shop", 102, PNG, 403],
  ])("refuses a prescription %s with the back end's message", async (_, retailerId, bytes, status) => {
    await signInAs("retailer@example.com");
    // The catch turns the rejection into a value that can be inspected. If the upload succeeded,
    // failure would hold the analysis instead, and the instance check would fail.
    const failure = await (await app.client(retailerApiProvider))
      .uploadPrescription({ retailerId, prescription: uploadFileFromBlob("/cache/rx.png", new Blob([bytes])) })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).answer?.status).toBe(status);
  });
});

describe("the distributor's operations on the stand-in back end", () => {
  it("reads the four dashboard answers, in agreement with each other", async () => {
    await signInAs("distributor@example.com");
    const service = await app.client(distributorApiProvider);
    const dashboard = await service.getDashboard();
    const stats = await service.getOrderStatusDistribution();
    const overTime = await service.getOrdersOverTime();
    const actionable = await service.getActionableOrdersCount();
    // The distribution counts the distributor's own buy-stock orders; the months its retailers' orders.
    expect(dashboard.distributorOrderStats.equals(stats)).toBe(true);
    // The months together must account for the full total of retailer orders. With no months the
    // sum would be 0, thanks to reduce's starting value.
    expect(overTime.counts.reduce((a, b) => a + b, 0)).toBe(dashboard.retailerOrderStats.total);
    expect(actionable.count).toBeGreaterThan(0);
    expect(dashboard.counts.retailers).toBe(4);
  });

  it("lists its retailers and their orders, and rejects or accepts with an invoice only one in processing", async () => {
    await signInAs("distributor@example.com");
    const service = await app.client(distributorApiProvider);
    const retailers = await service.getRetailers({ search: "" });
    // sort() without a comparator orders numbers as text. That is fine here because these ids all
    // have three digits; an id of 99 would land after 104.
    expect(retailers.data.map((r) => r.id).sort()).toEqual([101, 102, 103, 104]);
    // total counts all matching retailers, not the rows on the page, so it stays 4 with one row
    // per page.
    expect((await service.getRetailers({ perPage: 1 })).total).toBe(4);

    const orders = await service.getRetailerOrders({ retailerId: 101 });
    expect(orders.data.every((o) => o.retailerId === 101)).toBe(true);
    const processing = orders.data.find((o) => o.status === "processing");
    if (!processing) throw new Error("The seed has a processing order of retailer 101");
    const pending = orders.data.find((o) => o.status === "pending");
    await expect(service.rejectRetailerOrder({ id: pending?.id ?? 0, reason: "Out of stock" })).rejects.toThrow(
      HttpFailure,
    );
    await service.rejectRetailerOrder({ id: processing.id, reason: "Out of stock this week" });
    expect((await service.getRetailerOrders()).data.find((o) => o.id === processing.id)?.status).toBe("rejected");

    // The same order afresh, accepted with an invoice instead.
    await signInAs("distributor@example.com");
    const again = await app.client(distributorApiProvider);
    const invoice = uploadFileFromBlob(`/cache/${processing.orderCode}-partial.pdf`, new Blob([PDF]));
    // This call only compares the invoice with the order. A partial match does not block what
    // follows: the same file is sent once more with the acceptance.
    const check = (await again.uploadRetailerInvoice({ id: processing.id, invoice })) as Record<string, unknown>;
    expect(check.match_status).toBe("partial_match");
    await again.uploadAndAcceptRetailerOrder({ id: processing.id, paymentStatus: "paid", invoice });
    expect((await again.getRetailerOrders()).data.find((o) => o.id === processing.id)?.status).toBe("accepted");
  });

  it("reads its inventory, prices and submits a stock request, and cancels it", async () => {
    await signInAs("distributor@example.com");
    const service = await app.client(distributorApiProvider);
    const stock = await service.getStock();
    // Checked first because every() on the next line is also true for an empty list.
    expect(stock.length).toBeGreaterThan(0);
    expect(stock.every((line) => line.distributorId === 201)).toBe(true);
    // The term is in lower case and the product names are capitalised, so the search has to ignore
    // case.
    expect((await service.getStock({ search: "zarcet" })).every((l) => l.productName?.includes("Zarcet"))).toBe(true);

    const price = await service.calculatePrice({ productId: 1, quantity: 1, unit: "box" });
    expect(price.totalAmount).toBeGreaterThan(0);
    const before = (await service.getDistributorOrders()).total ?? 0;
    // The distributor is buying stock for itself, so retailer_id is sent as null and
    // distributor_id names its own record.
    await service.submitStockRequest({
      body: { items: [{ product_id: 1, quantity: 1, unit: "box" }], distributor_id: 201, retailer_id: null },
    });
    const orders = await service.getDistributorOrders();
    expect(orders.total).toBe(before + 1);
    const placed = orders.data.find((o) => o.status === "pending" && o.orderCode?.startsWith("DORD"));
    await service.updateDistributorOrderStatus({ id: placed?.id ?? 0, status: "cancelled", cancellationReason: "Dup" });
    // Reading back by order code puts the cancelled order at the front, without relying on its
    // place in the full list.
    expect((await service.getDistributorOrders({ search: placed?.orderCode ?? "" })).data[0]?.status).toBe("cancelled");
  });
});
