/** The manager's three paged logs over scripted back-end calls answered one by one. Test support only. */
import { vi } from "vitest";
import { toastRecorder } from "@/core/services/service_test_support";
import { createContainer, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { ManagerDistributorHistoryResponse } from "@/features/manager/m_distributor/models/manager_distributor_history_model";
import { managerDistributorHistoryProvider } from "@/features/manager/m_distributor/provider/manager_distributor_history_provider";
import {
  ManagerDistributorRepository,
  managerDistributorRepositoryProvider,
} from "@/features/manager/m_distributor/repository/manager_distributor_repository";
import { ManagerFieldStaffVisitsResponse } from "@/features/manager/m_field_staff/models/manager_field_staff_visit_model";
import { managerFieldStaffVisitsProvider } from "@/features/manager/m_field_staff/provider/manager_field_staff_visits_provider";
import {
  ManagerFieldStaffRepository,
  managerFieldStaffRepositoryProvider,
} from "@/features/manager/m_field_staff/repository/manager_field_staff_repository";
import { ManagerRetailerHistoryResponse } from "@/features/manager/m_retailer/models/manager_retailer_history_model";
import { managerRetailerHistoryProvider } from "@/features/manager/m_retailer/provider/manager_retailer_history_provider";
import {
  ManagerRetailerRepository,
  managerRetailerRepositoryProvider,
} from "@/features/manager/m_retailer/repository/manager_retailer_repository";

/**
 * Serves as the key of `reader` and `logProvider` and picks the body in `pageJson`, so a new kind
 * needs an entry in both tables and a matching body.
 */
export type LogKind = "visits" | "distributor" | "retailer";

/**
 * A number left out becomes an undefined field in the body, which is how tests send a page without
 * numbers. `perPage` also takes a string so that an unusable size can be sent.
 */
export interface PageShape {
  ids: readonly number[];
  current?: number;
  last?: number;
  perPage?: number | string;
  total?: number;
  more?: boolean;
}

/** The answer body of one page in the shape of the log's endpoint. */
export function pageJson(kind: LogKind, p: PageShape): Record<string, unknown> {
  const numbers = { current_page: p.current, last_page: p.last, per_page: p.perPage, total: p.total };
  // The visits body holds its numbers at the top level and ignores `more`; the histories nest
  // theirs under `pagination`.
  if (kind === "visits") return { ...numbers, data: p.ids.map((id) => ({ id, staff_member: `Staff ${id}` })) };
  return {
    data: p.ids.map((id) => ({ id, party_name: `Party ${id}` })),
    pagination: { ...numbers, has_more_pages: p.more },
  };
}

/**
 * Answers pass through the models' own `fromJson`, so the tests also cover how missing or odd
 * numbers are read.
 */
const reader = {
  visits: (j: unknown) => ManagerFieldStaffVisitsResponse.fromJson(j),
  distributor: (j: unknown) => ManagerDistributorHistoryResponse.fromJson(j),
  retailer: (j: unknown) => ManagerRetailerHistoryResponse.fromJson(j),
};

export const logProvider = {
  visits: managerFieldStaffVisitsProvider,
  distributor: managerDistributorHistoryProvider,
  retailer: managerRetailerHistoryProvider,
} as const;

export const settle = async () => {
  // Thirty promise turns let chained awaits finish without touching a timer. It therefore works
  // under a fake clock and never ends a typing pause.
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/** The three logs' repositories over one scripted endpoint whose calls the test answers. */
export function scriptedLogCalls() {
  // Kept in the order asked; a call's position here is the index that `answer` takes.
  const calls: { args: Record<string, unknown>; answer: Deferred<unknown> }[] = [];
  const ask = (args: Record<string, unknown>) => {
    const answer = deferred<unknown>();
    calls.push({ args, answer });
    return answer.promise;
  };
  // The one recorder serves both the toast provider and the repositories that take a toast, so the
  // toasts of both land in one ordered list.
  const toasts = toastRecorder();
  // The repositories are real and only their API object is replaced. The cast to `never` lets an
  // object with a single method stand in for it.
  const overrides = [
    toasts.override,
    overrideWith(
      managerFieldStaffRepositoryProvider,
      async () =>
        new ManagerFieldStaffRepository({ getManagerFieldStaffVisits: ask } as never, toasts.showToast, {
          saveSetting: vi.fn(),
        }),
    ),
    overrideWith(
      managerDistributorRepositoryProvider,
      async () => new ManagerDistributorRepository({ getDistributorHistories: ask } as never),
    ),
    overrideWith(
      managerRetailerRepositoryProvider,
      async () => new ManagerRetailerRepository({ getRetailerHistories: ask } as never, toasts.showToast),
    ),
  ];
  /** Answers call `n` (the latest when left out) with a page of `kind`, or fails it. */
  const answer = async (kind: LogKind, p: PageShape | Error | Record<string, unknown>, n?: number) => {
    // The request may still be waiting for its repository, so it has to be recorded before the
    // latest call is looked up.
    await settle();
    const call = calls[n ?? calls.length - 1];
    if (call === undefined) throw new Error(`no call ${n}; ${calls.length} made`);
    // An Error rejects the call. A value with `ids` is first turned into a body, and other objects
    // go to the reader unchanged.
    if (p instanceof Error) call.answer.reject(p);
    else call.answer.resolve(reader[kind]("ids" in p ? pageJson(kind, p as PageShape) : p));
    // Lets the log take in the result, so the caller can check the state right after awaiting.
    await settle();
  };
  return { calls, answer, overrides, toasts: toasts.toasts };
}

/** One of the logs, watched, with every call of its endpoint kept and answered by the test. */
export function scriptedLog(kind: LogKind) {
  const scripted = scriptedLogCalls();
  const container = createContainer({ overrides: scripted.overrides });
  // One provider type stands for all three to keep the helper simple; tests that read visits
  // fields must cast the state back.
  const provider = logProvider[kind] as typeof managerDistributorHistoryProvider;
  // Listening builds the log, which sends its first request, and keeps it alive until `close`.
  const watch = container.listen(provider, () => {});
  const notifier = () => container.notifier(provider);
  const state = () => container.read(provider);
  const answer = (p: PageShape | Error, n?: number) => scripted.answer(kind, p, n);
  const ids = () => {
    // The histories hold their rows in `items` and the visit log in `visits`; whichever is present
    // is used.
    const s = state() as unknown as { items?: readonly { id: number }[]; visits?: readonly { id: number }[] };
    return (s.items ?? s.visits ?? []).map((v) => v.id);
  };
  return {
    container,
    calls: scripted.calls,
    answer,
    notifier,
    state,
    ids,
    toasts: scripted.toasts,
    close: () => watch.close(),
  };
}
