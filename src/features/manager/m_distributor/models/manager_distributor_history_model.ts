/**
 * One page of the visits made to distributors (GET "histories/distributors"). Counts and flags are
 * lenient; texts are strict and a number there fails the page.
 */
import type { z } from "zod";
import { JsonRecord, type TableFields } from "@/core/models/json_table";
import { historyItemTable, historyPageTable, historyPaginationTable } from "./visit_history_tables";

export type ManagerDistributorHistoryItemFields = TableFields<typeof historyItemTable>;
export interface ManagerDistributorHistoryItem extends Readonly<ManagerDistributorHistoryItemFields> {}
export class ManagerDistributorHistoryItem extends JsonRecord("ManagerDistributorHistoryItem", historyItemTable) {
  static readonly schema: z.ZodType<ManagerDistributorHistoryItem> = historyItemTable.schema.transform(
    (f) => new ManagerDistributorHistoryItem(f),
  );

  get hasRemarks(): boolean {
    return (this.remarks ?? "").trim() !== "";
  }
}

export type ManagerDistributorHistoryPaginationFields = TableFields<typeof historyPaginationTable>;
export interface ManagerDistributorHistoryPagination extends Readonly<ManagerDistributorHistoryPaginationFields> {}
export class ManagerDistributorHistoryPagination extends JsonRecord(
  "ManagerDistributorHistoryPagination",
  historyPaginationTable,
) {
  static readonly schema: z.ZodType<ManagerDistributorHistoryPagination> = historyPaginationTable.schema.transform(
    (f) => new ManagerDistributorHistoryPagination(f),
  );
}

const pageTable = historyPageTable(
  ManagerDistributorHistoryItem.schema,
  ManagerDistributorHistoryPagination.schema,
  () => ManagerDistributorHistoryPagination.fromJson({}),
);

export type ManagerDistributorHistoryResponseFields = TableFields<typeof pageTable>;
export interface ManagerDistributorHistoryResponse extends Readonly<ManagerDistributorHistoryResponseFields> {}
export class ManagerDistributorHistoryResponse extends JsonRecord("ManagerDistributorHistoryResponse", pageTable) {
  static readonly schema: z.ZodType<ManagerDistributorHistoryResponse> = pageTable.schema.transform(
    (f) => new ManagerDistributorHistoryResponse(f),
  );
}
