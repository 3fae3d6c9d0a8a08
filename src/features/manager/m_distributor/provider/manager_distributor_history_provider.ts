/**
 * The log of field staff visits to distributors. An emptied search loads at once, and a pull
 * renews page 1 while the list stays on screen.
 */
import { notifierProvider } from "@/core/state";
import type { ManagerDistributorHistoryItem } from "@/features/manager/m_distributor/models/manager_distributor_history_model";
import { historyState, VisitHistoryLog } from "@/features/manager/m_distributor/provider/visit_history_log";
import { managerDistributorRepositoryProvider } from "@/features/manager/m_distributor/repository/manager_distributor_repository";

export class ManagerDistributorHistoryState extends historyState<ManagerDistributorHistoryItem>(
  "ManagerDistributorHistoryState",
) {}

export class ManagerDistributorHistoryNotifier extends VisitHistoryLog<ManagerDistributorHistoryItem> {
  constructor() {
    super({
      newState: () => new ManagerDistributorHistoryState(),
      fetch: async (ref, query, options) =>
        (await ref.future(managerDistributorRepositoryProvider)).getDistributorHistories(query, options),
      blankSearchAtOnce: true,
      moreFailedText: "Failed to load more distributor histories",
      refreshInPlace: true,
    });
  }
}

export const managerDistributorHistoryProvider = notifierProvider(
  "managerDistributorHistoryProvider",
  () => new ManagerDistributorHistoryNotifier(),
);
