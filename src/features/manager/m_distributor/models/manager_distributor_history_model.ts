/**
 * One page of the visits made to distributors (GET "histories/distributors"). Counts and flags are
 * lenient; texts are strict and a number there fails the page.
 */
import { record } from "@/core/models/record";
import { historyItemFields, historyPageFields, historyPaginationFields } from "./visit_history_tables";

export class ManagerDistributorHistoryItem extends record("ManagerDistributorHistoryItem", historyItemFields) {
  get hasRemarks(): boolean {
    return (this.remarks ?? "").trim() !== "";
  }
}

export class ManagerDistributorHistoryPagination extends record(
  "ManagerDistributorHistoryPagination",
  historyPaginationFields,
) {}

export class ManagerDistributorHistoryResponse extends record(
  "ManagerDistributorHistoryResponse",
  historyPageFields(ManagerDistributorHistoryItem, ManagerDistributorHistoryPagination, () =>
    ManagerDistributorHistoryPagination.fromJson({}),
  ),
) {}
