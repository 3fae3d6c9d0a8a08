/**
 * The manager's retailer screens on a fresh container, over a retailer back end the test scripts:
 * each list answers what the test set (or fails with it), each status change waits for the test,
 * and every call is counted. Test support only; nothing in the app imports it.
 */
import type { ReactNode } from "react";
import { overrideWith, overrideWithValue } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { routeOwnerProvider } from "@/features/field_staff/routes/provider/route_notifier";
import { ScriptedRoutes } from "@/features/field_staff/routes/provider/route_test_support";
import { routeRepositoryProvider } from "@/features/field_staff/routes/repository/route_repository";
import { type Shown, showScreen } from "@/features/field_staff/screen_test_support";
import { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";
import {
  ManagerRetailerRepository,
  managerRetailerRepositoryProvider,
} from "@/features/manager/m_retailer/repository/manager_retailer_repository";
import { managerSignedIn, scriptedSession } from "@/features/manager/manager_session_test_support";

export const retailer = (json: Record<string, unknown>) => ManagerRetailerModel.fromJson(json);

/** The records, a failure, or "held": the call waits in `held` for the test. */
type Answer = readonly Record<string, unknown>[] | Error | "held";

export class ScriptedRetailers {
  active: Answer = [];
  pending: Answer = [];
  readonly calls: string[] = [];
  readonly changes: Deferred<unknown>[] = [];
  readonly held: Deferred<ManagerRetailerModel[]>[] = [];
  readonly routes = new ScriptedRoutes();

  #list(name: string, answer: () => Answer) {
    return async () => {
      this.calls.push(name);
      const a = answer();
      if (a instanceof Error) throw a;
      if (a === "held") {
        const later = deferred<ManagerRetailerModel[]>();
        this.held.push(later);
        return later.promise;
      }
      return a.map((j) => ManagerRetailerModel.fromJson(j));
    };
  }

  readonly repository = new ManagerRetailerRepository({
    getManagerRetailers: this.#list("active", () => this.active),
    getManagerPendingRetailers: this.#list("pending", () => this.pending),
    approveRetailer: ({ id, status }: { id: number; status: string }) => {
      this.calls.push(`${status} ${id}`);
      const answer = deferred<unknown>();
      this.changes.push(answer);
      return answer.promise;
    },
  } as never);

  count(name: string): number {
    return this.calls.filter((c) => c === name).length;
  }

  show(screen: () => ReactNode, again?: Shown): Promise<Shown> {
    return showScreen(
      screen,
      [
        scriptedSession(managerSignedIn),
        overrideWith(managerRetailerRepositoryProvider, async () => this.repository),
        overrideWithValue(routeOwnerProvider, 401),
        overrideWith(routeRepositoryProvider, () => this.routes.repository),
      ],
      again,
    );
  }
}
