/**
 * The inventory holder over a repository whose answers the test releases one by one: a newer
 * search's answer is never replaced by an older one, an invalidation keeps the old list shown.
 */
import { describe, expect, it } from "vitest";
import { StockModel } from "@/core/models/stock_model";
import { type AsyncValue, createContainer, overrideWith } from "@/core/state";
import {
  DistributorStockRepository,
  distributorStockRepositoryProvider,
} from "../repository/distributor_stock_repository";
import { distributorStockProvider, distributorStockSearchQueryProvider } from "./distributor_stock_provider";

/**
 * A stock request as the back end saw it, left open until the test calls answer with the product
 * names to return.
 */
interface Asked {
  search: string;
  signal?: AbortSignal;
  answer(names: string[]): void;
}

/**
 * Builds the container and starts watching the inventory at once, so the first request is already
 * on its way when this returns; a test awaits settle before it reads asked[0].
 */
function scriptedStock() {
  const asked: Asked[] = [];
  const repository = new DistributorStockRepository({
    getStock: (args, options) =>
      new Promise((resolve) => {
        // "(none)" would mean that no search was passed. The tests expect "" instead: the
        // inventory sends its empty text along, whereas the order list turns it into null.
        asked.push({
          search: args?.search ?? "(none)",
          signal: options?.signal,
          answer: (names) => resolve(names.map((n, i) => StockModel.fromJson({ id: i + 1, product_name: n }))),
        });
      }),
  });
  const container = createContainer({
    overrides: [overrideWith(distributorStockRepositoryProvider, async () => repository)],
  });
  // Each state the watcher is told of, beginning with the current one because of fireImmediately.
  const seen: AsyncValue<readonly StockModel[]>[] = [];
  const screen = container.listen(distributorStockProvider, (_, next) => seen.push(next), { fireImmediately: true });
  const names = () => container.read(distributorStockProvider).value?.map((l) => l.productName);
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { asked, container, screen, seen, names, settle };
}

describe("distributorStockProvider", () => {
  it("starts from an empty search and follows each new text, dropping the answer of an older one", async () => {
    const { asked, container, names, settle } = scriptedStock();
    await settle();
    expect(asked.map((a) => a.search)).toEqual([""]);
    asked[0]?.answer(["Zarcet 10", "Zarpan 40"]);
    await settle();
    const search = container.notifier(distributorStockSearchQueryProvider);
    search.set("zar");
    await settle();
    search.set("zarp");
    await settle();
    expect(asked.map((a) => a.search)).toEqual(["", "zar", "zarp"]);
    expect(asked[1]?.signal?.aborted).toBe(true);
    // A new text shows loading although the list for "" had already arrived, unlike an
    // invalidation, which keeps the old list.
    expect(container.read(distributorStockProvider).kind).toBe("loading");
    asked[2]?.answer(["Zarpan 40"]);
    await settle();
    // The replaced "zar" request is answered last, after "zarp" is already in; its late answer
    // must not overwrite the newer list.
    asked[1]?.answer(["Zarcet 10"]);
    await settle();
    expect(names()).toEqual(["Zarpan 40"]);
  });

  it("keeps the old list shown while an invalidation fetches again", async () => {
    const { asked, container, names, settle } = scriptedStock();
    await settle();
    asked[0]?.answer(["Zarcet 10"]);
    await settle();
    container.invalidate(distributorStockProvider);
    await settle();
    const refreshing = container.read(distributorStockProvider);
    // While refreshing, the state stays "data" with isLoading set, so a screen that tests the kind
    // alone goes on showing the old list.
    expect([refreshing.kind, refreshing.isLoading, names()]).toEqual(["data", true, ["Zarcet 10"]]);
    asked[1]?.answer(["Zarcet 10", "Zaramox 500"]);
    await settle();
    expect(names()).toEqual(["Zarcet 10", "Zaramox 500"]);
  });

  it("calls off the request of a screen that has gone, and takes no answer for it", async () => {
    const { asked, container, screen, seen, settle } = scriptedStock();
    await settle();
    // This was the inventory's one watcher, so closing it disposes the holder, and that aborts the
    // signal its request was given.
    screen.close();
    await settle();
    expect([asked[0]?.signal?.aborted, container.exists(distributorStockProvider)]).toEqual([true, false]);
    asked[0]?.answer(["Zarcet 10"]);
    await settle();
    // The sole entry is the loading state sent at listening; the answer released after closing
    // reaches nobody.
    expect(seen.map((s) => s.kind)).toEqual(["loading"]);
  });

  it("holds an error only when the repository cannot be built", async () => {
    const container = createContainer({
      overrides: [
        overrideWith(distributorStockRepositoryProvider, async () => {
          // Fails before there is a repository to ask, so build ends at its wait for the
          // repository and the error comes out of the provider's future.
          throw new Error("No session");
        }),
      ],
    });
    container.listen(distributorStockProvider, () => {});
    await expect(container.future(distributorStockProvider)).rejects.toThrow("No session");
  });
});
