/*
 * Runs the retailer status action against real providers and a real repository whose back end is a
 * set of in-memory functions. Each of those functions writes a word to a shared log, so a dropped
 * list shows itself by being fetched again. The tests follow one order: let the first loads
 * finish, empty the log, act, settle, then compare what was asked. Without the emptying, the first
 * loads would be counted as refetches.
 */
import { describe, expect, it } from "vitest";
import { createContainer, overrideWith } from "@/core/state";
import { salesRepRetailerListProvider } from "@/features/field_staff/retailers/provider/sales_rep_retailer_list_provider";
import { salesRepRetailerRepositoryProvider } from "@/features/field_staff/retailers/repository/sales_rep_retailer_repository";
import { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";
import {
  ManagerRetailerRepository,
  managerRetailerRepositoryProvider,
} from "@/features/manager/m_retailer/repository/manager_retailer_repository";
import { managerSignedIn, scriptedSession } from "@/features/manager/manager_session_test_support";
import { managerActiveRetailerListProvider, managerRetailerListProvider } from "./manager_retailer_list_provider";
import { managerRetailerStatusActionProvider } from "./manager_retailer_status_action";

const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

function harness({ refuse = false, activeAfterEdit = [] as Record<string, unknown>[] } = {}) {
  const asked: string[] = [];
  // The handlers read this variable at each call, so replacing the rows changes the next fetch but
  // not a list already loaded.
  let active: Record<string, unknown>[] = [{ id: 1, shop_name: "Old" }];
  const repository = new ManagerRetailerRepository({
    getManagerRetailers: async () => {
      asked.push("active");
      return active.map((j) => ManagerRetailerModel.fromJson(j));
    },
    getManagerPendingRetailers: async () => {
      asked.push("pending");
      return [];
    },
    // Both changes are expected to end in this one call. It logs before it refuses, so a failed
    // attempt still leaves its "status".
    approveRetailer: async () => {
      asked.push("status");
      if (refuse) throw new Error("Refused");
      active = activeAfterEdit.length ? activeAfterEdit : active;
      return {};
    },
  } as never);
  const container = createContainer({
    overrides: [
      scriptedSession(managerSignedIn),
      overrideWith(managerRetailerRepositoryProvider, async () => repository),
      overrideWith(salesRepRetailerRepositoryProvider, async () => ({
        getRetailers: async () => {
          asked.push("rep");
          return [];
        },
      })),
    ],
  });
  // A list nobody watches might not be fetched again when dropped, so both are kept subscribed.
  container.listen(managerRetailerListProvider, () => {});
  container.listen(salesRepRetailerListProvider, () => {});
  const action = container.notifier(managerRetailerStatusActionProvider);
  return { container, asked, action, setActive: (rows: Record<string, unknown>[]) => (active = rows) };
}

describe("what a retailer's change drops", () => {
  it.each(["activate", "inactivate"] as const)("a confirmed %s drops the three lists", async (change) => {
    const { asked, action } = harness();
    await settle();
    // Empties the array in place, because the handlers hold on to this very one.
    asked.length = 0;
    await action.change(1, change);
    await settle();
    // Sorted, since the order of the fetches is not part of the rule. The combined list adds no
    // word of its own: it is put together from the other two.
    expect(asked.sort()).toEqual(["active", "pending", "status"]);
  });

  it("a refused change drops nothing and passes the failure on", async () => {
    const { asked, action, container } = harness({ refuse: true });
    await settle();
    asked.length = 0;
    await expect(action.change(1, "activate")).rejects.toThrow("Refused");
    await settle();
    expect(asked).toEqual(["status"]);
    // The list loaded before the refusal is still there.
    expect(container.read(managerActiveRetailerListProvider).kind).toBe("data");
  });

  it("a saved edit drops the three lists and the field staff's, and reads the edited copy", async () => {
    const { asked, action, setActive } = harness();
    await settle();
    asked.length = 0;
    setActive([{ id: 1, shop_name: "New" }]);
    const fresh = await action.afterEdit(1);
    await settle();
    expect(fresh?.shopName).toBe("New");
    // The lists' fetches and the one direct read.
    expect(asked.sort()).toEqual(["active", "active", "pending", "rep"]);
  });

  it("a saved edit of a retailer the answer lacks gives none", async () => {
    const { action } = harness();
    await settle();
    // The read succeeds but has only retailer 1, so the search for 99 ends in null.
    expect(await action.afterEdit(99)).toBeNull();
  });
});
