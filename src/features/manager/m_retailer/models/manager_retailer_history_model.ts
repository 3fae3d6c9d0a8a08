/**
 * One page of the visits made to retailers (GET "histories/retailers"). Counts and flags are
 * lenient; texts are strict and a number there fails the page.
 */
import { record } from "@/core/models/record";
import {
  historyItemFields,
  historyPageFields,
  historyPaginationFields,
} from "@/features/manager/m_distributor/models/visit_history_tables";

export class ManagerRetailerHistoryItem extends record("ManagerRetailerHistoryItem", historyItemFields) {
  get isCompleted(): boolean {
    return this.status?.toLowerCase() === "completed";
  }
}

export class ManagerRetailerHistoryPagination extends record(
  "ManagerRetailerHistoryPagination",
  historyPaginationFields,
) {}

export class ManagerRetailerHistoryResponse extends record(
  "ManagerRetailerHistoryResponse",
  historyPageFields(ManagerRetailerHistoryItem, ManagerRetailerHistoryPagination, () =>
    ManagerRetailerHistoryPagination.fromJson({}),
  ),
) {}
