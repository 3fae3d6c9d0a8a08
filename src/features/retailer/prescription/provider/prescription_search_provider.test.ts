import { describe, expect, it, vi } from "vitest";
import { Product } from "@/core/models/product";
import { globalProductProvider } from "@/core/providers/global_product_provider";
import { globalProductRepositoryProvider } from "@/core/repository/global_product_repository";
import { createContainer, overrideWith } from "@/core/state";
import { scriptedOrdering } from "@/features/ordering/provider/cart_test_support";
import {
  RetailerOrderRepo,
  retailerOrderRepoProvider,
} from "@/features/retailer/orders/repository/retailer_order_repo";
import {
  distributorSearchNotifierProvider,
  matchingProducts,
  productSearchNotifierProvider,
} from "./prescription_search_provider";

const products = [
  Product.fromJson({ id: 1, product_name: "Dolo 650", generic_name: "paracetamol" }),
  Product.fromJson({ id: 2, product_name: "Knee Brace" }),
  Product.fromJson({ id: 3 }),
  Product.fromJson({ id: 4, product_name: "Crocin Advance", generic_name: "Paracetamol 500" }),
];

function searchHarness(catalogue: () => readonly Product[] = () => products) {
  const backEnd = scriptedOrdering();
  const container = createContainer({
    overrides: [
      overrideWith(globalProductRepositoryProvider, async () => ({ getProductsFromAdmin: async () => catalogue() })),
      overrideWith(retailerOrderRepoProvider, async () => new RetailerOrderRepo(backEnd.api, () => {})),
    ],
  });
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { container, backEnd, settle };
}

describe("productSearchNotifierProvider", () => {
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
    list = products;
    container.invalidate(globalProductProvider);
    await settle();
    expect([sub.read().query, sub.read().results.map((p) => p.id)]).toEqual(["o", [1, 4]]);
  });
});

describe("distributorSearchNotifierProvider", () => {
  it("gives equal keys one holder and one fetch, and another size its own", async () => {
    const { container, backEnd, settle } = searchHarness();
    expect(distributorSearchNotifierProvider({ productId: 7, quantity: 3 })).toBe(
      distributorSearchNotifierProvider({ productId: 7, quantity: 3, side: null, size: undefined }),
    );
    const a = container.listen(distributorSearchNotifierProvider({ productId: 7, quantity: 3, size: "S" }), () => {});
    const b = container.listen(distributorSearchNotifierProvider({ productId: 7, quantity: 3, size: "S" }), () => {});
    container.listen(distributorSearchNotifierProvider({ productId: 7, quantity: 3, size: "M" }), () => {});
    expect(a.read().isLoading).toBe(true);
    await settle();
    expect(backEnd.of("distributors").map((q) => (q as { size: string }).size)).toEqual(["S", "M"]);
    expect(b.read().results.map((d) => [d.id, d.name, d.stock])).toEqual([
      [201, "Malhotra Pharma", "1,200 strips"],
      [202, "Sai Medico", "40"],
    ]);
    expect(b.read().isLoading).toBe(false);
  });

  it("asks without the absent values, and ends a failed fetch with its error", async () => {
    const { container, backEnd, settle } = searchHarness();
    backEnd.hold("distributors");
    const sub = container.listen(distributorSearchNotifierProvider({ productId: 7 }), () => {});
    await settle();
    expect(backEnd.of("distributors")).toEqual([{ id: 7, quantity: null, side: null, size: null }]);
    backEnd.fail("distributors", 0, new Error("offline"));
    await settle();
    expect([sub.read().isLoading, sub.read().results, sub.read().error]).toEqual([false, [], "Error: offline"]);
  });

  it("drops a fetch that ends after its holder was discarded", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { container, backEnd, settle } = searchHarness();
    backEnd.hold("distributors");
    const sub = container.listen(distributorSearchNotifierProvider({ productId: 7 }), () => {});
    await settle();
    sub.close();
    await settle();
    backEnd.release("distributors", 0);
    await settle();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
