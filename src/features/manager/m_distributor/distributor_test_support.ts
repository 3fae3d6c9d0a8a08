/**
 * A distributor repository over a back end whose every call waits for the test to answer it.
 * Test support only; nothing in the app imports it.
 */
import { type Override, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import {
  type ManagerDistributorApi,
  ManagerDistributorRepository,
  managerDistributorRepositoryProvider,
} from "@/features/manager/m_distributor/repository/manager_distributor_repository";

export type DistributorCall = "distributors" | "insights" | "orders" | "approve" | "edit";

export function scriptedDistributorBackEnd() {
  const calls: { op: DistributorCall; answer: Deferred<unknown> }[] = [];
  const ask = (op: DistributorCall) => () => {
    const answer = deferred<unknown>();
    calls.push({ op, answer });
    return answer.promise;
  };
  const api = {
    getManagerDistributors: ask("distributors"),
    getManagerDistributorInsights: ask("insights"),
    getManagerDistributorOrders: ask("orders"),
    approveDistributorOrder: ask("approve"),
    editManagerDistributorOrder: ask("edit"),
  } as unknown as ManagerDistributorApi;
  const override: Override = overrideWith(
    managerDistributorRepositoryProvider,
    async () => new ManagerDistributorRepository(api),
  );
  /** Hands the latest waiting call of `op` its answer (an Error fails it); false when none waits. */
  const reply = (op: DistributorCall, answer: unknown): boolean => {
    const call = calls.filter((c) => c.op === op).at(-1);
    if (!call) return false;
    calls.splice(calls.indexOf(call), 1);
    if (answer instanceof Error) call.answer.reject(answer);
    else call.answer.resolve(answer);
    return true;
  };
  const count = (op: DistributorCall) => calls.filter((c) => c.op === op).length;
  return { override, reply, count };
}
