/**
 * The retailer's order repository over the app's own client and interceptors, with the back end's
 * answers scripted at the HTTP level.
 */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { at, http, networkHarness } from "@/core/network/network_test_support";
import { orderingApiProvider } from "@/features/ordering/api/ordering_endpoints";
import { retailerApiProvider } from "@/features/retailer/api/retailer_endpoints";
import { RetailerOrderRepo } from "./retailer_order_repo";

const app = networkHarness();

const traces: string[] = [];
/**
 * A new repository for each call, over the three clients merged as retailerOrderRepoProvider
 * merges them. The trace sink is this module's array, shared by the tests, so it is emptied here
 * and a test then reads just its own repository's lines. A second call within a test would wipe
 * the lines gathered so far.
 */
const repository = async () => {
  // Emptied in place, because the constant array is the one the trace callback pushes to.
  traces.length = 0;
  const api = {
    ...(await app.service()),
    ...(await app.client(orderingApiProvider)),
    ...(await app.client(retailerApiProvider)),
  };
  return new RetailerOrderRepo(api, (line) => traces.push(line));
};
/**
 * The unit price is text on purpose: the first case expects the number 42.5 from "42.5", and 3
 * strips at 42.5 make the total of 127.5.
 */
const priceAnswer = { product_id: 7, input_quantity: 3, input_unit: "strip", unit_price: "42.5", total_amount: 127.5 };

describe("RetailerOrderRepo.calculatePrice", () => {
  // A failed look-up and a real price of nothing both read 0 and 0, so only `failed` tells them
  // apart. None of these answers may make the call reject.
  it.each<[string, () => Response, { subtotal: number; unitPrice: number; failed: boolean }]>([
    ["a priced line", () => HttpResponse.json(priceAnswer), { subtotal: 127.5, unitPrice: 42.5, failed: false }],
    [
      "a real price of nothing",
      () => HttpResponse.json({ ...priceAnswer, unit_price: 0, total_amount: 0 }),
      { subtotal: 0, unitPrice: 0, failed: false },
    ],
    [
      "an answer without input_unit",
      () => HttpResponse.json({ product_id: 7, input_quantity: 3 }),
      { subtotal: 0, unitPrice: 0, failed: true },
    ],
    [
      "an error status",
      () => HttpResponse.json({ message: "No price" }, { status: 422 }),
      { subtotal: 0, unitPrice: 0, failed: true },
    ],
    ["no connection", () => HttpResponse.error(), { subtotal: 0, unitPrice: 0, failed: true }],
  ])("answers %s without failing", async (_, reply, expected) => {
    app.use(http.get(at("retailer-orders/calculate-price"), reply));
    const price = await (await repository()).calculatePrice({ productId: 7, quantity: 3, unit: "strip" });
    expect({ ...price }).toEqual(expected);
  });
});

describe("RetailerOrderRepo.updateOrderStatus", () => {
  it("sends no reason as null and traces the answer", async () => {
    const bodies: unknown[] = [];
    app.use(
      http.post(at("retailer-orders/12/update-status"), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    expect(await (await repository()).updateOrderStatus(12, "cancelled")).toEqual({ success: true });
    // The omitted reason still travels as an explicit null, through `reason ?? null`.
    expect(bodies).toEqual([{ status: "cancelled", cancellation_reason: null }]);
    // The request is traced as JSON with its quotes, the answer through textForm, which writes the
    // same kind of object without them.
    expect(traces).toEqual([
      'Retailer updateOrderStatus OrderId: 12, POST JSON: {"status":"cancelled","cancellation_reason":null}',
      "Retailer updateOrderStatus Success Response: {success: true}",
    ]);
  });

  it("traces a refusal with its status and raises the same failure again", async () => {
    app.use(
      http.post(at("retailer-orders/12/update-status"), () =>
        HttpResponse.json({ message: "Too late to cancel" }, { status: 409 }),
      ),
    );
    const repo = await repository();
    await expect(repo.updateOrderStatus(12, "cancelled", "Ordered twice")).rejects.toThrow("Too late to cancel");
    // The last line is the one to check, since the POST line was traced before the call. The
    // status in brackets shows that the failure carried an answer; one without an answer is traced
    // as an exception.
    expect(traces.at(-1)).toBe("Retailer updateOrderStatus Error [409]: {message: Too late to cancel}");
  });
});

describe("RetailerOrderRepo.updateOrderStatus, its answer lost", () => {
  // Columns: the change's answer, the order list's answer, the outcome and the number of list
  // reads. A reset or a 504 leaves open whether the change arrived, so the list decides;
  // "Cancelled" counts as "cancelled". A 422 is a definite answer and needs no read.
  it.each<[string, () => Response, (() => Response) | null, "done" | "failed", number]>([
    [
      "a reset, the order cancelled",
      () => HttpResponse.error(),
      () => HttpResponse.json([{ id: 12, status: "Cancelled" }]),
      "done",
      1,
    ],
    [
      "a 504, the order cancelled",
      () => new HttpResponse(null, { status: 504 }),
      () => HttpResponse.json([{ id: 12, status: "cancelled" }]),
      "done",
      1,
    ],
    [
      "a reset, the order still pending",
      () => HttpResponse.error(),
      () => HttpResponse.json([{ id: 12, status: "pending" }]),
      "failed",
      1,
    ],
    ["a reset, the order gone from the list", () => HttpResponse.error(), () => HttpResponse.json([]), "failed", 1],
    ["a reset, the orders unreadable", () => HttpResponse.error(), () => HttpResponse.error(), "failed", 1],
    [
      "a refusal is never read back",
      () => HttpResponse.json({ message: "Too late" }, { status: 422 }),
      null,
      "failed",
      0,
    ],
  ])("%s", async (_what, change, list, outcome, readBacks) => {
    let reads = 0;
    app.use(
      http.post(at("retailer-orders/12/update-status"), change),
      http.get(at("retailer-orders"), () => {
        reads += 1;
        // The row without a list still gets a handler, so a stray read would show up in the count.
        return list ? list() : HttpResponse.json([]);
      }),
    );
    // Left unawaited, so that the row can expect either a value or a rejection from the same
    // promise.
    const sent = (await repository()).updateOrderStatus(12, "cancelled", "Ordered twice");
    // Null, because the change's own reply never arrived and the list only proves its effect.
    if (outcome === "done") expect(await sent).toBeNull();
    else await expect(sent).rejects.toThrow();
    expect(reads).toBe(readBacks);
  });
});
