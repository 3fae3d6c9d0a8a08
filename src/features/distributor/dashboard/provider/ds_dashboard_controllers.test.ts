import { describe, expect, it } from "vitest";
import { type AsyncNotifier, AsyncValue, createContainer, type NotifierProvider, overrideWith } from "@/core/state";
import { AuthController, AuthState, authControllerProvider } from "@/features/authentication/provider/auth_controller";
import { sessionRecord } from "@/features/authentication/provider/sign_in_test_support";
import {
  countRecord,
  dashboardRecord,
  overTimeRecord,
  statsRecord,
} from "@/features/distributor/dashboard/models/ds_dashboard_test_support";
import {
  type DsDistributorDashboardRepository,
  dsDistributorDashboardRepositoryProvider,
} from "@/features/distributor/dashboard/repository/ds_distributor_dashboard_repository";
import {
  dsActionableOrdersCountNotifierProvider,
  dsDistributorDashboardControllerProvider,
  dsOrderStatusDistributionControllerProvider,
  dsOrdersOverTimeControllerProvider,
} from "./ds_dashboard_controllers";

class SignedIn extends AuthController {
  override build(): Promise<AuthState> {
    const state = AuthState.authenticated(sessionRecord({ id: 7, role: "distributor" }));
    this.state = AsyncValue.data(state);
    return Promise.resolve(state);
  }
}

type Holder = NotifierProvider<AsyncNotifier<unknown>>;
const holders: Record<string, readonly [Holder, string, () => unknown]> = {
  dashboard: [dsDistributorDashboardControllerProvider, "getDashboardData", () => dashboardRecord()],
  distribution: [
    dsOrderStatusDistributionControllerProvider,
    "getOrderStatusDistribution",
    () => statsRecord(1, 1, 0, 0, 0, 0, 0),
  ],
  overTime: [dsOrdersOverTimeControllerProvider, "getOrdersOverTime", () => overTimeRecord(["2026-01"], [3])],
  count: [dsActionableOrdersCountNotifierProvider, "getActionableOrdersCount", () => countRecord(4)],
} as unknown as Record<string, readonly [Holder, string, () => unknown]>;

function holderOf(name: string) {
  const entry = holders[name];
  if (!entry) throw new Error(`no holder ${name}`);
  return entry;
}

/** A repository whose every answer succeeds until `failing` is set; counts the fetches. */
function harness() {
  const fetches: Record<string, number> = {};
  const steer = { failing: false };
  const repository = Object.fromEntries(
    Object.values(holders).map(([, operation, value]) => [
      operation,
      async () => {
        fetches[operation] = (fetches[operation] ?? 0) + 1;
        if (steer.failing) throw new Error("offline");
        return value();
      },
    ]),
  ) as unknown as DsDistributorDashboardRepository;
  const container = createContainer({
    overrides: [
      overrideWith(authControllerProvider, () => new SignedIn()),
      overrideWith(dsDistributorDashboardRepositoryProvider, async () => repository),
    ],
  });
  return { container, fetches, steer };
}

/** The kinds a holder passes through, each with whether it carries a value. */
const shape = (v: AsyncValue<unknown>) => `${v.kind}${v.hasValue ? "+value" : ""}`;

describe("the dashboard holders' refresh", () => {
  it.each<[string, string[]]>([
    ["dashboard", ["error+value"]],
    ["distribution", ["error+value"]],
    ["overTime", ["error+value"]],
    ["count", ["loading+value", "error+value"]],
  ])("%s after a load, on a failing refresh, passes through %o and never rejects", async (name, seen) => {
    const { container, steer } = harness();
    const [holder, , value] = holderOf(name);
    await container.future(holder);
    const states: string[] = [];
    container.listen(holder, (_, next) => states.push(shape(next as AsyncValue<unknown>)));
    steer.failing = true;
    await expect(container.notifier(holder).refresh()).resolves.toBeUndefined();
    expect(states).toEqual(seen);
    const last = container.read(holder) as AsyncValue<unknown>;
    expect(last.value).toEqual(value());
  });

  it.each(Object.keys(holders))("%s lands a new value after a failure", async (name) => {
    const { container, steer } = harness();
    const [holder] = holderOf(name);
    steer.failing = true;
    await container.future(holder).catch(() => {});
    expect((container.read(holder) as AsyncValue<unknown>).kind).toBe("error");
    steer.failing = false;
    await container.notifier(holder).refresh();
    expect((container.read(holder) as AsyncValue<unknown>).kind).toBe("data");
  });

  it("fetches all four again when the session changes, the count included", async () => {
    const { container, fetches } = harness();
    for (const [holder] of Object.values(holders)) container.listen(holder, () => {});
    await Promise.all(Object.values(holders).map(([holder]) => container.future(holder)));
    container.notifier(authControllerProvider).state = AsyncValue.data(
      AuthState.authenticated(sessionRecord({ id: 8, role: "distributor" })),
    );
    await Promise.all(Object.values(holders).map(([holder]) => container.future(holder)));
    expect(fetches).toEqual({
      getDashboardData: 2,
      getOrderStatusDistribution: 2,
      getOrdersOverTime: 2,
      getActionableOrdersCount: 2,
    });
    for (const [holder] of Object.values(holders)) expect(holder.keepAlive).toBe(true);
  });
});
