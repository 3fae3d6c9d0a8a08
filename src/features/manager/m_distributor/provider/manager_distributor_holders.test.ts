/*
 * Drives the distributor directory and the order list against a scripted back end, and checks
 * their two filter functions on plain lists. Each holder test builds its own container, starts the
 * holder by listening to it, then answers the waiting call by hand, so a chip, search, sign-in or
 * approval can fall before, during or after a fetch. Counting the calls still unanswered shows
 * whether a change sent a request or was applied without one.
 */
import { describe, expect, it } from "vitest";
import { AppOrder } from "@/core/models/app_order";
import { createContainer } from "@/core/state";
import { authControllerProvider } from "@/features/authentication/provider/auth_controller";
import {
  type DistributorCall,
  scriptedDistributorBackEnd,
} from "@/features/manager/m_distributor/distributor_test_support";
import { ManagerDistributorModel } from "@/features/manager/m_distributor/models/manager_distributor_model";
import {
  otherManagerSignedIn,
  retailerSignedIn,
  type ScriptedSession,
  scriptedSession,
} from "@/features/manager/manager_session_test_support";
import { filterDistributors, managerDistributorListProvider } from "./manager_distributor_list_provider";
import {
  managerDistributorOrderFilterProvider,
  managerDistributorOrderSearchProvider,
  managerDistributorOrdersProvider,
  narrowOrders,
} from "./manager_distributor_orders_provider";

/**
 * Thirty microtask turns let chained awaits finish; no timer is waited for, so work behind a real
 * delay would still be outstanding.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/**
 * Leaving the code out gives "DO-" and the id; an explicit null stays null, since a default fills
 * in only for undefined.
 */
const order = (id: number, status: string | null, code: string | null = `DO-${id}`, name: string | null = null) =>
  AppOrder.fromJson({ id, status, order_code: code, distributor_name: name });

const distributor = (name: string | null, address: string | null) =>
  ManagerDistributorModel.fromJson({ name, address });

function backEnd() {
  const back = scriptedDistributorBackEnd();
  const container = createContainer({ overrides: [scriptedSession(), back.override] });
  // Settles first so the holder reaches its call, replies (an Error makes the call fail), then
  // settles again so the outcome reaches the state. Throwing when no call waits stops a test from
  // going on without the request it expects.
  const answer = async (op: DistributorCall, reply: unknown) => {
    await settle();
    if (!back.reply(op, reply)) throw new Error(`no ${op} call`);
    await settle();
  };
  return { container, answer, count: back.count };
}

const codes = (orders: readonly AppOrder[] | undefined) => orders?.map((o) => o.orderCode);

describe("the distributor directory's search", () => {
  const list = [
    distributor("Malhotra Pharma", "Market Yard, Pune"),
    distributor("Sai Krupa", "Camp Road"),
    distributor(null, null),
  ];
  // The numbers are indexes into the list. " road" finds "Camp Road" because the space counts,
  // while "road " finds nothing, as no text has a space after "road"; the entry with neither name
  // nor address survives only the empty search.
  it.each([
    ["", [0, 1, 2]],
    ["MALHOTRA", [0]],
    ["malhotra", [0]],
    ["pune", [0]],
    ["camp", [1]],
    [" road", [1]],
    ["road ", []],
    ["zzz", []],
  ])("%o keeps %o", (search, kept) => {
    expect(filterDistributors(list, search)).toEqual(kept.map((i) => list[i]));
  });
});

describe("the distributor directory", () => {
  it("fetches once a manager is signed in, refreshes through loading, and a failed refresh shows the error", async () => {
    const { container, answer, count } = backEnd();
    container.listen(managerDistributorListProvider, () => {});
    await answer("distributors", [distributor("A", null)]);
    expect(container.read(managerDistributorListProvider).value?.map((d) => d.name)).toEqual(["A"]);

    const refreshed = container.notifier(managerDistributorListProvider).refresh();
    // Read without settling: refresh sets loading before its first await, so the old list is gone
    // at once.
    expect(container.read(managerDistributorListProvider).kind).toBe("loading");
    expect(container.read(managerDistributorListProvider).hasValue).toBe(false);
    await answer("distributors", new Error("offline"));
    await refreshed;
    const state = container.read(managerDistributorListProvider);
    expect([state.kind, (state.error as Error).message]).toEqual(["error", "offline"]);

    // A change of session rebuilds the holder, which waits at its sign-in step while a retailer is
    // signed in; the next manager's arrival sends the request.
    (container.notifier(authControllerProvider) as ScriptedSession).set(retailerSignedIn);
    await settle();
    expect(count("distributors")).toBe(0);
    (container.notifier(authControllerProvider) as ScriptedSession).set(otherManagerSignedIn);
    await settle();
    expect(count("distributors")).toBe(1);
  });
});

describe("the distributor orders' narrowing", () => {
  const orders = [
    order(1, "Accepted", "DO-123", "Malhotra"),
    order(2, "approved", "DO-456", "Sai Krupa"),
    order(3, null, "DO-789", "Deccan"),
    order(4, "pending", null, "Malhotra Pune"),
    order(5, "", "DO-000", null),
  ];
  // Order 3 has no status, so any chip drops it, even the empty one, which matches order 5's empty
  // status. Order 4 has no code and is found by name alone.
  it.each([
    [null, "", [1, 2, 3, 4, 5]],
    ["accepted", "", [1]],
    ["ACCEPTED", "", [1]],
    ["approved", "", [2]],
    ["", "", [5]],
    [null, "do-1", [1]],
    [null, "malhotra", [1, 4]],
    ["pending", "malhotra", [4]],
    [null, " pune", [4]],
    [null, "nothing", []],
  ])("status %o and search %o keep %o", (status, search, kept) => {
    expect(narrowOrders(orders, status, search).map((o) => o.id)).toEqual(kept);
  });
});

describe("the distributor orders holder", () => {
  it("applies a chip chosen during the fetch to its answer, and fetches again for a later one", async () => {
    const { container, answer, count } = backEnd();
    container.listen(managerDistributorOrdersProvider, () => {});
    await settle();
    // The first fetch is unanswered and build has not yet watched the chip, so this starts no
    // second call; the chip is read once the answer arrives.
    container.notifier(managerDistributorOrderFilterProvider).set("pending");
    await settle();
    expect(count("orders")).toBe(1);
    await answer("orders", [order(1, "pending"), order(2, "delivered")]);
    expect(codes(container.read(managerDistributorOrdersProvider).value)).toEqual(["DO-1"]);

    // The search is watched by now, so setting it fetches again; the chip cleared during that
    // fetch applies to its answer, leaving DO-2 by search alone.
    container.notifier(managerDistributorOrderSearchProvider).set("do-2");
    await settle();
    expect(count("orders")).toBe(1);
    container.notifier(managerDistributorOrderFilterProvider).set(null);
    await answer("orders", [order(1, "pending"), order(2, "delivered")]);
    expect(codes(container.read(managerDistributorOrdersProvider).value)).toEqual(["DO-2"]);
  });

  it("after a failed fetch, waits for Retry before a chip fetches, and Retry applies the chip", async () => {
    const { container, answer, count } = backEnd();
    container.listen(managerDistributorOrdersProvider, () => {});
    await answer("orders", new Error("offline"));
    expect(container.read(managerDistributorOrdersProvider).kind).toBe("error");
    // The failed build threw before it watched the chip, so setting it triggers nothing.
    container.notifier(managerDistributorOrderFilterProvider).set("delivered");
    await settle();
    expect(count("orders")).toBe(0);
    void container.notifier(managerDistributorOrdersProvider).refresh();
    await answer("orders", [order(1, "pending"), order(2, "delivered")]);
    expect(codes(container.read(managerDistributorOrdersProvider).value)).toEqual(["DO-2"]);
  });

  it.each([
    ["the list held", false],
    ["the list kept beside a reload", true],
  ])("approves in place on %s, fetching nothing", async (_name, reloading) => {
    const { container, answer, count } = backEnd();
    container.listen(managerDistributorOrdersProvider, () => {});
    container.notifier(managerDistributorOrderFilterProvider).set("pending");
    await answer("orders", [order(1, "pending"), order(2, "pending")]);
    if (reloading) {
      container.notifier(managerDistributorOrderSearchProvider).set("do");
      await settle();
      expect(container.read(managerDistributorOrdersProvider).isReloading).toBe(true);
    }
    const approval = container.notifier(managerDistributorOrdersProvider).approveOrder(2);
    await answer("approve", { message: "whatever" });
    await approval;
    const state = container.read(managerDistributorOrdersProvider);
    // Order 2 stays listed under the "pending" chip though now approved, since the approval maps
    // the held list without narrowing it again.
    expect([state.kind, state.value?.map((o) => o.status)]).toEqual(["data", ["pending", "approved"]]);
    expect(count("orders")).toBe(reloading ? 1 : 0);
  });

  it("leaves the list as it was on a refused approval, and a second approval of the same order sends nothing", async () => {
    const { container, answer, count } = backEnd();
    container.listen(managerDistributorOrdersProvider, () => {});
    await answer("orders", [order(1, "pending")]);
    const before = container.read(managerDistributorOrdersProvider);
    const notifier = container.notifier(managerDistributorOrdersProvider);
    const first = notifier.approveOrder(1);
    await settle();
    await notifier.approveOrder(1);
    expect(count("approve")).toBe(1);
    await answer("approve", new Error("Only pending orders can be approved."));
    await expect(first).rejects.toThrow("Only pending orders can be approved.");
    // The very same object, not merely an equal one: a refusal leaves approveOrder before it
    // assigns the state.
    expect(container.read(managerDistributorOrdersProvider)).toBe(before);
    // The order's id is released on failure too, so this call is sent where the one made during
    // the first returned at once.
    void notifier.approveOrder(1);
    await settle();
    expect(count("approve")).toBe(1);
  });
});
