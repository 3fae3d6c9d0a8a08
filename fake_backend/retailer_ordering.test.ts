/*
 * Walks through a retailer's ordering: finding distributors with stock, pricing a line, asking for
 * free items and placing the order. The offers check and the placement take the same cart, so
 * their common refusals are run against both paths. Placements are verified by listing the orders
 * again, newest first, and refusals by showing that the list has not changed. Stock figures tie
 * the sections together, since the same counts decide the look-up, the offers and whether an order
 * is accepted.
 */
import { describe, expect, it } from "vitest";
// The app's own readers: what the stand-in answers must be what the screens can read.
import { AppOrder } from "@/core/models/app_order";
import { RetailerDsDataModel } from "@/features/ordering/models/retailer_ds_data_model";
import { cartItem, type SignedIn, seededBackend, signIn } from "./test_support.ts";

type Body = Record<string, unknown>;

const item = cartItem;
/**
 * The quantity is repeated in free_quantity, which is how a free line states its amount. Extra
 * fields come last and can override both, or add a side and size.
 */
const free = (product_id: number, quantity: number, unit: string, more: Body = {}) =>
  item(product_id, quantity, unit, { free_quantity: quantity, is_free: true, ...more });
/**
 * Fields in `more` replace the defaults, including `items` itself, which is how the malformed
 * carts are made.
 */
const cart = (items: Body[], more: Body = {}): Body => ({
  retailer_id: 101,
  distributor_id: 201,
  items,
  notes: "",
  ...more,
});
/**
 * Builds a copy without the key, so a line or cart shared by several cases stays whole.
 */
const without = (body: Body, key: string) => Object.fromEntries(Object.entries(body).filter(([k]) => k !== key));

/**
 * Describes an order as it is listed. free_quantity is null on a paid line and repeats the
 * quantity on a free one.
 */
interface Order {
  id: number;
  status: string;
  items: {
    product_id: number;
    quantity: number;
    free_quantity: number | null;
    is_free: boolean;
    total_amount: number;
  }[];
}

describe("the retailer's ordering", () => {
  const seeded = seededBackend("retailer@example.com");

  // The body is typed as an object and a list at once, as some paths answer one and some the
  // other. That is a cast without a check, so the assertions have to prove the shape.
  const get = async (path: string) => {
    const res = await seeded.user.call(path);
    return { status: res.status, body: (await res.json()) as Body & Body[] };
  };
  // Sends as the seeded retailer unless another user is given, as the test of the role check does.
  const post = async (path: string, body: Body, user?: SignedIn) => {
    const res = await (user ?? seeded.user).call(path, { method: "POST", body: JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as Body & { data: Order } };
  };
  const orders = async () => (await get("retailer-orders")).body as unknown as Order[];

  describe("the distributor look-up", () => {
    // Without a quantity no distributor is dropped for holding too little. Asking for 500 strips
    // of product 1 drops 201 with its 480 and keeps 202, whose "1,200 strips" must be read as
    // 1200. 203 stays because "N/A" is no count to compare with. For the left M knee cap, a
    // quantity of 7 keeps 201 with 12 and drops 202, which holds 6.
    it.each([
      [
        "products/1/distributors?quantity=10",
        [
          [201, 480],
          [202, "1,200 strips"],
          [203, "N/A"],
        ],
      ],
      [
        "products/1/distributors?quantity=500",
        [
          [202, "1,200 strips"],
          [203, "N/A"],
        ],
      ],
      [
        "products/6/distributors",
        [
          [201, 150],
          [203, ""],
        ],
      ],
      [
        "products/3/distributors",
        [
          [201, 47],
          [202, 16],
        ],
      ],
      ["products/3/distributors?side=Left&size=M&quantity=7", [[201, 12]]],
      [
        "products/8/distributors?size=M",
        [
          [201, "5"],
          [202, "3"],
          [203, "N/A"],
        ],
      ],
    ])("%s lists the distributors with enough stock, as each writes it", async (path, expected) => {
      const { status, body } = await get(path);
      expect(status).toBe(200);
      // Stock is compared exactly as sent, so 480 must stay a number and "5" must stay text.
      expect(body.map((d) => [d.id, d.stock])).toEqual(expected);
    });

    it("answers each distributor with the keys the app reads, texts as texts", async () => {
      const { body } = await get("products/2/distributors?quantity=1");
      // An exact match: a key too many fails, and the fields without a value must be present as
      // null, not left out.
      expect(body.find((d) => d.id === 202)).toEqual({
        id: 202,
        user_id: 8,
        sales_manager_id: 401,
        name: "Sai Krupa Medical Agencies",
        gst: "27AAJFS5521Q1ZK",
        drug_license_no: "MH-PZ2-20B-377105",
        contact_no: "9850334455",
        address: "Plot 7, Karve Road, Kothrud, Pune",
        pincode: "411038",
        latitude: null,
        longitude: null,
        district_id: null,
        area_id: null,
        created_at: "2025-05-14T08:20:00.000000Z",
        updated_at: "2025-10-02T10:05:00.000000Z",
        stock: "2,400 strips",
      });
    });

    // Product 1 has no variants, so even a well-formed size is refused for it. The unknown product
    // gives 404 and has no field to blame, hence undefined in the last column.
    it.each([
      ["products/1/distributors?quantity=ten", 422, "quantity"],
      ["products/1/distributors?quantity=0", 422, "quantity"],
      ["products/3/distributors?side=Top", 422, "side"],
      ["products/1/distributors?size=M", 422, "size"],
      ["products/999/distributors", 404, undefined],
    ])("refuses %s", async (path, status, field) => {
      const res = await get(path);
      expect(res.status).toBe(status);
      expect(res.body.message).toEqual(expect.any(String));
      // Just the one field may be reported; a second key in `errors` would fail the match.
      if (field) expect(res.body.errors).toEqual({ [field]: [expect.any(String)] });
    });
  });

  describe("the price of a line", () => {
    // Two boxes are 20 strips at 26.8, so 536 before tax and 600.32 with 12% added. One carton is
    // 250 strips at 22.1, so 5525 plus 663 tax makes 6188. The knee caps come to 925 and are taxed
    // at 5%, giving 971.25. The last query writes the unit as "Nos" and must get "nos" back.
    it.each([
      [
        "product_id=1&quantity=2&unit=box",
        { input_unit: "box", total_quantity_strips: 20, unit_price: 26.8, taxable_amount: 536, total_amount: 600.32 },
      ],
      [
        "product_id=2&quantity=1&unit=carton",
        { total_quantity_strips: 250, unit_price: 22.1, taxable_amount: 5525, gst_amount: 663, total_amount: 6188 },
      ],
      [
        "product_id=3&quantity=2&unit=nos&side=Left&size=M",
        { has_variants: true, variant: "Left / M", taxable_amount: 925, gst_rate: 5, total_amount: 971.25 },
      ],
      ["product_id=8&quantity=1&unit=Nos&size=XL", { has_variants: true, input_unit: "nos", total_amount: 674.25 }],
    ])("prices %s from the catalogue", async (query, expected) => {
      const { status, body } = await get(`retailer-orders/calculate-price?${query}`);
      expect(status).toBe(200);
      expect(body).toMatchObject({ currency: "INR", ...expected });
    });

    // Besides missing fields, this covers a product that does not exist, a fractional quantity,
    // and a unit or side that the product does not come in.
    it.each([
      ["quantity=2&unit=box", "product_id"],
      ["product_id=99&quantity=1", "product_id"],
      ["product_id=1&unit=box", "quantity"],
      ["product_id=1&quantity=2.5", "quantity"],
      ["product_id=3&quantity=1&unit=box", "unit"],
      ["product_id=3&quantity=1&side=Up", "side"],
    ])("refuses %s with the field at fault", async (query, field) => {
      const { status, body } = await get(`retailer-orders/calculate-price?${query}`);
      expect(status).toBe(422);
      expect(body).toMatchObject({ message: expect.any(String), errors: { [field]: [expect.any(String)] } });
    });
  });

  // Both paths must refuse the same carts in the same way, so that a cart passing the offers check
  // does not fail on its form when it is placed.
  describe.each(["orders", "retailer-orders"])("the cart that %s reads", (path) => {
    const paid = item(1, 10, "strip");
    // Each cart has one fault, so one error key can be expected. The unknown distributor is set on
    // the line as well as on the cart, otherwise the two would also disagree with each other.
    // Numbers and booleans sent as text are refused rather than converted.
    it.each([
      ["no retailer_id", without(cart([paid]), "retailer_id"), "retailer_id"],
      ["a retailer_id as text", cart([paid], { retailer_id: "101" }), "retailer_id"],
      [
        "an unknown distributor",
        cart([item(1, 10, "strip", { distributor_id: 999 })], { distributor_id: 999 }),
        "distributor_id",
      ],
      ["items that are not a list", cart([], { items: {} }), "items"],
      ["a line that is no object", cart([], { items: [5] }), "items.0"],
      ["a product id as text", cart([item(1, 10, "strip", { product_id: "1" })]), "items.0.product_id"],
      ["a fractional quantity", cart([item(1, 2.5, "strip")]), "items.0.quantity"],
      ["a line without its unit", cart([without(paid, "unit")]), "items.0.unit"],
      ["a side the product is not made in", cart([item(3, 5, "nos", { side: "Top", size: "M" })]), "items.0.side"],
      ["a free_quantity as text", cart([item(1, 10, "strip", { free_quantity: "0" })]), "items.0.free_quantity"],
      ["is_free as text", cart([item(1, 10, "strip", { is_free: "false" })]), "items.0.is_free"],
      [
        "a line of another distributor",
        cart([item(1, 10, "strip", { distributor_id: 202 })]),
        "items.0.distributor_id",
      ],
      ["notes that are no text", cart([paid], { notes: 5 }), "notes"],
    ])("refuses %s with 422 and the field at fault", async (_, body, field) => {
      const res = await post(path, body);
      expect(res.status).toBe(422);
      expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
      expect(res.body.errors).toEqual({ [field]: [expect.any(String)] });
    });

    it("refuses a cart for another retailer's shop, the retailer coming from the token", async () => {
      // The whole list is kept, not just its length, so a change to an existing order would show
      // too.
      const before = await orders();
      // The cart is well formed and names a real shop, so the answer is 403 and not 422.
      const res = await post(path, cart([paid], { retailer_id: 102 }));
      expect(res.status).toBe(403);
      expect(res.body).toEqual({
        success: false,
        message: "The retailer_id does not match the signed-in retailer: orders can only be placed for your own shop.",
      });
      expect(await orders()).toEqual(before);
    });
  });

  describe("the offers check", () => {
    it("grants from the chosen distributor's stock, with variants to choose", async () => {
      const knee = { side: "Left", size: "M", distributor_id: 202 };
      const { body } = await post("orders", cart([item(3, 10, "nos", knee)], { distributor_id: 202 }));
      // The four rows add up to 16, the total that the look-up gives for distributor 202. The list
      // inside the matcher is compared in full, so extra rows or another order would fail.
      expect((body.data as unknown as Body).eligible_free_items).toEqual([
        expect.objectContaining({
          product_id: 3,
          quantity_allowed: 2,
          requires_variants: true,
          available_stock: [
            { side: "Left", size: "M", stock: 6 },
            { side: "Right", size: "M", stock: 5 },
            { side: "Left", size: "L", stock: 3 },
            { side: "Right", size: "L", stock: 2 },
          ],
        }),
      ]);
    });

    it("grants nothing that the distributor keeps no count of", async () => {
      // Fifty strips would earn 5 free ones at one per ten, but distributor 203 answers "N/A" for
      // this product, and without a count nothing is granted.
      const { body } = await post(
        "orders",
        cart([item(1, 50, "strip", { distributor_id: 203 })], { distributor_id: 203 }),
      );
      expect((body.data as unknown as Body).eligible_free_items).toEqual([]);
    });
  });

  describe("placing an order", () => {
    it("places the cart after its offers check, prices it from the catalogue and lists it first", async () => {
      const lines = [item(1, 2, "box"), item(9, 10, "strip")];
      const offers = (await post("orders", cart(lines))).body.data as unknown as {
        eligible_free_items: { product_id: number; quantity_allowed: number; unit: string }[];
      };
      // The offers are turned into free lines as they come, so the placement is tested with what
      // the offers check itself granted: 2 strips for the 20 in two boxes, and 1 for the ten of
      // product 9.
      const freeLines = offers.eligible_free_items.map((o) => free(o.product_id, o.quantity_allowed, o.unit));
      expect(freeLines.map((l) => [l.product_id, l.quantity])).toEqual([
        [1, 2],
        [9, 1],
      ]);
      // A price in the body is not the back end's business: it prices the lines itself.
      const placed = await post(
        "retailer-orders",
        cart([{ ...lines[0], price: 0.01 }, lines[1] as Body, ...freeLines], { notes: "Ring twice" }),
      );
      expect(placed.status).toBe(201);
      expect(placed.body).toMatchObject({ success: true, message: "Order placed successfully" });
      expect(placed.body.data).toMatchObject({
        status: "pending",
        retailer_id: 101,
        distributor_id: 201,
        distributor_name: "Malhotra Pharma Distributors",
        notes: "Ring twice",
        // The lines' totals, GST included: what checkout showed.
        total_amount: 1387.57,
        grand_total: 1387.57,
      });
      const [first] = await orders();
      // The new order must head the list; later tests rely on this when they take the first entry
      // as the one just placed.
      expect(first?.id).toBe(placed.body.data.id);
      // The paid lines add up to the order's total: 600.32 + 787.25 = 1387.57. The free lines are
      // listed with a total of 0.
      expect(first?.items.map((i) => [i.product_id, i.quantity, i.free_quantity, i.is_free, i.total_amount])).toEqual([
        [1, 2, null, false, 600.32],
        [9, 10, null, false, 787.25],
        [1, 2, 2, true, 0],
        [9, 1, 1, true, 0],
      ]);
    });

    it("places one order for requests of the same Idempotency-Key, and a new one for another key", async () => {
      // The body is built once, so the requests differ in their key alone.
      const body = JSON.stringify(cart([item(9, 10, "strip")]));
      const send = (key?: string) =>
        seeded.user.call("retailer-orders", {
          method: "POST",
          body,
          headers: key ? { "Idempotency-Key": key } : {},
        });
      const before = (await orders()).length;
      // The array's awaits run one after another, so the first order is stored before its repeat
      // arrives. Sent in parallel, it would not be certain which request got the 201.
      const answers = [await send("k-1"), await send("k-1"), await send("k-2")];
      const ids = await Promise.all(answers.map(async (a) => ((await a.json()) as { data: Order }).data.id));
      expect(answers.map((a) => a.status)).toEqual([201, 200, 201]);
      // The repeat answers 200 with the id of the first order, so three requests leave two new
      // orders.
      expect([ids[0] === ids[1], ids[0] === ids[2], (await orders()).length - before]).toEqual([true, false, 2]);
    });

    it("answers what the app's readers take: every look-up, and the placed order with its free lines", async () => {
      // These products cover the ways stock is written: plain numbers, numbers as text, text with
      // a unit, "N/A" and an empty text. The app's model must turn each into the same text that
      // String() gives, so 480 becomes "480".
      for (const id of [1, 3, 6, 8]) {
        const { body } = await get(`products/${id}/distributors`);
        expect(body.map((d) => RetailerDsDataModel.fromJson(d).stock)).toEqual(body.map((d) => String(d.stock)));
      }
      await post(
        "retailer-orders",
        cart([item(3, 10, "nos", { side: "Left", size: "M" }), free(3, 2, "nos", { side: "Right", size: "M" })]),
      );
      // Reads the list through the app's model and takes the first entry, the order just placed.
      const [placed] = await get("retailer-orders").then(({ body }) => body.map((o) => AppOrder.fromJson(o)));
      expect(placed?.items.map((i) => [i.productName, i.displayQuantity, i.isFree, i.side, i.size])).toEqual([
        ["Zarflex Knee Cap", 10, false, "Left", "M"],
        ["Zarflex Knee Cap (Free)", 2, true, "Right", "M"],
      ]);
    });

    // These are the limits on the accepting side. Two free knee caps may be split over different
    // variants as long as they total 2, and 20 strips allow 2 free ones but taking 1 is fine. With
    // distributor 203 there is no count that 900 strips could exceed, and notes may be null.
    it.each([
      [
        "free variants chosen for a knee cap",
        cart([
          item(3, 10, "nos", { side: "Left", size: "M" }),
          free(3, 1, "nos", { side: "Left", size: "S" }),
          free(3, 1, "nos", { side: "Right", size: "M" }),
        ]),
      ],
      ["fewer free strips than offered", cart([item(1, 20, "strip"), free(1, 1, "strip")])],
      ["the unit in capitals", cart([item(5, 3, "Nos")])],
      [
        "a line that its distributor keeps no count of",
        cart([item(1, 900, "strip", { distributor_id: 203 })], { distributor_id: 203, notes: null }),
      ],
    ])("takes %s", async (_, body) => {
      const placed = await post("retailer-orders", body);
      expect(placed.status).toBe(201);
      // The id in the answer must be that of the newest listed order, which shows that it was
      // stored.
      expect((await orders())[0]?.id).toBe(placed.body.data.id);
    });

    // The numbers sit just past each limit. 49 boxes are 490 strips against 480 in stock. Lines of
    // 3 and 2 pieces each fit a stock of 4 but together make 5, and the error goes to the first of
    // them. Ten strips allow 1 free strip, and 2 are asked for. A cart of free lines alone is
    // refused because it has no paid item to earn them.
    it.each([
      ["free lines only", [free(1, 1, "strip")], "items", "An order needs at least one paid item."],
      [
        "a knee cap without its side",
        [item(3, 1, "nos", { size: "M" })],
        "items.0.side",
        "The items.0.side field is required for Zarflex Knee Cap.",
      ],
      [
        "more strips than the distributor holds",
        [item(1, 49, "box")],
        "items.0.quantity",
        "Only 480 strips of Zarcet 10 are in stock with Malhotra Pharma Distributors.",
      ],
      [
        "lines of one variant that together pass its stock",
        [item(3, 3, "nos", { side: "Left", size: "S" }), item(3, 2, "nos", { side: "Left", size: "S" })],
        "items.0.quantity",
        "Only 4 pieces of Zarflex Knee Cap (Left, S) are in stock with Malhotra Pharma Distributors.",
      ],
      [
        "a variant the distributor does not stock",
        [item(4, 1, "nos", { side: "Right", size: "L", distributor_id: 202 })],
        "items.0.product_id",
        "Sai Krupa Medical Agencies does not stock Zarflex Wrist Splint (Right, L).",
      ],
      [
        "more free strips than the offers allow",
        [item(1, 10, "strip"), free(1, 2, "strip")],
        "items.1.quantity",
        "The free quantity of Zarcet 10 is more than the offers allow (1 strip).",
      ],
      [
        "a free product that is not on offer",
        [item(1, 10, "strip"), free(7, 1, "strip")],
        "items.1.is_free",
        "Zarpan 40 is not free with this order.",
      ],
    ])("refuses %s and places nothing", async (_, items, field, message) => {
      const before = await orders();
      // The cart takes the distributor of its first line, so the wrist splint from 202 is refused
      // for its stock and not for a mismatch between line and cart.
      const distributor = items[0]?.distributor_id;
      const res = await post("retailer-orders", cart(items, { distributor_id: distributor }));
      expect(res.status).toBe(422);
      // The same sentence must appear as the overall message and under the field, with no other
      // error beside it.
      expect(res.body).toEqual({ success: false, message, errors: { [field]: [message] } });
      expect(await orders()).toEqual(before);
    });

    it("is for retailers only", async () => {
      // The cart would be accepted from the retailer, so the refusal comes from the caller's role.
      // This answer has a message alone, without the `success` flag that the cart refusals carry.
      const distributor = await signIn(seeded.backend.url, "distributor@example.com");
      const res = await post("retailer-orders", cart([item(1, 10, "strip")]), distributor);
      expect(res.status).toBe(403);
      expect(res.body).toEqual({ message: "This is for retailers only." });
    });
  });
});
