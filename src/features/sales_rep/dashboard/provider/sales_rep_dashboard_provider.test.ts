/*
 * Checks what a refresh does to the dashboard figures already held: they stay until the fetch
 * ends, a failure replaces them, and a rebuild begun meanwhile wins. Each repository call gets its
 * own gate, so a test decides when and in what order answers arrive. Calls count from 0: the first
 * build takes answer 0, a refresh after it answer 1.
 */
import { describe, expect, it } from "vitest";
import { overrideWith } from "@/core/state";
import { SalesRepDashboardModel } from "@/features/sales_rep/dashboard/models/sales_rep_dashboard_model";
import { salesRepDashboardRepositoryProvider } from "@/features/sales_rep/dashboard/repository/sales_rep_dashboard_repository";
import { salesRepDashboardJson } from "@/features/sales_rep/sales_rep_test_support";
import { fieldStaffGiftSchemesProvider } from "@/features/sales_rep/schemes/provider/gift_scheme_providers";
import { attendanceHarness, gate } from "./attendance_test_support";
import { salesRepDashboardProvider } from "./sales_rep_dashboard_provider";

/**
 * Only the pending approvals differ, so that one number tells which fetch's answer is in place.
 */
const figures = (pending: number) =>
  SalesRepDashboardModel.fromJson({
    ...salesRepDashboardJson,
    order_stats: { ...salesRepDashboardJson.order_stats, pending_approval: pending },
  });

/** The dashboard over a repository whose answers the test hands out one by one. */
function dashboardHarness() {
  const answers: ReturnType<typeof gate<SalesRepDashboardModel>>[] = [];
  const h = attendanceHarness([
    overrideWith(salesRepDashboardRepositoryProvider, async () => ({
      getSalesRepDashboard: () => {
        h.log.push("dashboard");
        const answer = gate<SalesRepDashboardModel>();
        answers.push(answer);
        return answer.promise;
      },
    })),
    overrideWith(fieldStaffGiftSchemesProvider, async () => {
      h.log.push("schemes");
      return [];
    }),
  ]);
  h.container.listen(salesRepDashboardProvider, () => {});
  // The listener makes an invalidation of the schemes fetch them again, which then shows as a
  // "schemes" line in the log.
  h.container.listen(fieldStaffGiftSchemesProvider, () => {});
  const pending = () => h.container.read(salesRepDashboardProvider).value?.orderStats.pendingApproval;
  /** Hands out the n-th fetch's answer and lets the holders settle. */
  const answer = async (n: number, value: SalesRepDashboardModel | Error) => {
    // The holder awaits its repository before it asks for the dashboard, so the gate may not exist
    // yet. Answer 1 waits until two calls are recorded.
    await expect.poll(() => answers.length).toBeGreaterThan(n);
    if (value instanceof Error) answers[n]?.reject(value);
    else answers[n]?.resolve(value);
  };
  /** The first fetch answered and in place. */
  const loaded = async (value: SalesRepDashboardModel) => {
    await answer(0, value);
    await h.container.future(salesRepDashboardProvider);
  };
  return { ...h, pending, answer, loaded, ops: () => h.container.notifier(salesRepDashboardProvider) };
}

describe("refreshing the dashboard", () => {
  it("keeps the old figures while it fetches, then asks attendance and visits, drops the schemes and shows the new", async () => {
    const h = dashboardHarness();
    await h.loaded(figures(2));
    // Forgets the first load's calls, so the log below holds only what the refresh asks for.
    h.log.length = 0;

    const done = h.ops().refresh();
    await expect.poll(() => h.log).toEqual(["dashboard"]);
    // The refresh sets no loading state in between, so a screen goes on showing 2.
    expect([h.container.read(salesRepDashboardProvider).kind, h.pending()]).toEqual(["data", 2]);

    await h.answer(1, figures(5));
    await done;
    expect(h.pending()).toBe(5);
    // The follow-ups start after the fetch; none is waited for, so they reach their back ends in any order.
    await expect.poll(() => [...h.log].sort()).toEqual(["dashboard", "schemes", "status", "visit status"]);
  });

  it("puts a failed fetch in place of the figures", async () => {
    const h = dashboardHarness();
    await h.loaded(figures(2));
    const done = h.ops().refresh();
    await h.answer(1, new Error("Server unreachable"));
    await done;
    const state = h.container.read(salesRepDashboardProvider);
    expect([state.kind, String(state.error)]).toEqual(["error", "Error: Server unreachable"]);
  });

  it("leaves the figures of a rebuild that started while it fetched", async () => {
    const h = dashboardHarness();
    await h.loaded(figures(2));
    const done = h.ops().refresh();
    // The refresh must have taken gate 1 before the rebuild starts, so that the rebuild gets gate
    // 2.
    await expect.poll(() => h.log.filter((l) => l === "dashboard").length).toBe(2);
    h.container.invalidate(salesRepDashboardProvider);
    await h.answer(2, figures(7));
    await h.container.future(salesRepDashboardProvider);
    // The refresh began at build count 1 and ends at 2, so it discards its 3 and the rebuild's 7
    // stays.
    await h.answer(1, figures(3));
    await done;
    expect(h.pending()).toBe(7);
  });
});
