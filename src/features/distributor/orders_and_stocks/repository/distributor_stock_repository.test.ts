/** The inventory fetch over the app's own client, the back end's answers scripted at the HTTP level. */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { at, http, networkHarness, sessionOf, TOKEN } from "@/core/network/network_test_support";
import { distributorApiProvider } from "@/features/distributor/api/distributor_endpoints";
import {
  StockRequestPayload,
  StockRequestPayloadItem,
} from "@/features/distributor/orders_and_stocks/models/stock_request";
import { DistributorStockRepository } from "./distributor_stock_repository";

const app = networkHarness();

/**
 * Shared by the three describe blocks below. Their factories empty it in place, so a test must
 * build its repository before it looks at the traces, and building a second one midway would lose
 * the first one's lines.
 */
const traces: string[] = [];
/**
 * Signs in before asking for the client, so requests are made under a distributor's session. No
 * cache or toasts are passed, as fetching the stock is checked without them.
 */
const repository = async () => {
  traces.length = 0;
  await app.signIn(sessionOf("distributor"));
  return new DistributorStockRepository(await app.client(distributorApiProvider), (line) => traces.push(line));
};

describe("DistributorStockRepository.fetchStock", () => {
  it("sends the search as typed, an empty one as an empty value, and reads the lines", async () => {
    app.use(http.get(at("distributor/inventory"), () => HttpResponse.json([{ id: 4, product_name: "Zarcet 10" }])));
    const stock = await repository();
    // The second fetch starts only when the first has ended, which fixes the order of the recorded
    // calls.
    const [empty, typed] = [await stock.fetchStock(""), await stock.fetchStock(" zar/cet ")];
    // The search parameter is sent even when empty, unlike for the buy-stock orders further down.
    // The typed text keeps its outer spaces (%20) and its slash is escaped (%2F), so nothing is
    // trimmed.
    expect(app.calls).toEqual([
      `GET ${at("distributor/inventory?search=")}`,
      `GET ${at("distributor/inventory?search=%20zar%2Fcet%20")}`,
    ]);
    expect([empty.map((l) => l.productName), typed.length]).toEqual([["Zarcet 10"], 1]);
  });

  // Three different ways to fail: a status, a broken connection, and a 200 whose body has the
  // wrong shape. The caller gets the same empty list for each, so the trace is the only sign that
  // something went wrong.
  it.each<[string, () => Response]>([
    ["an error status", () => HttpResponse.json({ message: "Server down" }, { status: 500 })],
    ["no connection", () => HttpResponse.error()],
    ["an answer that is no list", () => HttpResponse.json({ data: [] })],
  ])("gives an empty list for %s, traced without the session", async (_case, reply) => {
    app.use(http.get(at("distributor/inventory"), reply));
    await expect((await repository()).fetchStock("zar")).resolves.toEqual([]);
    expect(traces).toHaveLength(1);
    expect(traces[0]).toMatch(/^Error fetching stock: /);
    // An HTTP client's error can carry the request with its headers, so the trace line is checked
    // for both the token and the header's name.
    expect(traces[0]).not.toContain(TOKEN);
    expect(traces[0]).not.toContain("Authorization");
  });

  it("traces nothing for a request called off", async () => {
    // This answer never comes, so only the abort can end the request.
    app.use(http.get(at("distributor/inventory"), () => new Promise<Response>(() => {})));
    const abort = new AbortController();
    // The inner await is for the repository alone; the fetch itself stays pending, so that it can
    // be aborted on the next line.
    const fetching = (await repository()).fetchStock("zar", { signal: abort.signal });
    abort.abort();
    await expect(fetching).resolves.toEqual([]);
    // A cancelled request gives the same empty list as a failed one, but it is not an error and
    // leaves no trace.
    expect(traces).toEqual([]);
  });
});

describe("DistributorStockRepository: the request-stock calls", () => {
  const infos: string[] = [];
  const dropped: string[] = [];
  // The calls under test are spread over two clients, so both are merged into one api; for a name
  // found in both, the distributor client's would win. The cache and the toasts are replaced by
  // recorders, which lets a test see what was dropped and shown.
  const requests = async () => {
    traces.length = 0;
    infos.length = 0;
    dropped.length = 0;
    await app.signIn(sessionOf("distributor"));
    const api = { ...(await app.service()), ...(await app.client(distributorApiProvider)) };
    return new DistributorStockRepository(api, (line) => traces.push(line), {
      cache: { invalidateAndRefresh: async (f) => void dropped.push(f) },
      toasts: { infoToast: (m) => void infos.push(m) },
    });
  };
  // The item has a product name, which the submitted body checked below does not contain.
  const payload = new StockRequestPayload({
    items: [new StockRequestPayloadItem({ productId: 9, quantity: 2, unit: "strip", productName: "Dolo" })],
    distributorId: 31,
  });

  it("asks the price with the three keys and reads the total and the unit price, 0 without one", async () => {
    app.use(
      http.get(at("distributor-orders/calculate-price"), () =>
        HttpResponse.json({ product_id: 9, input_quantity: 2.9, input_unit: "Strip", total_amount: 120 }),
      ),
    );
    const price = await (await requests()).calculatePrice(9, 2, "Strip");
    expect(app.calls).toEqual([`GET ${at("distributor-orders/calculate-price?product_id=9&quantity=2&unit=Strip")}`]);
    // Without a unit_price the unit price is 0, yet the price has not failed: the total of 120 is
    // enough. The fractional input_quantity of 2.9 does not spoil the answer either.
    expect(price).toEqual({ subtotal: 120, unitPrice: 0, failed: false });
  });

  // A missing total or a product id sent as text counts as a failure just like an error status.
  // The failed flag is what tells this 0 from a price that really is 0.
  it.each<[string, () => Response]>([
    ["no total", () => HttpResponse.json({ product_id: 9, input_quantity: 1, input_unit: "Strip" })],
    [
      "a product id as text",
      () => HttpResponse.json({ product_id: "9", input_quantity: 1, input_unit: "Strip", total_amount: 5 }),
    ],
    ["an error status", () => HttpResponse.json({ message: "down" }, { status: 500 })],
  ])("answers a failed price (0, 0) for %s, traced", async (_case, reply) => {
    app.use(http.get(at("distributor-orders/calculate-price"), reply));
    expect(await (await requests()).calculatePrice(9, 1, "Strip")).toEqual({ subtotal: 0, unitPrice: 0, failed: true });
    expect(traces).toEqual([expect.stringMatching(/^Error calculating price: /)]);
  });

  it("gives no details and no offers for failed requests, traced", async () => {
    app.use(
      http.get(at("products/9"), () => HttpResponse.json({}, { status: 404 })),
      http.post(at("orders"), () => HttpResponse.error()),
    );
    const repository = await requests();
    // Both give null instead of throwing. For the offers, readStockOffers takes null as no offers,
    // so a failed check does not stop a request. The offers check posts to "orders", not to
    // "distributor-orders".
    expect([await repository.getProductDetails(9), await repository.checkStockOffers(payload)]).toEqual([null, null]);
    // Only the text before the first ": " is compared, because the rest is the error's own
    // wording.
    expect(traces.map((l) => l.split(": ")[0])).toEqual([
      "Error fetching product details",
      "Error checking stock offers",
    ]);
  });

  it.each<[string, Record<string, string | boolean>, string[]]>([
    ["with a message", { message: "Stock request submitted successfully" }, ["Stock request submitted successfully"]],
    ["without a message", { success: true }, []],
  ])("submits the body with its key, drops the stock answers and shows the answer %s", async (_case, answer, shown) => {
    const bodies: unknown[] = [];
    app.use(
      http.post(at("distributor-orders"), async ({ request }) => {
        // Body and key are recorded as a pair, which shows that they went out in the same request.
        bodies.push([await request.json(), request.headers.get("idempotency-key")]);
        return HttpResponse.json(answer, { status: 201 });
      }),
    );
    const options = { headers: { "Idempotency-Key": "k-7" } };
    await expect((await requests()).submitStockRequest(payload, options)).resolves.toEqual(answer);
    // The retailer id is sent as null rather than left out, while the item's unset side and size
    // do not appear.
    expect(bodies).toEqual([
      [{ items: [{ product_id: 9, quantity: 2, unit: "strip" }], distributor_id: 31, retailer_id: null }, "k-7"],
    ]);
    // An answer without a message shows no toast here, whereas a status change falls back to a
    // fixed text.
    expect([dropped, infos]).toEqual([["/stock"], shown]);
  });

  it("passes a failed submission on, traced, and keeps the stock answers", async () => {
    app.use(http.post(at("distributor-orders"), () => HttpResponse.json({ message: "No" }, { status: 500 })));
    // Unlike the reads above, a submission rejects after tracing, so its caller has to handle the
    // error. The "/stock" answers are dropped only after a success.
    await expect((await requests()).submitStockRequest(payload)).rejects.toBeDefined();
    expect([traces.map((l) => l.split(": ")[0]), dropped]).toEqual([["Error submitting stock request"], []]);
  });
});

describe("DistributorStockRepository: the buy-stock orders", () => {
  const infos: string[] = [];
  const dropped: string[] = [];
  // The cache drop can be replaced, so that one case can make it fail; by default it records the
  // fragments.
  const orders = async (cache: (fragment: string) => Promise<void> = async (f) => void dropped.push(f)) => {
    traces.length = 0;
    infos.length = 0;
    dropped.length = 0;
    await app.signIn(sessionOf("distributor"));
    return new DistributorStockRepository(await app.client(distributorApiProvider), (line) => traces.push(line), {
      cache: { invalidateAndRefresh: cache },
      toasts: { infoToast: (m) => void infos.push(m) },
    });
  };
  const page = { data: [{ id: 7003, order_code: "DO-3", status: "pending" }], current_page: 1, total: 1 };

  it("sends no search for an empty text, the text as typed otherwise, and reads the page", async () => {
    app.use(http.get(at("distributor-orders"), () => HttpResponse.json(page)));
    const repository = await orders();
    const [all, typed] = [await repository.fetchDistributorOrders(""), await repository.fetchDistributorOrders("DO 3")];
    // An empty text leaves the search parameter out altogether, where the inventory fetch sends it
    // empty.
    expect(app.calls).toEqual([`GET ${at("distributor-orders")}`, `GET ${at("distributor-orders?search=DO%203")}`]);
    expect([all?.data.map((o) => o.orderCode), typed?.total]).toEqual([["DO-3"], 1]);
  });

  // The second case is a 200 with a bare list: without the page object around it, the answer is
  // refused, giving null instead of an empty page.
  it.each<[string, () => Response]>([
    ["an error status", () => HttpResponse.json({ message: "Server down" }, { status: 500 })],
    ["an answer that is no page", () => HttpResponse.json([{ id: 1 }])],
  ])("gives nothing for %s, traced without the session", async (_case, reply) => {
    app.use(http.get(at("distributor-orders"), reply));
    await expect((await orders()).fetchDistributorOrders(null)).resolves.toBeNull();
    expect(traces).toEqual([expect.stringMatching(/^Error fetching distributor orders: /)]);
    expect(traces[0]).not.toContain(TOKEN);
  });

  // The reason goes along only when the status is exactly "cancelled" in lower case and a reason
  // is given. "Cancelled" is posted as typed and loses its reason, and a null reason leaves the
  // key out instead of sending null.
  it.each<[string, string, string | null, Record<string, string>]>([
    ["delivered with a reason", "delivered", "Late", { status: "delivered" }],
    ["Cancelled with a capital", "Cancelled", "Late", { status: "Cancelled" }],
    ["cancelled with a reason", "cancelled", "Late", { status: "cancelled", cancellation_reason: "Late" }],
    ["cancelled without a reason", "cancelled", null, { status: "cancelled" }],
  ])("posts the status body for %s", async (_case, status, reason, body) => {
    const bodies: unknown[] = [];
    app.use(
      http.post(at("distributor-orders/7003/update-status"), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ message: "Done" });
      }),
    );
    await (await orders()).updateOrderStatus(7003, status, reason);
    expect(bodies).toEqual([body]);
  });

  // Being async, it rejects like a storage failure would, rather than throwing during the call.
  const failingDrop = async () => {
    throw new Error("store locked");
  };
  // After the title and the reply come the cache drop, whether the order counts as changed, the
  // fragments dropped, the toasts shown and the number of traces. An undefined cache drop selects
  // the recording default of orders(). When the drop fails, the back end has already changed the
  // order, so the outcome is still "changed" and the toast still appears; the failure is only
  // traced.
  it.each<[string, () => Response, typeof failingDrop | undefined, boolean, string[], string[], number]>([
    [
      "a 2xx with a message",
      () => HttpResponse.json({ message: "Order cancelled" }),
      undefined,
      true,
      ["/stock", "/distributor/orders"],
      ["Order cancelled"],
      0,
    ],
    [
      "a 2xx without a message",
      () => HttpResponse.json({ success: true }),
      undefined,
      true,
      ["/stock", "/distributor/orders"],
      ["Order status updated"],
      0,
    ],
    [
      "a message that is no text",
      () => HttpResponse.json({ message: 42 }),
      undefined,
      true,
      ["/stock", "/distributor/orders"],
      ["Order status updated"],
      0,
    ],
    [
      "a failing cache drop",
      () => HttpResponse.json({ message: "Order cancelled" }),
      failingDrop,
      true,
      [],
      ["Order cancelled"],
      1,
    ],
    [
      "a failing POST",
      () => HttpResponse.json({ message: "Only a pending order can be cancelled." }, { status: 422 }),
      undefined,
      false,
      [],
      [],
      1,
    ],
  ])("answers %s", async (_case, reply, cache, changed, drops, shown, traced) => {
    app.use(http.post(at("distributor-orders/7003/update-status"), reply));
    const repository = await orders(cache);
    // This call does not reject on a failed POST, as submitStockRequest does; it resolves to an
    // outcome whose kind tells the two results apart.
    const outcome = await repository.changeOrderStatus(7003, "cancelled", "Late");
    expect([outcome.kind === "changed", dropped, infos, traces.length]).toEqual([changed, drops, shown, traced]);
    // This also holds for an empty list, so the number of traces is checked separately above.
    expect(traces.every((l) => l.startsWith("Error updating distributor order status: "))).toBe(true);
    expect(traces.join("\n")).not.toContain(TOKEN);
    // The failed outcome keeps the back end's own message, so a caller can show why the change was
    // refused.
    if (outcome.kind === "failed") expect(String(outcome.error)).toContain("Only a pending order can be cancelled.");
  });
});
