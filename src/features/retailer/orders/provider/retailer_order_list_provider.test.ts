/*
 * Runs the order-list providers in a real state container, with a session the tests set by hand
 * and a back end whose promises they settle one at a time. The repository between them is the real
 * one, so a test sees the whole path from a session change or status change through the API call
 * to the list on screen. Every request is recorded in order, so counting them shows when a fetch
 * did or did not go out. The pure filter is checked apart from this, on a fixed list of orders.
 */
import { describe, expect, it } from "vitest";
import { OrderStatus } from "@/core/constants/order_status";
import { AppOrder } from "@/core/models/app_order";
import { HttpFailure } from "@/core/network/http_failure";
import { AsyncNotifier, AsyncValue, createContainer, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import {
  type AuthState,
  authControllerProvider,
  AuthState as States,
} from "@/features/authentication/provider/auth_controller";
import { sessionRecord } from "@/features/authentication/provider/sign_in_test_support";
import { RetailerOrderRepo, retailerOrderRepoProvider } from "../repository/retailer_order_repo";
import {
  filteredRetailerOrdersProvider,
  filterRetailerOrders,
  retailerOrderFilterStateProvider,
  retailerOrderListProvider,
  retailerOrderSearchQueryProvider,
  updateRetailerOrderStatusProvider,
} from "./retailer_order_list_provider";

const order = (id: number, fields: Record<string, unknown>) => AppOrder.fromJson({ id, ...fields });

/**
 * The table below names these orders by id, and small differences carry its rows: mixed case in
 * order 3's status, an amount given as text with a comma, a status outside the known ones in order
 * 4, and no code or amount in order 5. Changing one field can move several rows.
 */
const ORDERS = [
  order(1, { order_code: "ORD-2025-0001", status: "pending", payment_status: "pending", total_amount: 12 }),
  order(2, { order_code: "ORD-2025-0002", status: "accepted", payment_status: "paid", total_amount: 99.5 }),
  order(3, { order_code: "ORD-2025-0003", status: "Approved", total_amount: "1,250.75" }),
  order(4, { order_code: "ORD-2025-0004", status: "shipped" }),
  order(5, { status: null, payment_status: "Approved later" }),
  order(6, { order_code: "ORD-2025-0006", status: "delivered", payment_status: "paid", total_amount: 12.5 }),
];

describe("filterRetailerOrders", () => {
  // Each row gives a title, the chip, the search text and the ids left. The chip goes by the
  // mapped status and the text by the raw words, so "approved" as a chip takes order 2 (accepted),
  // while as text it misses it. Searching "12" finds 12.0, 1250.75 and 12.5, but not 99.5.
  it.each<[string, OrderStatus | null, string, number[]]>([
    ["no chip, no text: the fetched list", null, "", [1, 2, 3, 4, 5, 6]],
    ["blanks only do not filter", null, "   ", [1, 2, 3, 4, 5, 6]],
    ["approved takes accepted", OrderStatus.approved, "", [2, 3]],
    ["pending takes unknown and absent statuses", OrderStatus.pending, "", [1, 4, 5]],
    ["a chip nobody has", OrderStatus.rejected, "", []],
    ["code, any case, trimmed", null, "  ord-2025-000 ", [1, 2, 3, 4, 6]],
    ["the raw status, not its label", null, "acc", [2]],
    ["approved is the word of order 3 and of 5's payment", null, "approved", [3, 5]],
    ["payment status", null, "PAID", [2, 6]],
    ["amount twelve as 12.0", null, "12.0", [1]],
    ["12 finds 12.0, 1250.75 and 12.5", null, "12", [1, 3, 6]],
    ["two decimals are not the amount's text", null, "12.00", []],
    ["read without thousands commas", null, "1250.75", [3]],
    ["chip and text together", OrderStatus.pending, "ord", [1, 4]],
  ])("%s", (_what, filter, query, ids) => {
    // Comparing the ids as a list also holds the filter to the fetched order.
    expect(filterRetailerOrders(ORDERS, filter, query).map((o) => o.id)).toEqual(ids);
  });
});

/** The session state a test sets by hand. */
class ScriptedAuth extends AsyncNotifier<AuthState> {
  constructor(private readonly first: AuthState) {
    super();
  }
  build(): AuthState {
    return this.first;
  }
  /**
   * Replaces the session as loaded data, which makes the list provider build again because it
   * watches this one.
   */
  set(state: AuthState): void {
    this.state = AsyncValue.data(state);
  }
}

/**
 * A different id gives a different session, for tests that change from one retailer to the next.
 */
const retailer = (id = 7) => States.authenticated(sessionRecord({ id, role: "retailer" }));

/** A back end whose answers the test hands out one at a time. */
function app(first: AuthState = retailer()) {
  // One entry for each list request, in the order sent: the index picks which request to answer,
  // and the length counts them.
  const fetches: Deferred<unknown[]>[] = [];
  const changes: { args: unknown; answer: Deferred<unknown> }[] = [];
  const api = {
    // Tests answer with plain JSON objects, parsed here into orders; a rejection skips the parsing
    // and reaches the repository as it is.
    getRetailerOrdersForRetailer: () => {
      const d = deferred<unknown[]>();
      fetches.push(d);
      return d.promise.then((list) => list.map((o) => AppOrder.fromJson(o as Record<string, unknown>)));
    },
    updateRetailerOrderStatus: (args: unknown) => {
      const answer = deferred<unknown>();
      changes.push({ args, answer });
      return answer.promise;
    },
  };
  const container = createContainer({
    overrides: [
      overrideWith(authControllerProvider, () => new ScriptedAuth(first)),
      overrideWith(retailerOrderRepoProvider, async () => new RetailerOrderRepo(api as never, () => {})),
    ],
  });
  // A zero timeout fires after the promise callbacks already queued, so chains of awaits can move
  // on. It needs the real clock.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const shown = () => container.read(filteredRetailerOrdersProvider);
  // The first wait is needed because a fetch goes out only after the session and the repository
  // have resolved. Before that, fetches[n] is undefined and the optional call would quietly answer
  // nothing.
  const answer = async (n: number, list: unknown[]) => {
    await settle();
    fetches[n]?.resolve(list);
    await settle();
  };
  const signIn = (state: AuthState) =>
    (container.notifier(authControllerProvider) as unknown as ScriptedAuth).set(state);
  return { container, fetches, changes, settle, shown, answer, signIn };
}

describe("retailerOrderListProvider", () => {
  it("fetches only for a signed-in retailer, and again on every change of the session", async () => {
    const s = app(States.flash());
    const sub = s.container.listen(filteredRetailerOrdersProvider, () => {});
    await s.settle();
    expect(s.fetches).toHaveLength(0);
    expect(s.shown().value).toEqual([]);

    // The change of session alone starts the fetch; nothing here asks for a refresh.
    s.signIn(retailer());
    await s.answer(0, [{ id: 1 }]);
    expect(s.shown().value?.map((o) => o.id)).toEqual([1]);

    s.signIn(States.unauthenticated);
    await s.settle();
    // Signing out sends no request, and the former session's orders are gone from the screen.
    expect(s.fetches).toHaveLength(1);
    expect(s.shown().value).toEqual([]);

    s.signIn(retailer(8));
    await s.answer(1, [{ id: 2 }]);
    expect(s.shown().value?.map((o) => o.id)).toEqual([2]);

    // Being signed in is not enough: with another role the count stays at two.
    s.signIn(States.authenticated(sessionRecord({ id: 9, role: "distributor" })));
    await s.settle();
    expect(s.fetches).toHaveLength(2);
    sub.close();
  });

  it("shows loading for every fetch, then the list or the fetch's error; a chip needs no fetch", async () => {
    const s = app();
    const sub = s.container.listen(filteredRetailerOrdersProvider, () => {});
    expect(s.shown().isLoading).toBe(true);
    await s.answer(0, [{ id: 1, status: "pending" }]);
    s.container.notifier(retailerOrderFilterStateProvider).set(OrderStatus.delivered);
    expect(s.shown().value).toEqual([]);
    // The chip is cleared first, so the empty result that follows comes from the search text
    // alone.
    s.container.notifier(retailerOrderFilterStateProvider).set(null);
    s.container.notifier(retailerOrderSearchQueryProvider).set("zzz");
    expect(s.shown().value).toEqual([]);
    expect(s.fetches).toHaveLength(1);

    // Not awaited yet, because the refresh ends only once the second fetch is answered below.
    const refreshed = s.container.notifier(retailerOrderListProvider).refresh();
    expect(s.shown().kind).toBe("loading");
    await s.settle();
    s.fetches[1]?.reject(new HttpFailure({ kind: "connectionError" }));
    // The refresh resolves even though its fetch failed; the failure is held in the provider's
    // state.
    await refreshed;
    expect(s.shown().kind).toBe("error");
    sub.close();
  });
});

describe("updateRetailerOrderStatusProvider", () => {
  it("after an accepted change fetches the list again before it reports done", async () => {
    const s = app();
    const sub = s.container.listen(retailerOrderListProvider, () => {});
    await s.answer(0, [{ id: 4, status: "pending" }]);
    const seen: string[] = [];
    // Records each state change after this point, to prove that "data" does not come before the
    // refreshed list.
    const updates = s.container.listen(updateRetailerOrderStatusProvider, (_p, next) =>
      seen.push(`${next.kind}${next.isLoading ? " (loading)" : ""}`),
    );

    const change = s.container.notifier(updateRetailerOrderStatusProvider).updateStatus(4, "cancelled", {
      reason: "Ordered twice",
    });
    await s.settle();
    expect(s.changes.map((c) => c.args)).toEqual([{ id: 4, status: "cancelled", cancellationReason: "Ordered twice" }]);
    s.changes[0]?.answer.resolve({ success: true });
    await s.settle();
    expect(s.fetches).toHaveLength(2);
    // The back end has accepted the change, but the second fetch is still open, so the update must
    // still read as loading.
    expect(seen).toEqual(["loading (loading)"]);
    await s.answer(1, [{ id: 4, status: "cancelled" }]);
    await change;
    expect(seen).toEqual(["loading (loading)", "data"]);
    expect(s.container.read(retailerOrderListProvider).value?.[0]?.status).toBe("cancelled");
    updates.close();
    sub.close();
  });

  // Both failures carry a response from the back end, so the outcome is known and no orders need
  // to be read back.
  it.each([
    [
      "a refused change",
      (d: Deferred<unknown>) =>
        d.reject(
          new HttpFailure({
            kind: "badResponse",
            answer: { status: 422, data: { message: "Only a pending order can be cancelled." } },
          }),
        ),
    ],
    [
      "a change for an order not found",
      (d: Deferred<unknown>) =>
        d.reject(
          new HttpFailure({ kind: "badResponse", answer: { status: 404, data: { message: "Order not found." } } }),
        ),
    ],
  ])("holds the error of %s and fetches nothing", async (_what, fail) => {
    const s = app();
    const sub = s.container.listen(retailerOrderListProvider, () => {});
    await s.answer(0, [{ id: 4, status: "approved" }]);
    const updates = s.container.listen(updateRetailerOrderStatusProvider, () => {});
    const change = s.container.notifier(updateRetailerOrderStatusProvider).updateStatus(4, "delivered");
    await s.settle();
    const answer = s.changes[0]?.answer as Deferred<unknown>;
    fail(answer);
    await change;
    expect(s.container.read(updateRetailerOrderStatusProvider).kind).toBe("error");
    expect(s.fetches).toHaveLength(1);
    expect(s.container.read(retailerOrderListProvider).value?.[0]?.status).toBe("approved");
    updates.close();
    sub.close();
  });

  // A connection error leaves it unknown whether the change was made, so the orders are read back
  // as the second fetch. If they show "cancelled", the change counts as done and the refresh is
  // the third fetch; if still "pending", the error stands at two.
  it.each([
    ["took effect: done, the list refreshed", "cancelled", "data", 3],
    ["did not: the send's error, no refresh", "pending", "error", 2],
  ])("a lost answer read back from the orders %s", async (_what, readStatus, kind, fetched) => {
    const s = app();
    const sub = s.container.listen(retailerOrderListProvider, () => {});
    await s.answer(0, [{ id: 4, status: "pending" }]);
    const updates = s.container.listen(updateRetailerOrderStatusProvider, () => {});
    const change = s.container.notifier(updateRetailerOrderStatusProvider).updateStatus(4, "cancelled", {
      reason: "Ordered twice",
    });
    await s.settle();
    s.changes[0]?.answer.reject(new HttpFailure({ kind: "connectionError" }));
    await s.answer(1, [{ id: 4, status: readStatus }]);
    // In the second row there is no third fetch, and the optional call makes this do nothing.
    await s.answer(2, [{ id: 4, status: readStatus }]);
    await change;
    expect([s.container.read(updateRetailerOrderStatusProvider).kind, s.fetches.length]).toEqual([kind, fetched]);
    updates.close();
    sub.close();
  });

  it("sends one change for a double tap, runs to its end unwatched, and a later tap sends again", async () => {
    const s = app();
    const sub = s.container.listen(retailerOrderListProvider, () => {});
    await s.answer(0, [{ id: 5, status: "approved" }]);
    const first = s.container.notifier(updateRetailerOrderStatusProvider).updateStatus(5, "delivered");
    // The order's id is still marked as being sent, so this call returns at once without a
    // request.
    const second = s.container.notifier(updateRetailerOrderStatusProvider).updateStatus(5, "delivered");
    await s.settle();
    expect(s.changes).toHaveLength(1);
    s.changes[0]?.answer.resolve({ success: true });
    // Nothing listens to the update provider in this test, yet the change must still reach its
    // refresh, which is the fetch answered here.
    await s.answer(1, [{ id: 5, status: "delivered" }]);
    await Promise.all([first, second]);
    expect(s.container.read(retailerOrderListProvider).value?.[0]?.status).toBe("delivered");

    const again = s.container.notifier(updateRetailerOrderStatusProvider).updateStatus(5, "delivered");
    await s.settle();
    expect(s.changes).toHaveLength(2);
    // A refusal ends this change without another list fetch to answer.
    s.changes[1]?.answer.reject(new HttpFailure({ kind: "badResponse", answer: { status: 422, data: {} } }));
    await again;
    sub.close();
  });
});
