/*
 * Exercises the distributor picker's search holder in a container whose order repository talks to
 * a scripted back end. Listening builds a holder, which starts out loading and queues its fetch as
 * a microtask. The tests therefore settle first and then compare the requests the back end
 * recorded with the state the subscription reads. Holding, failing or releasing an answer decides
 * when and how a fetch ends.
 */
import { describe, expect, it, vi } from "vitest";
import { createContainer, overrideWith } from "@/core/state";
import { scriptedOrdering } from "@/features/ordering/provider/cart_test_support";
import {
  RetailerOrderRepo,
  retailerOrderRepoProvider,
} from "@/features/retailer/orders/repository/retailer_order_repo";
import { distributorSearchNotifierProvider } from "./prescription_search_provider";

function searchHarness() {
  const backEnd = scriptedOrdering();
  const container = createContainer({
    overrides: [overrideWith(retailerOrderRepoProvider, async () => new RetailerOrderRepo(backEnd.api, () => {}))],
  });
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { container, backEnd, settle };
}

describe("distributorSearchNotifierProvider", () => {
  it("gives equal keys one holder and one fetch, and another size its own", async () => {
    const { container, backEnd, settle } = searchHarness();
    // Identity is checked, not likeness: the missing side, the null one and the undefined size all
    // key as null, so both queries reach the same provider.
    expect(distributorSearchNotifierProvider({ productId: 7, quantity: 3 })).toBe(
      distributorSearchNotifierProvider({ productId: 7, quantity: 3, side: null, size: undefined }),
    );
    const a = container.listen(distributorSearchNotifierProvider({ productId: 7, quantity: 3, size: "S" }), () => {});
    const b = container.listen(distributorSearchNotifierProvider({ productId: 7, quantity: 3, size: "S" }), () => {});
    container.listen(distributorSearchNotifierProvider({ productId: 7, quantity: 3, size: "M" }), () => {});
    expect(a.read().isLoading).toBe(true);
    await settle();
    // Three listeners but two requests: a and b share the holder for "S", and only "M" adds
    // another.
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
    // This was the holder's only listener, so closing it discards the holder while its request is
    // still held. The answer released below then meets an aborted signal, and the fetch returns
    // before it writes any state.
    sub.close();
    await settle();
    backEnd.release("distributors", 0);
    await settle();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
