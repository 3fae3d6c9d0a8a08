/**
 * The buy-stock holders over a repository whose answers the test releases: the newest search's
 * answer only, both lists fetched again after a change, and one change per order
 * at a time.
 */
import { describe, expect, it } from "vitest";
import { OrderResponse } from "@/core/models/app_order";
import { HttpFailure } from "@/core/network/http_failure";
import { createContainer, overrideWith } from "@/core/state";
import {
  DistributorStockRepository,
  distributorStockRepositoryProvider,
} from "../repository/distributor_stock_repository";
import {
  distributorOrderSearchQueryProvider,
  distributorOrdersProvider,
  updateDistributorOrderStatusProvider,
} from "./distributor_orders_provider";
import { distributorStockProvider } from "./distributor_stock_provider";

/**
 * One request held open by the test: the promise handed to the repository stays pending until
 * resolve or reject is called here, so a test chooses the order in which answers arrive.
 */
interface Pending<T> {
  label: string;
  signal?: AbortSignal;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Ids are numbered from 1 within each page, so DO-2 has id 2 in a page of DO-1 and DO-2 but id 1
 * in a page of its own; compare codes, not ids, between pages.
 */
const pageOf = (codes: string[]) =>
  OrderResponse.fromJson({ data: codes.map((order_code, i) => ({ id: i + 1, order_code, status: "pending" })) });

/**
 * Puts a real repository over a scripted back end, so the holders and the repository run together.
 * Order fetches and status posts wait for the test, while the stock list answers at once because
 * here it matters just that it was asked for.
 */
function scripted() {
  const fetches: Pending<OrderResponse>[] = [];
  const posts: Pending<unknown>[] = [];
  // One log for orders, posts and stock together, which lets a test check the order between
  // different kinds of request.
  const calls: string[] = [];
  const defer = <T>(list: Pending<T>[], label: string, signal?: AbortSignal) =>
    new Promise<T>((resolve, reject) => {
      // A promise's executor runs at once, so the log follows the order of asking, not of
      // answering.
      calls.push(label);
      list.push({ label, signal, resolve, reject });
    });
  const repository = new DistributorStockRepository(
    {
      getStock: async () => {
        calls.push("stock");
        return [];
      },
      // Just a null or absent search reads "(no search)"; an empty string would pass through ??
      // and give "orders " instead, so the label tells the two apart.
      getDistributorOrders: (args, options) =>
        defer(fetches, `orders ${args?.search ?? "(no search)"}`, options?.signal),
      // The label leaves out the cancellation reason, so no expectation on the log covers it.
      updateDistributorOrderStatus: (args) => defer(posts, `post ${args.id} ${args.status}`),
    },
    () => {},
    { cache: { invalidateAndRefresh: async () => {} }, toasts: { infoToast: () => {} } },
  );
  const container = createContainer({
    overrides: [overrideWith(distributorStockRepositoryProvider, async () => repository)],
  });
  // A zero timeout runs after the promise callbacks already queued, so awaiting it lets the
  // holders get the repository and send their request before the test looks at the lists.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const codes = () => container.read(distributorOrdersProvider).value?.data.map((o) => o.orderCode);
  return { fetches, posts, calls, container, settle, codes };
}

describe("distributorOrdersProvider", () => {
  it("sends no search for an empty text and keeps only the newest search's answer", async () => {
    const { fetches, container, settle, codes } = scripted();
    container.listen(distributorOrdersProvider, () => {}, { fireImmediately: true });
    await settle();
    fetches[0]?.resolve(pageOf(["DO-1", "DO-2"]));
    await settle();
    const search = container.notifier(distributorOrderSearchQueryProvider);
    search.set("DO-1");
    await settle();
    search.set("DO-2");
    await settle();
    // The first build reads "" and sends null as its search, hence "(no search)"; each later text
    // adds one request.
    expect(fetches.map((f) => f.label)).toEqual(["orders (no search)", "orders DO-1", "orders DO-2"]);
    expect(fetches[1]?.signal?.aborted).toBe(true);
    // The newest request is answered first and the replaced one afterwards. If the last arrival
    // won, the list would end as DO-1.
    fetches[2]?.resolve(pageOf(["DO-2"]));
    await settle();
    fetches[1]?.resolve(pageOf(["DO-1"]));
    await settle();
    expect(codes()).toEqual(["DO-2"]);
  });

  it("keeps the search text for the run, after the list's last watcher left", async () => {
    const { container, settle } = scripted();
    const screen = container.listen(distributorOrdersProvider, () => {});
    container.notifier(distributorOrderSearchQueryProvider).set("DO-9");
    await settle();
    // Closes the list's one watcher; the text outlives it because its provider is declared with
    // keepAlive.
    screen.close();
    await settle();
    expect(container.read(distributorOrderSearchQueryProvider)).toBe("DO-9");
  });
});

describe("UpdateDistributorOrderStatus.updateStatus", () => {
  it("is busy while it runs and, once changed, fetches the orders and the stock again", async () => {
    const { fetches, posts, calls, container, settle } = scripted();
    container.listen(distributorOrdersProvider, () => {});
    container.listen(distributorStockProvider, () => {});
    await settle();
    fetches[0]?.resolve(pageOf(["DO-1"]));
    await settle();
    // Empties the log in place, since the scripted back end pushes to this same array; what
    // follows then holds nothing of the first loads.
    calls.length = 0;
    const busy: boolean[] = [];
    container.listen(updateDistributorOrderStatusProvider, (_, next) => busy.push(next), { fireImmediately: true });
    const change = container.notifier(updateDistributorOrderStatusProvider).updateStatus(1, "delivered");
    await settle();
    posts[0]?.resolve({ message: "Done" });
    await expect(change).resolves.toBe(true);
    await settle();
    // The post comes first because the lists are invalidated after a "changed" outcome, and the
    // orders come before the stock because they are invalidated in that order.
    expect(calls).toEqual(["post 1 delivered", "orders (no search)", "stock"]);
    // The first false is the state at listening, true comes as the change starts, and the last
    // false once no order is left in the set of running changes.
    expect(busy).toEqual([false, true, false]);
  });

  it("refuses a second change of an order while its first runs, and takes another order's", async () => {
    const { posts, calls, container, settle } = scripted();
    const status = container.notifier(updateDistributorOrderStatusProvider);
    const first = status.changeStatus(1, "cancelled", "Late");
    await settle();
    // The array is filled from left to right: the repeated change is awaited while the first post
    // is still open, so its refusal must come without waiting for that post. The change of order 2
    // is kept as a promise and runs beside the first.
    const [again, other] = [await status.changeStatus(1, "cancelled", "Late"), status.changeStatus(2, "delivered")];
    await settle();
    expect(again).toEqual({ kind: "refused" });
    expect(calls).toEqual(["post 1 cancelled", "post 2 delivered"]);
    for (const p of posts) p.resolve({});
    expect([(await first).kind, (await other).kind]).toEqual(["changed", "changed"]);
  });

  it("hands a failed change's error back, fetches nothing again and takes the order's next change", async () => {
    const { posts, calls, container, settle } = scripted();
    // With the stock watched, an invalidation after the failure would show up in the log as a
    // "stock" entry.
    container.listen(distributorStockProvider, () => {});
    await settle();
    calls.length = 0;
    container.listen(updateDistributorOrderStatusProvider, () => {});
    const status = container.notifier(updateDistributorOrderStatusProvider);
    const failure = new HttpFailure({ kind: "badResponse", message: "Only a pending order can be cancelled." });
    const change = status.changeStatus(1, "cancelled", "Late");
    await settle();
    posts[0]?.reject(failure);
    expect(await change).toEqual({ kind: "failed", error: failure });
    // Accepted because the finally block took order 1 out of the running set even though its
    // change failed.
    const retry = status.updateStatus(1, "cancelled", "Late");
    await settle();
    posts[1]?.resolve({});
    await expect(retry).resolves.toBe(true);
    // Cut to two entries because the retry succeeds and may add a stock fetch after them; the two
    // posts standing side by side show that the failure itself fetched nothing.
    expect(calls.slice(0, 2)).toEqual(["post 1 cancelled", "post 1 cancelled"]);
    expect(container.read(updateDistributorOrderStatusProvider)).toBe(false);
  });
});
