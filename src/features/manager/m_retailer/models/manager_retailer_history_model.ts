/**
 * One page of the visits made to retailers (GET "histories/retailers"). Counts and flags are
 * lenient; texts are strict and a number there fails the page.
 */
import type { z } from "zod";
import { JsonRecord, type TableFields } from "@/core/models/json_table";
import {
  historyItemTable,
  historyPageTable,
  historyPaginationTable,
} from "@/features/manager/m_distributor/models/visit_history_tables";

export type ManagerRetailerHistoryItemFields = TableFields<typeof historyItemTable>;
export interface ManagerRetailerHistoryItem extends Readonly<ManagerRetailerHistoryItemFields> {}
export class ManagerRetailerHistoryItem extends JsonRecord("ManagerRetailerHistoryItem", historyItemTable) {
  static readonly schema: z.ZodType<ManagerRetailerHistoryItem> = historyItemTable.schema.transform(
    (f) => new ManagerRetailerHistoryItem(f),
  );

  get isCompleted(): boolean {
    return this.status?.toLowerCase() === "completed";
  }
}

export type ManagerRetailerHistoryPaginationFields = TableFields<typeof historyPaginationTable>;
export interface ManagerRetailerHistoryPagination extends Readonly<ManagerRetailerHistoryPaginationFields> {}
export class ManagerRetailerHistoryPagination extends JsonRecord(
  "ManagerRetailerHistoryPagination",
  historyPaginationTable,
) {
  static readonly schema: z.ZodType<ManagerRetailerHistoryPagination> = historyPaginationTable.schema.transform(
    (f) => new ManagerRetailerHistoryPagination(f),
  );
}

const pageTable = historyPageTable(ManagerRetailerHistoryItem.schema, ManagerRetailerHistoryPagination.schema, () =>
  ManagerRetailerHistoryPagination.fromJson({}),
);

export type ManagerRetailerHistoryResponseFields = TableFields<typeof pageTable>;
export interface ManagerRetailerHistoryResponse extends Readonly<ManagerRetailerHistoryResponseFields> {}
export class ManagerRetailerHistoryResponse extends JsonRecord("ManagerRetailerHistoryResponse", pageTable) {
  static readonly schema: z.ZodType<ManagerRetailerHistoryResponse> = pageTable.schema.transform(
    (f) => new ManagerRetailerHistoryResponse(f),
  );
}
