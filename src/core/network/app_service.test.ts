import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { JsonReadFailure } from "@/core/models/json_read";
import { orderPageJson, productJson, returnJson } from "@/core/models/model_test_support";
import { Product, ProductDetailsResponse } from "@/core/models/product";
import { deferred } from "@/core/utils/deferred_test_support";
import { JsonNumberText } from "./answer_decoding";
import type { AppService } from "./app_service";
import { answer, endpoint, makeOperations, query } from "./app_service_table";
import { HttpFailure, isCancellation } from "./http_failure";
import { at, BASE, http, networkHarness } from "./network_test_support";
import { type UploadFile, uploadFileFromBlob } from "./upload_file";

const app = networkHarness();

interface Sent {
  method: string;
  /** The address after the base, query included, exactly as sent. */
  address: string;
  contentType: string;
  body: unknown;
}

/** An answer of the kind each shared path gives. */
function replyFor(method: string, path: string): unknown {
  if (method === "GET" && path.startsWith("returns/delivered-orders")) return orderPageJson;
  if (method === "GET" && path.startsWith("returns")) return [returnJson];
  return { success: true };
}

/** Records what reaches the back end and answers each path in its kind. */
function recordRequests(): Sent[] {
  const sent: Sent[] = [];
  app.use(
    http.all(`${BASE}*`, async ({ request }) => {
      const contentType = request.headers.get("content-type") ?? "";
      let body: unknown = null;
      if (contentType.startsWith("multipart/form-data")) {
        body = [...(await request.formData()).entries()].map(([name, value]) =>
          typeof value === "string" ? [name, value] : [name, { file: value.name, type: value.type, size: value.size }],
        );
      } else {
        const text = await request.text();
        body = text === "" ? null : JSON.parse(text);
      }
      const address = request.url.slice(BASE.length);
      sent.push({ method: request.method, address, contentType, body });
      return HttpResponse.json(replyFor(request.method, address) as object);
    }),
  );
  return sent;
}

const picture = (path: string) => uploadFileFromBlob(path, new Blob([new Uint8Array([0xff, 0xd8, 0xff])]));

type Call = (s: AppService) => Promise<unknown>;

/** A GET row with an untyped answer and no number texts, as an area's profile read is. */
const untypedRead = endpoint({ method: "GET", path: ["profile"], answer: answer.untyped() });
const untypedOperation = async () => makeOperations({ untypedRead }, await app.dio(), "").untypedRead();

describe("the wire form of the shared operations", () => {
  it.each<[string, Call, Omit<Sent, "contentType"> & { contentType?: string }]>([
    [
      "checkDistributorOrderOffers",
      (s) =>
        s.checkDistributorOrderOffers({
          body: { retailer_id: 101, distributor_id: 201, items: [{ product_id: 1 }], notes: "" },
        }),
      {
        method: "POST",
        address: "orders",
        body: { retailer_id: 101, distributor_id: 201, items: [{ product_id: 1 }], notes: "" },
      },
    ],
    [
      "getReturnOrders with no status, written bare",
      (s) => s.getReturnOrders({ orderType: "retailer" }),
      { method: "GET", address: "returns?order_type=retailer&status", body: null },
    ],
    [
      "getReturnOrders with a status",
      (s) => s.getReturnOrders({ orderType: "distributor", status: "pending" }),
      { method: "GET", address: "returns?order_type=distributor&status=pending", body: null },
    ],
    [
      "getDeliveredOrders without a search",
      (s) => s.getDeliveredOrders(),
      { method: "GET", address: "returns/delivered-orders", body: null },
    ],
    [
      "getDeliveredOrders with a search, encoded",
      (s) => s.getDeliveredOrders({ search: "INV/24 & co" }),
      { method: "GET", address: "returns/delivered-orders?search=INV%2F24%20%26%20co", body: null },
    ],
    [
      "approveReturn",
      (s) => s.approveReturn({ id: 31 }),
      { method: "POST", address: "returns/31/approve", body: null },
    ],
    [
      "rejectReturn",
      (s) => s.rejectReturn({ id: 31, reason: "Seal intact" }),
      { method: "POST", address: "returns/31/reject", body: { reason: "Seal intact" } },
    ],
  ])("%s", async (_, call, expected) => {
    const sent = recordRequests();
    await call(await app.service());
    expect(sent).toEqual([{ contentType: expect.any(String), ...expected }]);
    if (expected.body !== null) expect(sent[0]?.contentType).toContain("application/json");
  });

  it("sends checkDistributorOrderOffers a copy of the caller's map", async () => {
    const body: Record<string, unknown> = { items: [] };
    const sent = recordRequests();
    const service = await app.service();
    const pending = service.checkDistributorOrderOffers({ body });
    body.items = ["changed later"];
    await pending;
    expect(sent[0]?.body).toEqual({ items: [] });
  });

  it.each<[string, Partial<Parameters<AppService["requestReturn"]>[0]>, unknown]>([
    [
      "five text fields without side and size, quantity with its fraction, no file",
      { quantity: 3 },
      [
        ["order_type", "retailer"],
        ["order_id", "12"],
        ["product_id", "5"],
        ["quantity", "3.0"],
        ["reason", "Damaged"],
      ],
    ],
    [
      "side and size in their places, a fractional quantity as it is, then one part per photo",
      {
        side: "Left",
        size: "M",
        quantity: 2.5,
        images: [picture("/cache/a.jpg"), picture("/cache/b.webp")],
      },
      [
        ["order_type", "retailer"],
        ["order_id", "12"],
        ["product_id", "5"],
        ["side", "Left"],
        ["size", "M"],
        ["quantity", "2.5"],
        ["reason", "Damaged"],
        ["images[]", { file: "a.jpg", type: "image/jpeg", size: 3 }],
        ["images[]", { file: "b.webp", type: "image/webp", size: 3 }],
      ],
    ],
  ])("requestReturn sends %s", async (_, args, form) => {
    const sent = recordRequests();
    await (await app.service()).requestReturn({
      orderType: "retailer",
      orderId: 12,
      productId: "5",
      reason: "Damaged",
      quantity: 1,
      ...args,
    });
    expect(sent.map((s) => [s.method, s.address])).toEqual([["POST", "returns"]]);
    expect(sent[0]?.body).toEqual(form);
  });

  it("fails an upload before sending when a file cannot be read", async () => {
    const sent = recordRequests();
    const unreadable: UploadFile = {
      path: "/cache/gone.jpg",
      read: async () => {
        throw new Error("ENOENT: /cache/gone.jpg");
      },
    };
    await expect(
      (await app.service()).requestReturn({
        orderType: "retailer",
        orderId: 12,
        productId: "5",
        reason: "Damaged",
        quantity: 1,
        images: [unreadable],
      }),
    ).rejects.toThrow("ENOENT");
    expect(sent).toEqual([]);
  });

  it("refuses a path id that is not a whole number before sending", async () => {
    const sent = recordRequests();
    await expect((await app.service()).getProductDetails({ id: Number.NaN })).rejects.toThrow(RangeError);
    expect(sent).toEqual([]);
  });
});

describe("a caller's signal", () => {
  it.each([
    ["before the request is sent", true],
    ["while its answer is awaited", false],
  ])("cancels the operation when aborted %s", async (_, early) => {
    const arrived = deferred<void>();
    app.use(
      http.get(at("returns"), () => {
        arrived.resolve();
        return new Promise<never>(() => {});
      }),
    );
    const caller = new AbortController();
    if (early) caller.abort();
    const service = await app.service();
    const outcome = service
      .getReturnOrders({ orderType: "retailer", status: "pending" }, { signal: caller.signal })
      .catch((e: unknown) => e);
    if (!early) {
      await arrived.promise;
      caller.abort();
    }
    const failure = await outcome;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(isCancellation(failure)).toBe(true);
    expect(app.calls).toEqual(early ? [] : [`GET ${BASE}returns?order_type=retailer&status=pending`]);
  });
});

describe("a caller's headers", () => {
  it("go with that call only, beside the body's content type", async () => {
    const seen: [string | null, string | null][] = [];
    app.use(
      http.post(at("orders"), ({ request }) => {
        seen.push([request.headers.get("idempotency-key"), request.headers.get("content-type")]);
        return HttpResponse.json({ success: true });
      }),
    );
    const service = await app.service();
    await service.checkDistributorOrderOffers({ body: { a: 1 } }, { headers: { "Idempotency-Key": "k-1" } });
    await service.checkDistributorOrderOffers({ body: { a: 1 } });
    expect(seen).toEqual([
      ["k-1", expect.stringContaining("application/json")],
      [null, expect.stringContaining("application/json")],
    ]);
  });
});

describe("answers", () => {
  const answering = (path: string, body: unknown, contentType = "application/json") =>
    app.use(
      http.get(at(path), () =>
        typeof body === "string"
          ? new HttpResponse(body, { headers: { "content-type": contentType } })
          : HttpResponse.json(body as object),
      ),
    );

  it.each([
    [true, [true, false, true]],
    [false, [false, false, false]],
  ])("with reuse %s, gives an element written as in the last answer that answer's record again", (reuse, same) => {
    const spec = answer.list(Product, { reuse });
    const first = spec.read([productJson, { ...productJson, id: 6 }], "getProducts");
    // The second answer: the first element again, the second changed, then the first once more.
    const second = spec.read([productJson, { ...productJson, id: 6, brand: "Other" }, productJson], "getProducts");
    expect([second[0] === first[0], second[1] === first[1], second[2] === first[0]]).toEqual(same);
    expect(second.map((p) => p.brand)).toEqual([first[0]?.brand, "Other", first[0]?.brand]);
  });

  it("reads a list of products from a top-level array, and an empty array as an empty list", async () => {
    answering("products", [productJson, { ...productJson, id: 6 }]);
    const products = await (await app.service()).getProductsFromAdmin();
    expect(products.map((p) => p.id)).toEqual([5, 6]);
    expect(products[0]).toBeInstanceOf(Product);
    app.restart();
    app.store.clear();
    answering("products", []);
    expect(await (await app.service()).getProductsFromAdmin()).toEqual([]);
  });

  it.each([
    ["an object instead of an array", { data: [productJson] }, "is not a JSON array"],
    ["an empty body", "", "is not a JSON array"],
    ["an element that is no object", [productJson, "6"], "is not an object"],
    [
      "an element with a field of the wrong kind",
      [productJson, { ...productJson, brand: 7 }],
      '"1.brand" is not a string',
    ],
  ])("fails getProductsFromAdmin on %s", async (_, body, reason) => {
    answering("products", body);
    const failure = await (await app.service()).getProductsFromAdmin().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonReadFailure);
    expect(String(failure)).toContain(reason);
  });

  it.each([
    ["a JSON list", [{ id: 5 }]],
    ["an empty body", ""],
    ["a text body", "<html>Bad gateway</html>"],
  ])("fails a record answer on %s", async (_, body) => {
    answering("products/5", body, typeof body === "string" && body !== "" ? "text/html" : "application/json");
    await expect((await app.service()).getProductDetails({ id: 5 })).rejects.toBeInstanceOf(JsonReadFailure);
  });

  it("reads a record and answers a second getProductDetails within 300 s from the cache", async () => {
    let served = 0;
    app.use(http.get(at("products/5"), () => HttpResponse.json({ id: 5, product_name: `Knee Brace ${++served}` })));
    const service = await app.service();
    const first = await service.getProductDetails({ id: 5 });
    const second = await service.getProductDetails({ id: 5 });
    expect(first).toBeInstanceOf(ProductDetailsResponse);
    expect(second.equals(first)).toBe(true);
    expect(served).toBe(1);
  });

  it.each([
    [
      "a JSON object as it came",
      { status: true, data: { id: 1 } },
      "application/json",
      { status: true, data: { id: 1 } },
    ],
    ["a text body as text", "OK", "text/plain", "OK"],
    ["a number in a text body as text", "123", "text/plain", "123"],
    ["an empty JSON body as nothing", "", "application/json", null],
    ["a JSON body of another JSON type", "[1,2]", "application/vnd.api+json; charset=utf-8", [1, 2]],
  ])("hands over an untyped answer: %s", async (_, body, contentType, decoded) => {
    answering("profile", body, contentType);
    expect(await untypedOperation()).toEqual(decoded);
  });
});

describe("keeping number texts", () => {
  const statistics = endpoint({
    method: "GET",
    path: ["retailer/dashboard/statistics"],
    query: { month: query.text("month", "drop") },
    answer: answer.untyped(),
    keepNumberText: true,
  });

  it("decodes numbers as the text the back end wrote, so 2000 and 2000.0 stay apart, also from the cache", async () => {
    let served = 0;
    app.use(
      http.get(at("retailer/dashboard/statistics"), () => {
        served++;
        return new HttpResponse(
          '{"credit_limit":2000.0,"total_orders":2000,"note":"2000.0","big":12345678901234567890}',
          {
            headers: { "content-type": "application/json" },
          },
        );
      }),
    );
    const operations = makeOperations({ statistics }, await app.dio(), "");
    const first = (await operations.statistics()) as Record<string, JsonNumberText | string>;
    expect(first.credit_limit).toEqual(new JsonNumberText("2000.0"));
    expect(first.total_orders).toEqual(new JsonNumberText("2000"));
    expect((first.credit_limit as JsonNumberText).hasFractionOrExponent).toBe(true);
    expect((first.total_orders as JsonNumberText).hasFractionOrExponent).toBe(false);
    expect(first.note).toBe("2000.0");
    expect(String(first.big)).toBe("12345678901234567890");

    app.restart();
    const again = makeOperations({ statistics }, await app.dio(), "");
    const cached = (await again.statistics()) as Record<string, unknown>;
    expect(served).toBe(1);
    expect(cached.credit_limit).toBeInstanceOf(JsonNumberText);
    expect(cached).toEqual(first);
  });

  it("leaves numbers as numbers for operations that do not ask", async () => {
    app.use(http.get(at("profile"), () => HttpResponse.json({ limit: 2000.0 })));
    expect(await untypedOperation()).toEqual({ limit: 2000 });
  });
});
