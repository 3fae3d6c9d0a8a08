/**
 * A distributor's stock request: its price, the offers the maker's warehouse grants and their
 * steering, the submission and its steering, and the refusal of a body naming another distributor.
 */
import { describe, expect, it } from "vitest";
// The app's own reader: the figures are those the manager's order screens show.
import { AppOrder } from "@/core/models/app_order";
import { postJson, seededBackend, signIn } from "./test_support.ts";

type Json = Record<string, unknown>;

describe("a distributor's stock request", () => {
  const seeded = seededBackend("distributor@example.com");
  // The id comes from the signed-in session, so the cart names the same distributor as the token.
  // It is null if the user has no distributor record.
  const own = () => (seeded.user.session.user.distributor as Json | undefined)?.id ?? null;
  const post = (path: string, body: Json) =>
    seeded.user.call(path, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  const steer = (body: Json) => postJson(`${seeded.backend.url}/__test/stock-request-answer`, body);
  // The extra fields are spread last so that they win over the defaults, which is how a test puts
  // in another distributor_id. The id is looked up at each call, once the user is signed in.
  const cart = (more: Json = {}) => ({
    items: [{ product_id: 1, quantity: 10, unit: "strip" }],
    distributor_id: own(),
    retailer_id: null,
    ...more,
  });
  const offers = async (body: Json = cart()) => {
    const answer = await post("orders", body);
    return { status: answer.status, body: (await answer.json()) as Json };
  };
  // Each offer is reduced to a pair of product id and allowed quantity, so [[1, 1]] means one free
  // piece of product 1.
  const freeItems = (body: Json) =>
    ((body.data as Json).eligible_free_items as Json[]).map((o) => [o.product_id, o.quantity_allowed]);

  it("prices a line and grants the seeded scheme's free items from the maker's warehouse", async () => {
    const price = (await (
      await seeded.user.call("distributor-orders/calculate-price?product_id=1&quantity=10&unit=Strip")
    ).json()) as Json;
    // The total must arrive as a number and not as text. Its amount is left open here.
    expect(typeof price.total_amount).toBe("number");
    // Ten strips of product 1, the default cart, earn one free item of the same product under the
    // seeded scheme.
    expect(freeItems((await offers()).body)).toEqual([[1, 1]]);
  });

  // A null in the last column skips the reading of offers, which the failure case needs because
  // that helper expects the data of a successful answer. In the second row one product comes as
  // two offers, which stay separate.
  it.each<[string, Json, number, unknown]>([
    ["none", { offers: "none" }, 200, []],
    [
      "two of one product",
      { offers: "twoOfOne" },
      200,
      [
        [3, 2],
        [3, 1],
      ],
    ],
    ["a failure", { offers: "fail" }, 500, null],
  ])("steers the offers to %s", async (_case, steering, status, items) => {
    await steer(steering);
    const answer = await offers();
    expect(answer.status).toBe(status);
    if (items !== null) expect(freeItems(answer.body)).toEqual(items);
  });

  it("steers a malformed offer in before the reckoned ones", async () => {
    await steer({ offers: "malformed" });
    const items = ((await offers()).body.data as Json).eligible_free_items as Json[];
    // The malformed offer has its product id as the text "3" and comes first, so a reader has to
    // get past it to reach the valid offer for product 1.
    expect(items.map((o) => o.product_id)).toEqual(["3", 1]);
  });

  it("takes the request as the token's distributor's and lists it as pending", async () => {
    const answer = await post("distributor-orders", cart({ delivery_notes: "Ring first" }));
    expect([answer.status, ((await answer.json()) as Json).message]).toEqual([
      201,
      "Stock request submitted successfully",
    ]);
    const list = (await (await seeded.user.call("distributor-orders")).json()) as Json;
    // The list is accepted either wrapped in data or bare. The delivery note then picks out the
    // order placed above from the seeded ones.
    const orders = (list.data ?? list) as Json[];
    expect(orders.some((o) => o.status === "pending" && o.delivery_notes === "Ring first")).toBe(true);
  });

  it("names its distributor to the manager, flat and as an object", async () => {
    await post("distributor-orders", cart());
    const manager = await signIn(seeded.backend.url, "manager@example.com");
    const stock = (await (await manager.call("sales-manager/distributor-orders")).json()) as Json[];
    // The newest order is found by its highest id, so the test does not depend on the order of the
    // manager's list.
    const newest = stock.reduce((a, b) => ((a.id as number) > (b.id as number) ? a : b));
    const order = AppOrder.fromJson(newest);
    // The flat fields are checked here and the nested object just below, since the order carries
    // its distributor in both forms.
    expect([order.distributorName, order.distributorContact, order.distributorAddress]).toEqual([
      "Malhotra Pharma Distributors",
      "9011223344",
      "Gala 12, Market Yard, Gultekdi, Pune",
    ]);
    expect(order.distributor).toMatchObject({ id: own(), name: "Malhotra Pharma Distributors" });
  });

  it.each<[string, Json, number, unknown]>([
    ["without a message", { submission: "noMessage" }, 201, undefined],
    ["to fail", { submission: "fail" }, 500, expect.any(String)],
  ])("steers the submission to answer %s", async (_case, steering, status, message) => {
    await steer(steering);
    const answer = await post("distributor-orders", cart());
    // A message that is absent from the JSON reads as undefined, which is what the table expects
    // for the 201 without one.
    expect([answer.status, ((await answer.json()) as Json).message]).toEqual([status, message]);
  });

  it.each(["orders", "distributor-orders"])("refuses a body naming another distributor on %s", async (path) => {
    // Apart from the foreign id the cart is the usual one, so the 403 comes from the mismatch with
    // the token's distributor.
    const answer = await post(path, cart({ distributor_id: 999 }));
    expect(answer.status).toBe(403);
  });
});
