/**
 * The sales rep's order lists: a member per status, the search spanning every status with its
 * ranking, and a newer search's answer winning over an older one, with answers handed out one by
 * one.
 */
import { describe, expect, it } from "vitest";
import { AppOrder } from "@/core/models/app_order";
import { HttpFailure } from "@/core/network/http_failure";
import { type AsyncValue, createContainer, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { SalesRepOrderRepository, salesRepOrderRepositoryProvider } from "../repository/sales_rep_order_repository";
import { rankOrders } from "./order_ranking";
import {
  invalidateRepOrders,
  salesRepOrderListProvider,
  salesRepOrderTabProvider,
  salesRepSearchQueryProvider,
} from "./sales_rep_order_list_provider";

/**
 * Goes through AppOrder.fromJson, so a null code or retailer name takes the same path as one in an
 * answer from the back end. The status only matters to the tests that mix statuses in one search.
 */
const order = (id: number, code: string | null, retailer: string | null, status = "pending") =>
  AppOrder.fromJson({ id, order_code: code, retailer_name: retailer, status });

/**
 * Gives a container whose order fetches stay open until the test answers them. Each call is noted
 * in asked in the order it was made, so asked[0] is the first fetch, and a test can resolve the
 * second before the first to play a late answer.
 */
function listHarness() {
  const asked: { status: string | null; answer: Deferred<readonly AppOrder[]> }[] = [];
  const api = {
    getSalesRepOrders: ({ status }: { status: string | null }) => {
      const answer = deferred<readonly AppOrder[]>();
      asked.push({ status, answer });
      return answer.promise;
    },
  };
  // The real repository runs over the scripted api, and only getSalesRepOrders is there to call;
  // the cast covers the rest of the client's type.
  const container = createContainer({
    overrides: [
      overrideWith(
        salesRepOrderRepositoryProvider,
        async () =>
          new SalesRepOrderRepository(api as unknown as ConstructorParameters<typeof SalesRepOrderRepository>[0]),
      ),
    ],
  });
  // A zero timer fires after the promise callbacks already queued, so the chain from repository to
  // search answer to ranking to list member has run through by the time it resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { container, asked, settle };
}

/**
 * Undefined while the list has no value, which tells a loading member from an empty list. An order
 * without a code shows as its id, such as "#3".
 */
const codes = (v: AsyncValue<readonly AppOrder[]>) => v.value?.map((o) => o.orderCode ?? `#${o.id}`);

describe("rankOrders", () => {
  it.each<[string, [string | null, string | null][], string, (string | null)[]]>([
    [
      "equal code, code prefix, retailer prefix, contains",
      [
        ["X-ORD-12", "Apollo"],
        ["ORD-12-B", "Zen"],
        ["ZZ", "ord-12 Chemists"],
        ["ord-12", "Apollo"],
        ["A-1", "Medico"],
      ],
      "ord-12",
      ["ord-12", "ORD-12-B", "ZZ", "X-ORD-12"],
    ],
    [
      "codes starting alike told apart by the retailer name",
      [
        ["ORD-1", "Zen"],
        ["ORD-2", "ord Pharma"],
      ],
      "ord",
      ["ORD-2", "ORD-1"],
    ],
    [
      "empty fields never ranking ahead",
      [
        [null, "Medico Ord"],
        ["ORD-9", null],
        [null, null],
        ["", "ord house"],
      ],
      "ord",
      ["ORD-9", "", null],
    ],
  ])("ranks %s", (_, rows, query, expected) => {
    // Rows with no match drop out: for "ord-12", A-1 of Medico holds the text in neither field.
    // The query is given in lower case, as the provider lowers it before ranking.
    const orders = rows.map(([code, retailer], i) => order(i + 1, code, retailer));
    expect(rankOrders(orders, query).map((o) => o.orderCode)).toEqual(expected);
  });
});

describe("salesRepOrderListProvider", () => {
  it("is the back end's answer for its status while no text is set, and every status ranked from one fetch for all tabs once one is", async () => {
    const h = listHarness();
    // Both members are held for the whole test, so a change of the text builds both again.
    const pending = h.container.listen(salesRepOrderListProvider("pending"), () => {});
    const all = h.container.listen(salesRepOrderListProvider(null), () => {});
    await h.settle();
    expect(h.asked.map((a) => a.status)).toEqual(["pending", null]);
    // Only the pending fetch is answered, with B-2 ahead of A-1, so the check below would catch
    // any sorting while no text is set. The fetch for all statuses stays open and is dropped by
    // the search.
    h.asked[0]?.answer.resolve([order(2, "B-2", "Zen"), order(1, "A-1", "Apollo")]);
    await h.settle();
    expect(codes(pending.read())).toEqual(["B-2", "A-1"]);

    h.container.notifier(salesRepSearchQueryProvider).state = "A-1";
    await h.settle();
    // Both tabs back to their placeholders, waiting on the one fetch.
    expect([pending.read().kind, all.read().kind, h.asked.slice(2).map((a) => a.status)]).toEqual([
      "loading",
      "loading",
      [null],
    ]);
    // Ranked for "a-1": A-1 is the equal code and moves ahead of XA-1, which merely contains the
    // text, and C of Medico drops out. XA-1 is delivered but must still show in the pending tab.
    h.asked[2]?.answer.resolve([
      order(3, "XA-1", "Zen", "delivered"),
      order(1, "A-1", "Apollo"),
      order(4, "C", "Medico"),
    ]);
    await h.settle();
    expect([codes(pending.read()), codes(all.read())]).toEqual([
      ["A-1", "XA-1"],
      ["A-1", "XA-1"],
    ]);
    // Ranked once: every tab holds the same list.
    expect(pending.read().value).toBe(all.read().value);
  });

  it.each([
    ["an order changed", (h: ReturnType<typeof listHarness>) => invalidateRepOrders(h.container)],
    [
      "a pull",
      (h: ReturnType<typeof listHarness>) => void h.container.notifier(salesRepOrderListProvider(null)).refresh(),
    ],
  ])("fetches the search's answer again after %s, and every tab ranks the new one", async (_, again) => {
    const h = listHarness();
    // Set before any member is listened to, so no plain status fetch is made and asked[0] is
    // already the search's.
    h.container.notifier(salesRepSearchQueryProvider).state = "a-1";
    const pending = h.container.listen(salesRepOrderListProvider("pending"), () => {});
    const all = h.container.listen(salesRepOrderListProvider(null), () => {});
    await h.settle();
    h.asked[0]?.answer.resolve([order(1, "A-1", "Apollo")]);
    await h.settle();
    again(h);
    await h.settle();
    // One more fetch for both tabs together; a second null per tab would mean that each one
    // fetched for itself.
    expect(h.asked.map((a) => a.status)).toEqual([null, null]);
    // The new answer differs from the first by A-15, which starts with "a-1" and so ranks after
    // the equal code A-1. Seeing it in both lists proves that neither kept the old ranking.
    h.asked[1]?.answer.resolve([order(1, "A-1", "Apollo", "delivered"), order(5, "A-15", "Zen")]);
    await h.settle();
    expect([codes(pending.read()), codes(all.read())]).toEqual([
      ["A-1", "A-15"],
      ["A-1", "A-15"],
    ]);
  });

  it("drops the answer of an older search that comes after the newer one's", async () => {
    const h = listHarness();
    const list = h.container.listen(salesRepOrderListProvider("pending"), () => {});
    await h.settle();
    h.container.notifier(salesRepSearchQueryProvider).state = "a";
    await h.settle();
    h.container.notifier(salesRepSearchQueryProvider).state = "ab";
    await h.settle();
    // The skipped first entry is the pending fetch made before any text was set.
    const [, older, newer] = h.asked;
    newer?.answer.resolve([order(1, "AB-1", "Zen")]);
    await h.settle();
    // A-2 holds "a" but not "ab", so whether this late answer were shown as it is or ranked again
    // for the newer text, the list would no longer be AB-1.
    older?.answer.resolve([order(2, "A-2", "Zen")]);
    await h.settle();
    expect(codes(list.read())).toEqual(["AB-1"]);
  });

  it("holds the failure of the fetch as its error, not the previous list", async () => {
    const h = listHarness();
    const list = h.container.listen(salesRepOrderListProvider(null), () => {});
    await h.settle();
    h.asked[0]?.answer.resolve([order(1, "A-1", "Apollo")]);
    await h.settle();
    h.container.notifier(salesRepSearchQueryProvider).state = "x";
    await h.settle();
    const failure = new HttpFailure({ kind: "badResponse", message: "Server down" });
    h.asked[1]?.answer.reject(failure);
    await h.settle();
    // The error is the very object the fetch was rejected with, passed on through the search
    // answer and its ranking. The undefined value shows that A-1 from before the search isn't kept
    // beside it.
    expect([list.read().kind, list.read().error, list.read().value]).toEqual(["error", failure, undefined]);
  });

  it("keeps the tab for the run", () => {
    const container = createContainer();
    const watcher = container.listen(salesRepOrderTabProvider, () => {});
    container.notifier(salesRepOrderTabProvider).state = 5;
    // With its only listener gone the holder lives on through keepAlive alone; without that the
    // read below would build it again and give 0, the "All" tab.
    watcher.close();
    expect(container.read(salesRepOrderTabProvider)).toBe(5);
  });
});
