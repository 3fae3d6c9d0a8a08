/*
 * Runs the manager's list providers against a repository whose answers the test releases by hand.
 * `lists` builds the container and logs requests in the order they are made, so a test can check
 * what was asked as well as what was listed. A test listens to the combined list, which sets the
 * active and pending lists going, then answers them one by one. The session is scripted, so
 * signing in and out can happen midway.
 */
import { describe, expect, it } from "vitest";
import { createContainer, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { AuthState, authControllerProvider } from "@/features/authentication/provider/auth_controller";
import { retailerCreationsProvider } from "@/features/field_staff/retailers/provider/retailer_creations";
import { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";
import {
  ManagerRetailerRepository,
  managerRetailerRepositoryProvider,
} from "@/features/manager/m_retailer/repository/manager_retailer_repository";
import {
  managerSignedIn,
  retailerSignedIn,
  type ScriptedSession,
  scriptedSession,
} from "@/features/manager/manager_session_test_support";
import {
  managerActiveRetailerListProvider,
  managerPendingRetailerListProvider,
  managerRetailerListProvider,
} from "./manager_retailer_list_provider";

const shop = (id: number) => ManagerRetailerModel.fromJson({ id, shop_name: `Shop ${id}` });
/**
 * Twenty microtask turns let a chain of awaits run through without a timer; a longer chain of
 * providers may need more.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function lists(first: AuthState = managerSignedIn) {
  const calls: { path: string; answer: Deferred<ManagerRetailerModel[]> }[] = [];
  // The outer call fixes the path and the inner one is the endpoint: it logs the request and
  // returns a promise left open until `answer` resolves it.
  const ask = (path: string) => () => {
    const answer = deferred<ManagerRetailerModel[]>();
    calls.push({ path, answer });
    return answer.promise;
  };
  // The cast lets a two-method object stand for the whole api, so a test that reaches another
  // endpoint fails.
  const repository = new ManagerRetailerRepository({
    getManagerRetailers: ask("active"),
    getManagerPendingRetailers: ask("pending"),
  } as never);
  const container = createContainer({
    overrides: [scriptedSession(first), overrideWith(managerRetailerRepositoryProvider, async () => repository)],
  });
  // Settles first so that a request on its way gets logged, then resolves the latest one for the
  // path. With no such request, `?.` makes it a plain wait, which the signed-out tests rely on.
  const answer = async (path: string, ids: number[]) => {
    await settle();
    calls
      .filter((c) => c.path === path)
      .at(-1)
      ?.answer.resolve(ids.map(shop));
    await settle();
  };
  const session = () => container.notifier(authControllerProvider) as ScriptedSession;
  return { container, calls, answer, session };
}

const ids = (value: readonly ManagerRetailerModel[] | undefined) => value?.map((r) => r.id);

describe("the manager's retailer lists", () => {
  it("put the active list first, ask for the pending one only after it, and keep a retailer in both twice", async () => {
    const { container, calls, answer } = lists();
    container.listen(managerRetailerListProvider, () => {});
    await answer("active", [1, 2]);
    // Pending appears only after the active answer, as the combined list awaits the two in turn.
    expect(calls.map((c) => c.path)).toEqual(["active", "pending"]);
    await answer("pending", [2, 3]);
    expect(ids(container.read(managerRetailerListProvider).value)).toEqual([1, 2, 2, 3]);
  });

  it("after a new retailer, fetch the active list again and combine it with the pending one as it is", async () => {
    const { container, calls, answer } = lists();
    container.listen(managerRetailerListProvider, () => {});
    await answer("active", [1]);
    await answer("pending", [3]);
    container.notifier(retailerCreationsProvider).created();
    await answer("active", [1, 4]);
    // A creation costs one request: the pending list is not asked again, and its retailer 3 is
    // joined to the new active answer.
    expect(calls.map((c) => c.path)).toEqual(["active", "pending", "active"]);
    expect(ids(container.read(managerRetailerListProvider).value)).toEqual([1, 4, 3]);
    expect(container.exists(managerPendingRetailerListProvider)).toBe(true);
  });
});

describe("the manager's retailer lists and the sign-in", () => {
  it.each([
    ["signed out", AuthState.unauthenticated],
    ["another role signed in", retailerSignedIn],
  ])("fetch nothing while %s, and fetch once a manager signs in", async (_, first) => {
    const { container, calls, answer, session } = lists(first);
    container.listen(managerRetailerListProvider, () => {});
    await answer("active", []);
    expect(calls).toEqual([]);
    // Waiting for a manager reads as loading, not as an error or an empty list.
    expect(container.read(managerActiveRetailerListProvider).kind).toBe("loading");
    session().set(managerSignedIn);
    await answer("active", [1]);
    await answer("pending", []);
    expect(ids(container.read(managerRetailerListProvider).value)).toEqual([1]);
  });

  it("send nothing after a sign-out, though it rebuilds them", async () => {
    const { container, calls, answer, session } = lists();
    container.listen(managerRetailerListProvider, () => {});
    await answer("active", [1]);
    await answer("pending", []);
    session().set(AuthState.unauthenticated);
    // The rebuilt list sends no new request to answer, so this serves to let the rebuild settle.
    await answer("active", []);
    expect(calls.map((c) => c.path)).toEqual(["active", "pending"]);
    expect(container.read(managerRetailerListProvider).kind).toBe("loading");
  });
});
