/**
 * The distributor's inventory: prices on the line, on its product only or nowhere, products
 * missing some facts, the search on name and code, and the steering of its answer.
 */
import { describe, expect, it } from "vitest";
import { postJson, seededBackend } from "./test_support.ts";

type Json = Record<string, unknown>;

describe("the distributor's inventory", () => {
  const seeded = seededBackend("distributor@example.com");
  const lines = async (query = "") =>
    (await (await seeded.user.call(`distributor/inventory${query}`)).json()) as Json[];
  const steer = (body: Json) => postJson(`${seeded.backend.url}/__test/inventory-answer`, body);
  // The cast hides a missing product: a name that is not in the list gives undefined, and the
  // checks that read from it then throw.
  const byName = (all: Json[], name: string) => all.find((l) => l.product_name === name) as Json;

  it("puts prices on a line only where the line has its own, and leaves product facts out", async () => {
    const all = await lines();
    const product = (name: string) => byName(all, name).product as Json;
    // The line's own price and its product's price differ on purpose, 25.5 against 26.8, so
    // reading the wrong one is noticed.
    expect([byName(all, "Zarcet 10").ptr, product("Zarcet 10").ptr]).toEqual([25.5, 26.8]);
    // Here the line has no ptr key at all and the product's price is the text "22.10", so a reader
    // must accept a price as a string as well as a number.
    expect(["ptr" in byName(all, "Zarpara 650"), product("Zarpara 650").ptr]).toEqual([false, "22.10"]);
    expect(["ptr" in byName(all, "Zarcough DX Syrup"), "ptr" in product("Zarcough DX Syrup")]).toEqual([false, false]);
    const left = ["generic_name", "pack", "strip_size", "box_size", "carton_size", "mrp"];
    expect(Object.keys(product("Zarvit D3 60K")).filter((k) => left.includes(k))).toEqual([]);
    // The product still has its other facts, which shows that the six keys above are left out one
    // by one and not because the product is empty.
    expect(product("Zarvit D3 60K").hsn_code).toBe("30049099");
  });

  // The three hits each go through a different field, and a search without a match gives an empty
  // list, not an error.
  it.each([
    ["a name, in any case", "?search=zarCET", ["Zarcet 10"]],
    ["a product code", "?search=ZXP-PAN", ["Zarpan 40"]],
    ["the distributor's code", "?search=AMOX500-201", ["Zaramox 500"]],
    ["nothing that matches", "?search=aspirin", []],
  ])("searches %s", async (_, query, names) => {
    expect((await lines(query)).map((l) => l.product_name)).toEqual(names);
  });

  it("fails, or answers with many lines, when steered, until steered back", async () => {
    expect((await steer({ fail: true })).ok).toBe(true);
    expect((await seeded.user.call("distributor/inventory")).status).toBe(500);
    // Lifting the failure and asking for 2000 lines go in one call, since the steering takes
    // several settings at once.
    await steer({ fail: false, lines: 2000 });
    const many = await lines();
    expect([many.length, new Set(many.map((l) => l.id)).size, many[0]?.product_name]).toEqual([
      2000,
      2000,
      "Zarcet 10 1",
    ]);
    // A null line count brings the seeded lines back, while four batches are asked for in the same
    // call. Their variants then alternate between "Strip" and "Box".
    await steer({ lines: null, batches: 4 });
    const asSeeded = await lines();
    expect(asSeeded.length).toBeLessThan(50);
    expect(((asSeeded[0]?.batches as Json[]) ?? []).map((b) => b.variant)).toEqual(["Strip", "Box", "Strip", "Box"]);
  });
});
