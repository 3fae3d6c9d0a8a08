/*
 * Runs the catalogue, product detail and offer endpoints over HTTP against one backend started for
 * the whole suite. The backend and a signed-in retailer are shared, with no reset between tests,
 * so the tests here read data or ask for offers and place no orders. Carts go through one helper
 * that posts to `orders` and returns the status with the parsed body, which lets accepted and
 * refused carts share it. Product ids, stock and thresholds come from the seeded data, so a change
 * of seed means a change of these expectations.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningBackend, startBackend } from "./server.ts";
import { cartItem, type SignedIn, signIn } from "./test_support.ts";

/**
 * The fields of an offer that the tests read. Stock rows stay loosely typed because their count
 * arrives as a number or as text, and a product made in sizes alone has rows without a side.
 */
interface Offer {
  product_id: number;
  quantity_allowed: number;
  unit: string;
  requires_variants: boolean;
  allowed_variants: Record<string, string[]> | null;
  available_stock: Record<string, unknown>[];
}

const line = cartItem;

describe("catalogue and offers", () => {
  let backend: RunningBackend;
  let retailer: SignedIn;
  beforeAll(async () => {
    backend = await startBackend({ testRoutes: true, log: () => {} });
    retailer = await signIn(backend.url, "retailer@example.com");
  });
  afterAll(() => backend.close());

  // The status is handed back rather than asserted, as the refusal cases expect 422. `data` is
  // optional in the type, so callers reach the offers through `?.` and an absent list fails in the
  // assertion instead of throwing.
  const offers = async (user: SignedIn, body: unknown) => {
    const res = await user.call("orders", { method: "POST", body: JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as { data?: { eligible_free_items: Offer[] } } & object };
  };
  const retailerCart = (...items: unknown[]) => ({ retailer_id: 101, distributor_id: 201, items, notes: "" });

  it("lists the catalogue with variant options, and loose numbers as numbers or numeric text", async () => {
    const products = (await (await retailer.call("products")).json()) as Record<string, unknown>[];
    expect(products.length).toBeGreaterThanOrEqual(8);
    expect(products.find((p) => p.id === 3)).toMatchObject({
      has_variants: 1,
      variant_options: { Side: ["Left", "Right"], Size: ["S", "M", "L", "XL"] },
    });
    // Product 2 has its price, pack size and variant flag as text, while product 3 has the flag as
    // the number 1. Both forms are pinned on purpose, because the matcher does not treat "0" and 0
    // as equal.
    expect(products.find((p) => p.id === 2)).toMatchObject({ mrp: "30.91", units_per_strip: "15", has_variants: "0" });
  });

  it.each([
    [1, { has_variants: false, available_variants: null, available_units: ["strip", "box", "carton"], ptr: 26.8 }],
    [3, { has_variants: true, available_variants: ["S", "M", "L", "XL"], available_units: ["nos"] }],
    [4, { has_variants: true, available_variants: ["M", "L"], ptr: "284.00" }],
    [8, { has_variants: true, available_variants: ["M", "L", "XL", "XXL"] }],
  ])("details product %i for ordering", async (id, details) => {
    const res = await retailer.call(`products/${id}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ id, ...details });
  });

  it("answers 404 for a product that does not exist", async () => {
    const res = await retailer.call("products/999");
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: "Product not found." });
  });

  it("offers one free strip per ten, counting boxes as ten strips, summed over lines", async () => {
    // One box counts as 10 strips, and 15 more make 25: two full tens, so 2 free strips, with the
    // last 5 earning nothing. The 40 pieces of product 5 add no offer, which the exact one-element
    // list proves.
    const { body } = await offers(retailer, retailerCart(line(1, 1, "box"), line(1, 15, "strip"), line(5, 40, "nos")));
    expect(body.data?.eligible_free_items).toEqual([
      expect.objectContaining({ product_id: 1, quantity_allowed: 2, unit: "strip", requires_variants: false }),
    ]);
  });

  it("asks for variants of a free knee cap, with the distributor's stock per side and size", async () => {
    const { body } = await offers(retailer, retailerCart(line(3, 10, "nos", { side: "Left", size: "M" })));
    const [offer] = body.data?.eligible_free_items ?? [];
    expect(offer).toMatchObject({
      quantity_allowed: 2,
      requires_variants: true,
      allowed_variants: { Side: ["Left", "Right"], Size: ["S", "M", "L", "XL"] },
    });
    // The two rows differ in type as well as in value: 12 is a number and "3" is text, and the
    // comparison is strict about that.
    expect(offer?.available_stock).toContainEqual({ side: "Left", size: "M", stock: 12 });
    expect(offer?.available_stock).toContainEqual({ side: "Right", size: "S", stock: "3" });
  });

  it("offers nothing for carts below every threshold, and ignores free lines", async () => {
    // Nine strips fall one short of the ten needed. If the 50 free strips were counted too, the
    // total of 59 would earn 5. Product 7 earns nothing even at 100 strips.
    const { status, body } = await offers(
      retailer,
      retailerCart(line(1, 9, "strip"), line(1, 50, "strip", { is_free: true }), line(7, 100, "strip")),
    );
    expect(status).toBe(200);
    expect(body).toEqual({
      success: true,
      message: "No free items apply to this order.",
      data: { eligible_free_items: [] },
    });
  });

  it("serves a distributor's stock request from the maker's warehouse", async () => {
    const distributor = await signIn(backend.url, "distributor@example.com");
    // A distributor's cart carries no retailer_id. Eight pieces are enough here for 2 free ones.
    const { body } = await offers(distributor, { items: [line(8, 8, "nos", { size: "XXL" })], distributor_id: 201 });
    const [offer] = body.data?.eligible_free_items ?? [];
    expect(offer).toMatchObject({
      product_id: 8,
      quantity_allowed: 2,
      allowed_variants: { Size: ["M", "L", "XL", "XXL"] },
    });
    expect(offer?.available_stock).toContainEqual({ size: "XXL", stock: 50 });
  });

  // The last column is the key expected in `errors`; line faults are addressed by their position,
  // so the first line is `items.0`.
  it.each([
    ["no lines", retailerCart(), "items"],
    ["no distributor", { items: [line(1, 10, "strip")] }, "distributor_id"],
    ["an unknown product", retailerCart(line(99, 10, "strip")), "items.0.product_id"],
    ["a quantity of 0", retailerCart(line(1, 0, "strip")), "items.0.quantity"],
    ["a unit the product is not sold in", retailerCart(line(3, 2, "box")), "items.0.unit"],
  ])("refuses a cart with %s", async (_, cart, field) => {
    const { status, body } = await offers(retailer, cart);
    expect(status).toBe(422);
    expect(body).toMatchObject({
      success: false,
      message: expect.any(String),
      errors: { [field]: [expect.any(String)] },
    });
  });
});
