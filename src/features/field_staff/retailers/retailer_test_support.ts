/**
 * What the retailer registry's tests share: records from a few fields, and a repository whose list
 * answers and saves the test hands out one by one. Test support only; nothing in the app imports it.
 */
import { createContainer, type Override, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import {
  SalesRepRetailerRepository,
  salesRepRetailerRepositoryProvider,
} from "@/features/field_staff/retailers/repository/sales_rep_retailer_repository";

export const retailer = (json: Record<string, unknown>) => SalesRepRetailerModel.fromJson({ id: 1, ...json });

/** A repository over a fake client: every list and update call waits for the test's answer. */
export class ScriptedRetailers {
  readonly lists: Deferred<readonly SalesRepRetailerModel[]>[] = [];
  readonly updates: { id: number; body: Record<string, unknown>; answer: Deferred<unknown> }[] = [];
  readonly trace: string[] = [];

  readonly repository = new SalesRepRetailerRepository(
    {
      getFieldStaffRetailers: () => {
        const d = deferred<readonly SalesRepRetailerModel[]>();
        this.lists.push(d);
        return d.promise as Promise<SalesRepRetailerModel[]>;
      },
      updateRetailer: ({ id, body }: { id: number; body: Record<string, unknown> }) => {
        const answer = deferred<unknown>();
        this.updates.push({ id, body, answer });
        return answer.promise;
      },
      createRetailer: async () => ({}),
    } as never,
    (line) => this.trace.push(line),
  );

  readonly override: Override = overrideWith(salesRepRetailerRepositoryProvider, async () => this.repository);

  /** Answers the latest list request not yet answered. */
  answerList(value: readonly SalesRepRetailerModel[] | Error, index = this.lists.length - 1): void {
    const d = this.lists[index];
    if (!d) throw new Error("No list was asked for");
    if (value instanceof Error) d.reject(value);
    else d.resolve(value);
  }
}

export const settle = () => new Promise((r) => setTimeout(r, 0));

export function registryContainer(scripted: ScriptedRetailers, overrides: Override[] = []) {
  return createContainer({ overrides: [scripted.override, ...overrides] });
}
