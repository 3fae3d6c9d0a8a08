/**
 * The field visit history of a party or a party type: the visits with their purposes, and the
 * orders and pending follow-ups that travel along unread.
 *
 * Ids are read leniently; texts strictly, so a position sent as a JSON number fails the answer.
 */
import type { z } from "zod";
import { anyAsText, intOrZero, textOr, untypedList } from "@/core/models/json_defaults";
import { nested, recordList, text, toInt } from "@/core/models/json_read";
import { JsonRecord, jsonTable, type TableFields } from "@/core/models/json_table";

const purposeTable = jsonTable({
  id: ["id", intOrZero()],
  name: ["name", textOr("")],
  createdAt: ["created_at", text()],
  updatedAt: ["updated_at", text()],
  deletedAt: ["deleted_at", text()],
});

export type FieldVisitPurposeInfoFields = TableFields<typeof purposeTable>;
export interface FieldVisitPurposeInfo extends Readonly<FieldVisitPurposeInfoFields> {}
export class FieldVisitPurposeInfo extends JsonRecord("FieldVisitPurposeInfo", purposeTable) {
  static readonly schema: z.ZodType<FieldVisitPurposeInfo> = purposeTable.schema.transform(
    (f) => new FieldVisitPurposeInfo(f),
  );
}

const itemTable = jsonTable({
  id: ["id", intOrZero()],
  userId: ["user_id", toInt()],
  partyType: ["party_type", anyAsText()],
  partyId: ["party_id", toInt()],
  retailerId: ["retailer_id", toInt()],
  distributorId: ["distributor_id", toInt()],
  partyName: ["party_name", text()],
  startAt: ["start_at", text()],
  endAt: ["end_at", text()],
  purposeId: ["purpose_id", toInt()],
  remarks: ["remarks", text()],
  image: ["image", text()],
  locationLat: ["location_lat", text()],
  locationLng: ["location_lng", text()],
  status: ["status", text()],
  createdAt: ["created_at", text()],
  updatedAt: ["updated_at", text()],
  deletedAt: ["deleted_at", text()],
  purpose: ["purpose", nested(FieldVisitPurposeInfo.schema)],
});

export type FieldVisitHistoryItemFields = TableFields<typeof itemTable>;
export interface FieldVisitHistoryItem extends Readonly<FieldVisitHistoryItemFields> {}
export class FieldVisitHistoryItem extends JsonRecord("FieldVisitHistoryItem", itemTable) {
  static readonly schema: z.ZodType<FieldVisitHistoryItem> = itemTable.schema.transform(
    (f) => new FieldVisitHistoryItem(f),
  );
}

const historyTable = jsonTable({
  visits: ["visits", recordList(FieldVisitHistoryItem.schema)],
  orders: ["orders", untypedList()],
  pendingFollowUps: ["pending_follow_ups", untypedList()],
});

export type FieldVisitHistoryResponseFields = TableFields<typeof historyTable>;
export interface FieldVisitHistoryResponse extends Readonly<FieldVisitHistoryResponseFields> {}
export class FieldVisitHistoryResponse extends JsonRecord("FieldVisitHistoryResponse", historyTable) {
  static readonly schema: z.ZodType<FieldVisitHistoryResponse> = historyTable.schema.transform(
    (f) => new FieldVisitHistoryResponse(f),
  );
}
