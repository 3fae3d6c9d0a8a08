/*
 * Runs the product search against a four-product catalogue served by an overridden repository, so
 * the real catalogue provider still does the loading. Each test listens, lets the load finish,
 * then searches and reads the results at once, which requires search() to update its state
 * synchronously.
 */
import { describe, expect, it } from "vitest";
import { Product } from "@/core/models/product";
import { globalProductProvider } from "@/core/providers/global_product_provider";
import { globalProductRepositoryProvider } from "@/core/repository/global_product_repository";
import { createContainer, overrideWith } from "@/core/state";
import { matchingProducts, productSearchNotifierProvider } from "./product_search_provider";

/**
 * Product 3 has no name at all: it is listed before a search, but no query matches it, not even
 * the empty one.
 */
const products = [
  Product.fromJson({ id: 1, product_name: "Dolo 650", generic_name: "paracetamol" }),
  Product.fromJson({ id: 2, product_name: "Knee Brace" }),
  Product.fromJson({ id: 3 }),
  Product.fromJson({ id: 4, product_name: "Crocin Advance", generic_name: "Paracetamol 500" }),
];

function searchHarness(catalogue: () => readonly Product[] = () => products) {
  const container = createContainer({
    overrides: [
      overrideWith(globalProductRepositoryProvider, async () => ({ getProductsFromAdmin: async () => catalogue() })),
    ],
  });
  // A zero timeout fires after the promise callbacks already queued, so the repository's answer
  // has reached the state by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { container, settle };
}

describe("productSearchNotifierProvider", () => {
  // Matching ignores case, covers the generic name and may span words; the query is not trimmed,
  // so "brace " misses "Knee Brace".
  it.each<[string, number[]]>([
    ["", [1, 2, 4]],
    ["PARA", [1, 4]],
    ["ee b", [2]],
    ["brace ", []],
    ["nee", [2]],
  ])("keeps for %o the products %o", async (query, ids) => {
    const { container, settle } = searchHarness();
    const sub = container.listen(productSearchNotifierProvider, () => {});
    await settle();
    expect(sub.read().results.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    container.notifier(productSearchNotifierProvider).search(query);
    expect([sub.read().query, sub.read().results.map((p) => p.id)]).toEqual([query, ids]);
  });

  it("finds for each keystroke, forward or back, what a search of the whole catalogue finds", async () => {
    const { container, settle } = searchHarness();
    const sub = container.listen(productSearchNotifierProvider, () => {});
    await settle();
    // Going from "kn" to "n" must bring back product 4 (Crocin Advance), which narrowing the "kn"
    // results would lose.
    for (const query of ["p", "pa", "par", "para", "paracetamol 5", "para", "", "k", "kn", "n", "ne"]) {
      container.notifier(productSearchNotifierProvider).search(query);
      expect(sub.read().results).toEqual(matchingProducts(products, query));
    }
  });

  it("searches a reloaded catalogue again with the text last searched", async () => {
    let list = products.slice(0, 2);
    const { container, settle } = searchHarness(() => list);
    const sub = container.listen(productSearchNotifierProvider, () => {});
    await settle();
    container.notifier(productSearchNotifierProvider).search("o");
    // The repository reads `list` at each call, so only the load after invalidate sees product 4.
    list = products;
    container.invalidate(globalProductProvider);
    await settle();
    expect([sub.read().query, sub.read().results.map((p) => p.id)]).toEqual(["o", [1, 4]]);
  });
});
