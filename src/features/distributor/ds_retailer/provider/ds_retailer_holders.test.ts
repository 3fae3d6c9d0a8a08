/**
 * The retailer list's and the orders list's holders over a scripted repository: a request per
 * search text with only the newest answer shown, the chosen retailer deciding the orders, a
 * refresh through loading, and the rejection's outcomes (also once its screen has closed).
 */
import { describe, expect, it } from "vitest";
import { OrderResponse } from "@/core/models/app_order";
import { toastRecorder } from "@/core/services/service_test_support";
import { createContainer, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { DsRetailer } from "@/features/distributor/ds_retailer/models/ds_retailer";
import {
  type DistributorClientApi,
  DistributorClientRepo,
  distributorClientRepoProvider,
} from "../repository/distributor_client_repo";
import { dsRetailerIdProvider } from "./ds_retailer_id_provider";
import { dsRetailerListProvider, dsRetailerSearchQueryProvider } from "./ds_retailer_list_provider";
import { dsRetailerOrderStatusProvider } from "./ds_retailer_order_status_provider";
import {
  dsRetailerOrderSearchQueryProvider,
  dsRetailerOrdersProvider,
  filteredDsRetailerOrdersProvider,
} from "./ds_retailer_orders_provider";

/**
 * A zero timeout runs only after the promise callbacks already queued, so builds and answers that
 * are waiting on resolved promises get through before the next assertion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Each id also gives the order code, such as ORD-2 for 2, which is what the search tests match on.
 */
const ordersPage = (...ids: number[]) =>
  OrderResponse.fromJson({ data: ids.map((id) => ({ id, order_code: `ORD-${id}`, status: "processing" })) });

/**
 * Puts the real repository over a scripted API, so its toasts and answers are part of what is
 * tested. Searches and rejections wait for the test to settle them, in any order it likes; order
 * requests are answered at once.
 */
function harness() {
  const searches: { text: string; answer: Deferred<DsRetailer> }[] = [];
  const orderAsks: (number | null)[] = [];
  const rejections: { call: string; answer: Deferred<unknown> }[] = [];
  let nextOrders = ordersPage(1, 2);
  const api: DistributorClientApi = {
    // Requests are recorded in the order they arrive, so searches[1] is the second one asked.
    // "(none)" sets a search that was left out apart from an empty text.
    getRetailers: ({ search } = {}) => {
      const answer = deferred<DsRetailer>();
      searches.push({ text: search ?? "(none)", answer });
      return answer.promise;
    },
    getRetailerOrders: async ({ retailerId } = {}) => {
      orderAsks.push(retailerId ?? null);
      return nextOrders;
    },
    rejectRetailerOrder: ({ id, reason }) => {
      const answer = deferred<unknown>();
      rejections.push({ call: `${id} ${reason}`, answer });
      return answer.promise;
    },
  } as DistributorClientApi;
  const toasts = toastRecorder();
  const container = createContainer({
    overrides: [
      toasts.override,
      overrideWith(distributorClientRepoProvider, async () => new DistributorClientRepo(api, toasts.showToast)),
    ],
  });
  return {
    container,
    searches,
    orderAsks,
    rejections,
    // Changes only what later requests get; a page already delivered stays as it is.
    setOrders: (page: OrderResponse) => {
      nextOrders = page;
    },
    toasts: () => toasts.toasts.map((t) => `${t.kind}: ${t.message}`),
  };
}

const retailers = (...names: string[]) => DsRetailer.fromJson({ data: names.map((name, i) => ({ id: i + 1, name })) });

describe("DsRetailerList", () => {
  it("asks once per text, an empty one first, and stays loading until the newest text's answer", async () => {
    const h = harness();
    const sub = h.container.listen(dsRetailerListProvider, () => {});
    await settle();
    // Settling after each letter lets every text start its own request; set in one go, the texts
    // could share a single rebuild.
    for (const text of ["a", "as", "ash"]) {
      h.container.notifier(dsRetailerSearchQueryProvider).set(text);
      await settle();
    }
    expect(h.searches.map((s) => s.text)).toEqual(["", "a", "as", "ash"]);
    // The older answers come in last, and change nothing.
    h.searches[3]?.answer.resolve(retailers("Asha"));
    await settle();
    h.searches[1]?.answer.resolve(retailers("Amit", "Asha"));
    h.searches[0]?.answer.resolve(retailers("Zed"));
    await settle();
    expect(sub.read().value?.map((r) => r.name)).toEqual(["Asha"]);
    // The request for "as" is never answered, yet the list is not loading: that request belongs to
    // a dropped build, and only the one for "ash" counts.
    expect(sub.read().isLoading).toBe(false);
    sub.close();
  });

  it("shows a failed fetch as its error", async () => {
    const h = harness();
    const sub = h.container.listen(dsRetailerListProvider, () => {});
    await settle();
    h.searches[0]?.answer.reject(new Error("no connection"));
    await settle();
    // The rejection ends up in the provider's state, so the screen can show it without catching
    // anything itself.
    expect(sub.read().kind).toBe("error");
    sub.close();
  });
});

describe("DsRetailerOrders", () => {
  it("asks for the chosen retailer's orders, every retailer's for none, and again on a change", async () => {
    const h = harness();
    const sub = h.container.listen(filteredDsRetailerOrdersProvider, () => {});
    await settle();
    h.container.notifier(dsRetailerIdProvider).state = 101;
    await settle();
    // The list is fetched first with null, for every retailer, then with 101 as soon as the id
    // changes; no explicit refresh is called.
    expect(h.orderAsks).toEqual([null, 101]);
    expect(sub.read().value?.map((o) => o.id)).toEqual([1, 2]);
    sub.close();
  });

  it("refreshes through loading, and the search narrows without a request", async () => {
    const h = harness();
    const kinds: string[] = [];
    const sub = h.container.listen(filteredDsRetailerOrdersProvider, (_, next) => kinds.push(next.kind));
    await settle();
    // Lower case on purpose: "ord-2" has to find the order code ORD-2.
    h.container.notifier(dsRetailerOrderSearchQueryProvider).set("ord-2");
    expect(sub.read().value?.map((o) => o.id)).toEqual([2]);
    // Forgets the kinds seen so far, so kinds[0] below is the first state the refresh itself
    // brings.
    kinds.length = 0;
    h.setOrders(ordersPage(2, 3, 12));
    await h.container.notifier(dsRetailerOrdersProvider).refresh();
    expect(kinds[0]).toBe("loading");
    // The search still applies to the refreshed page of 2, 3 and 12: ORD-12 does not contain
    // "ord-2", so only order 2 is left.
    expect(sub.read().value?.map((o) => o.id)).toEqual([2]);
    // Two requests in all, the first build and the refresh; setting the search text added none.
    expect(h.orderAsks).toEqual([null, null]);
    sub.close();
  });
});

describe("DsRetailerOrderStatus.rejectOrder", () => {
  // Starts a rejection and stops while the back end's answer is open. The count of order requests
  // is taken after the first fetch, so fetchedAgain reports only later ones.
  async function rejecting() {
    const h = harness();
    const orders = h.container.listen(dsRetailerOrdersProvider, () => {});
    const status = h.container.listen(dsRetailerOrderStatusProvider, () => {});
    await settle();
    const asked = h.orderAsks.length;
    const outcome = h.container.notifier(dsRetailerOrderStatusProvider).rejectOrder(5006, "Out of stock");
    // Lets the call get through the repository to the API, so that rejections[0] exists when the
    // test answers it.
    await settle();
    // The outcome travels inside an object: an async function that returned the promise itself
    // would wait for it, and the test could never reach the point of answering it.
    return { h, orders, status, outcome, fetchedAgain: () => h.orderAsks.length > asked };
  }

  it("answers true, shows the back end's message and fetches the orders again once rejected", async () => {
    const r = await rejecting();
    expect(r.status.read().kind).toBe("loading");
    r.h.rejections[0]?.answer.resolve({ message: "Order rejected successfully" });
    expect(await r.outcome).toBe(true);
    await settle();
    expect(r.status.read().value).toBe(true);
    expect(r.fetchedAgain()).toBe(true);
    expect(r.h.toasts()).toEqual(["success: Order rejected successfully"]);
  });

  it("answers false and keeps the failure when the back end refuses, without fetching again", async () => {
    const r = await rejecting();
    r.h.rejections[0]?.answer.reject(new Error("422"));
    expect(await r.outcome).toBe(false);
    await settle();
    expect(r.status.read().kind).toBe("error");
    expect(r.fetchedAgain()).toBe(false);
    // The toast has its own fixed text; the error's "422" stays in the provider's state only.
    expect(r.h.toasts()).toEqual(["error: Failed to reject order"]);
  });

  it("sends nothing more while one runs", async () => {
    const r = await rejecting();
    const second = await r.h.container.notifier(dsRetailerOrderStatusProvider).rejectOrder(5006, "Again");
    expect(second).toBe(false);
    // Only the first reason was sent, so the second call was turned away before the API. Its false
    // does not disturb the first, which still ends in true below.
    expect(r.h.rejections.map((x) => x.call)).toEqual(["5006 Out of stock"]);
    r.h.rejections[0]?.answer.resolve({});
    expect(await r.outcome).toBe(true);
  });

  it("completes after its screen closed: the orders list is fetched again, and the holder starts afresh", async () => {
    const r = await rejecting();
    // Only the status listener closes; the orders listener stays open, so there is still a list to
    // fetch again when the answer comes.
    r.status.close();
    await settle();
    r.h.rejections[0]?.answer.resolve({});
    expect(await r.outcome).toBe(true);
    await settle();
    expect(r.fetchedAgain()).toBe(true);
    // With no listener left and the rejection done, the holder is gone, so a screen opened later
    // does not meet the old result.
    expect(r.h.container.exists(dsRetailerOrderStatusProvider)).toBe(false);
    // The answer was an empty object, so this text comes without any message from the back end.
    expect(r.h.toasts()).toEqual(["success: Order rejected successfully"]);
  });
});
