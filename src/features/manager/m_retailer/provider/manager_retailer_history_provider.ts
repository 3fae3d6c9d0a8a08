/**
 * The log of field staff visits to retailers. An emptied search waits for the pause like any
 * other, and a pull is a first-page load: the placeholders stand in for the list meanwhile.
 */
import { notifierProvider } from "@/core/state";
import { historyState, VisitHistoryLog } from "@/features/manager/m_distributor/provider/visit_history_log";
import type { ManagerRetailerHistoryItem } from "@/features/manager/m_retailer/models/manager_retailer_history_model";
import { managerRetailerRepositoryProvider } from "@/features/manager/m_retailer/repository/manager_retailer_repository";

export class ManagerRetailerHistoryState extends historyState<ManagerRetailerHistoryItem>(
  "ManagerRetailerHistoryState",
) {}

export class ManagerRetailerHistoryNotifier extends VisitHistoryLog<ManagerRetailerHistoryItem> {
  constructor() {
    super({
      newState: () => new ManagerRetailerHistoryState(),
      fetch: async (ref, query, options) =>
        (await ref.future(managerRetailerRepositoryProvider)).getRetailerHistories(query, options),
      blankSearchAtOnce: false,
      moreFailedText: "Failed to load more retailer history records",
      refreshInPlace: false,
    });
  }
}

export const managerRetailerHistoryProvider = notifierProvider(
  "managerRetailerHistoryProvider",
  () => new ManagerRetailerHistoryNotifier(),
);
