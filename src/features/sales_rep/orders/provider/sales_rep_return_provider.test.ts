/**
 * The rep's return review: the search over the fetched list, the status going out as chosen, and
 * approvals and rejections renewing the list only after a success, also when the sheet that
 * asked has closed meanwhile.
 */
import { describe, expect, it } from "vitest";
import { ReturnOrderModel } from "@/core/models/return_order_model";
import { HttpFailure } from "@/core/network/http_failure";
import { createContainer, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import {
  type SalesRepOrderApi,
  SalesRepOrderRepository,
  salesRepOrderRepositoryProvider,
} from "../repository/sales_rep_order_repository";
import {
  filteredSalesRepReturns,
  filteredSalesRepReturnsProvider,
  salesRepReturnActionProvider,
  salesRepReturnListProvider,
  salesRepReturnSearchQueryProvider,
  salesRepReturnStatusProvider,
} from "./sales_rep_return_provider";

/**
 * Defaults come first and `over` is spread last, so a test's own fields win. The order id follows
 * the id: return 2 belongs to order 102 unless the test says otherwise.
 */
const returnOf = (id: number, over: Record<string, unknown> = {}) =>
  ReturnOrderModel.fromJson({
    id,
    return_code: `RET-${id}`,
    order_type: "retailer",
    order_id: 100 + id,
    user_id: 1,
    product_id: 1,
    product_name: `Product ${id}`,
    quantity: "1",
    unit: "pcs",
    reason: "Damaged",
    status: "pending",
    created_at: "2025-03-04T10:05:00.000000Z",
    updated_at: "2025-03-04T10:05:00.000000Z",
    ...over,
  });

/**
 * Puts the real repository over a scripted API, so the providers under test run with their own
 * wiring. Fetches of the list answer at once, while each decision stays open until the test
 * resolves or rejects it.
 */
function returnsHarness() {
  const fetches: string[] = [];
  const decisions: { call: string; answer: Deferred<unknown> }[] = [];
  // The call is recorded when it is sent, before any answer, so `decisions[0]` is the first
  // request that really went out and its text tells which operation ran with which arguments.
  const decide = (call: string) => {
    const answer = deferred<unknown>();
    decisions.push({ call, answer });
    return answer.promise;
  };
  const api = {
    getReturnOrders: async ({ orderType, status }: { orderType: string; status?: string | null }) => {
      // The order type is recorded along with the status, so an expected "retailer:pending" also
      // proves that the repository put in the fixed type.
      fetches.push(`${orderType}:${status}`);
      return [returnOf(1)];
    },
    approveReturn: ({ id }: { id: number }) => decide(`approve ${id}`),
    rejectReturn: ({ id, reason }: { id: number; reason: string }) => decide(`reject ${id} ${reason}`),
  } as unknown as SalesRepOrderApi;
  const container = createContainer({
    overrides: [overrideWith(salesRepOrderRepositoryProvider, async () => new SalesRepOrderRepository(api))],
  });
  // A zero timeout runs after the promise callbacks already queued. The list first awaits its
  // repository and then the fetch, so a test must let these chains run out before it counts
  // fetches or reads data.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { container, fetches, decisions, settle };
}

describe("filteredSalesRepReturns", () => {
  // The texts are chosen so that each search has a known answer. Only order id 1203 holds "12",
  // since returns 2 to 4 keep the default ids 102 to 104.
  const list = [
    returnOf(1, { product_name: "Dolo 650", return_code: "RET-AAA", order_id: 1203 }),
    returnOf(2, { product_name: "Crocin", shop_name: "Apollo Chemists" }),
    returnOf(3, { product_name: "Zincovit", user: { id: 9, name: "Ravi Kumar", email: "r@x.in" } }),
    returnOf(4, { product_name: "Benadryl", return_code: "RET-BBB" }),
  ];

  // Each row is a title, the text typed and the ids expected. The last one keeps its leading
  // space: " dolo" is not part of "Dolo 650", so nothing is found.
  it.each<[string, string, number[]]>([
    ["product name, any case", "DOLO", [1]],
    ["return code", "ret-bbb", [4]],
    ["the order id's digits", "12", [1]],
    ["shop name", "apollo", [2]],
    ["requester's name", "ravi", [3]],
    ["no text keeps the fetched order", "", [1, 2, 3, 4]],
    ["an untrimmed text is matched as typed", " dolo", []],
  ])("%s", (_, text, ids) => {
    expect(filteredSalesRepReturns(list, text).map((r) => r.id)).toEqual(ids);
  });

  it("an empty text gives the fetched list itself", () => {
    // `toBe` compares identity: a copy with equal contents would fail here.
    expect(filteredSalesRepReturns(list, "")).toBe(list);
  });

  it("finds the same as typed one keystroke at a time, on and back", () => {
    const typed = ["c", "cr", "cro", "cr", "c", "ch", ""];
    const ids = (text: string) => filteredSalesRepReturns(list, text).map((r) => r.id);
    // The spread makes a new array for each call, so nothing remembered by the identity of `list`
    // could supply this answer. It is the yardstick for the searches that run on the same array.
    const fresh = (text: string) => filteredSalesRepReturns([...list], text).map((r) => r.id);
    for (const text of typed) expect(ids(text), text).toEqual(fresh(text));
    expect(ids("cro")).toEqual([2]);
    // Going back from "cro" to "c" has to widen again: "Crocin" and "Zincovit" both hold a "c",
    // although the narrower text had dropped return 3.
    expect(ids("c")).toEqual([2, 3]);
  });
});

describe("the return list", () => {
  it("asks for the retailers' returns of the chosen status, 'all' as it stands, and a text only refilters", async () => {
    const h = returnsHarness();
    const sub = h.container.listen(filteredSalesRepReturnsProvider, () => {});
    await h.settle();
    // No product, code, shop or name holds "zzz", so the list empties. The text stays set during
    // the change of status below, and the fetches show that only the status asked again.
    h.container.notifier(salesRepReturnSearchQueryProvider).state = "zzz";
    await h.settle();
    expect(sub.read().value).toEqual([]);
    h.container.notifier(salesRepReturnStatusProvider).state = "all";
    await h.settle();
    expect(h.fetches).toEqual(["retailer:pending", "retailer:all"]);
    sub.close();
  });

  it("a keystroke goes straight to the narrowed list; a renewal of the list shows as loading", async () => {
    const h = returnsHarness();
    const kinds: string[] = [];
    const sub = h.container.listen(filteredSalesRepReturnsProvider, (_, next) => kinds.push(next.kind));
    await h.settle();
    // Drops the states of the first load, so that only what the two keystrokes cause is counted.
    kinds.length = 0;
    h.container.notifier(salesRepReturnSearchQueryProvider).state = "RET-1";
    // Read in the same turn as the write, with no `settle` between: the narrowed list must be
    // there at once.
    expect(sub.read().value?.map((r) => r.id)).toEqual([1]);
    h.container.notifier(salesRepReturnSearchQueryProvider).state = "zzz";
    expect(sub.read().value).toEqual([]);
    await h.settle();
    expect(kinds).toEqual(["data", "data"]);

    kinds.length = 0;
    // The text is still "zzz", so the renewed data is empty again; what counts is that "loading"
    // comes before it.
    h.container.invalidate(salesRepReturnListProvider);
    await h.settle();
    expect(kinds).toEqual(["loading", "data"]);
    sub.close();
  });
});

describe("approval and rejection", () => {
  it.each<[string, "approveReturn" | "rejectReturn", string]>([
    ["an approval", "approveReturn", "approve 1"],
    ["a rejection", "rejectReturn", "reject 1 Wrong batch"],
  ])("%s that goes through renews the list; one that fails leaves it", async (_, operation, call) => {
    const h = returnsHarness();
    const list = h.container.listen(salesRepReturnListProvider, () => {});
    const action = h.container.listen(salesRepReturnActionProvider, () => {});
    await h.settle();
    // Both operations go out for return 1 with the status "pending"; only the rejection carries a
    // reason. One body can therefore check the two in the same steps.
    const act = () =>
      operation === "approveReturn"
        ? h.container.notifier(salesRepReturnActionProvider).approveReturn(1, "pending")
        : h.container.notifier(salesRepReturnActionProvider).rejectReturn(1, "Wrong batch", "pending");

    const failing = act();
    expect(action.read().kind).toBe("loading");
    // The request must have been recorded before it can be answered. Were `decisions[0]` still
    // absent, the optional chaining would skip the rejection and the `await` below would never
    // end.
    await h.settle();
    h.decisions[0]?.answer.reject(new HttpFailure({ kind: "badResponse", answer: { status: 422, data: null } }));
    expect(await failing).toBe(false);
    expect(action.read().kind).toBe("error");
    await h.settle();
    expect(h.fetches).toEqual(["retailer:pending"]);

    const passing = act();
    // The first attempt is still open, so this one is turned away. Three attempts in all leave two
    // recorded calls: the failed one and the passing one.
    expect(await act()).toBe("busy");
    await h.settle();
    h.decisions[1]?.answer.resolve({ success: true });
    expect(await passing).toBe(true);
    expect(h.decisions.map((d) => d.call)).toEqual([call, call]);
    await h.settle();
    // Reading the list and then letting the queue run gives a renewed list time to fetch before
    // the fetches are counted.
    list.read();
    await h.settle();
    expect(h.fetches).toEqual(["retailer:pending", "retailer:pending"]);
    list.close();
    action.close();
  });

  it("a decision cut off by closing the sheet still lands and renews the list", async () => {
    const h = returnsHarness();
    const list = h.container.listen(salesRepReturnListProvider, () => {});
    const sheet = h.container.listen(salesRepReturnActionProvider, () => {});
    await h.settle();
    const running = h.container.notifier(salesRepReturnActionProvider).approveReturn(1, "pending");
    // Closes the action's only listener while the decision is open. The list keeps its own
    // listener, so its renewal can still be seen.
    sheet.close();
    await h.settle();
    h.decisions[0]?.answer.resolve({ success: true });
    expect(await running).toBe(true);
    list.read();
    await h.settle();
    expect(h.fetches).toEqual(["retailer:pending", "retailer:pending"]);
    list.close();
  });
});
