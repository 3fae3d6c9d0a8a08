/**
 * The field visit answers: whether a visit is running (with the running visit), the visit
 * purposes, and the parties of one party type.
 *
 * Ids take any JSON number (fraction cut); positions of the running visit come as JSON texts, and a
 * number there fails the answer.
 */
import type { z } from "zod";
import { anyAsText, jsonBoolOr } from "@/core/models/json_defaults";
import { jsonInt, nested, recordList, requiredJsonInt, requiredText, text } from "@/core/models/json_read";
import { JsonRecord, jsonTable, type TableFields } from "@/core/models/json_table";

const activeVisitTable = jsonTable({
  id: ["id", requiredJsonInt()],
  userId: ["user_id", jsonInt()],
  // A code ("1") or a type word, whichever the back end sent; numbers become their text.
  partyType: ["party_type", anyAsText()],
  partyId: ["party_id", jsonInt()],
  startAt: ["start_at", text()],
  endAt: ["end_at", text()],
  purposeId: ["purpose_id", jsonInt()],
  remarks: ["remarks", text()],
  locationLat: ["location_lat", text()],
  locationLng: ["location_lng", text()],
  status: ["status", text()],
  createdAt: ["created_at", text()],
  updatedAt: ["updated_at", text()],
});

export type ActiveVisitModelFields = TableFields<typeof activeVisitTable>;
export interface ActiveVisitModel extends Readonly<ActiveVisitModelFields> {}
export class ActiveVisitModel extends JsonRecord("ActiveVisitModel", activeVisitTable) {
  static readonly schema: z.ZodType<ActiveVisitModel> = activeVisitTable.schema.transform(
    (f) => new ActiveVisitModel(f),
  );
}

const statusTable = jsonTable({
  hasActiveVisit: ["has_active_visit", jsonBoolOr(false)],
  activeVisit: ["active_visit", nested(ActiveVisitModel.schema)],
});

export type VisitStatusResponseFields = TableFields<typeof statusTable>;
export interface VisitStatusResponse extends Readonly<VisitStatusResponseFields> {}
export class VisitStatusResponse extends JsonRecord("VisitStatusResponse", statusTable) {
  static readonly schema: z.ZodType<VisitStatusResponse> = statusTable.schema.transform(
    (f) => new VisitStatusResponse(f),
  );
}

// A purpose and a party are read alike: an id and a name, both required.
const idNameTable = jsonTable({ id: ["id", requiredJsonInt()], name: ["name", requiredText()] });

export type VisitPurposeModelFields = TableFields<typeof idNameTable>;
export interface VisitPurposeModel extends Readonly<VisitPurposeModelFields> {}
export class VisitPurposeModel extends JsonRecord("VisitPurposeModel", idNameTable) {
  static readonly schema: z.ZodType<VisitPurposeModel> = idNameTable.schema.transform((f) => new VisitPurposeModel(f));
}

const purposesTable = jsonTable({ purposes: ["purposes", recordList(VisitPurposeModel.schema)] });

export type VisitPurposeResponseFields = TableFields<typeof purposesTable>;
export interface VisitPurposeResponse extends Readonly<VisitPurposeResponseFields> {}
export class VisitPurposeResponse extends JsonRecord("VisitPurposeResponse", purposesTable) {
  static readonly schema: z.ZodType<VisitPurposeResponse> = purposesTable.schema.transform(
    (f) => new VisitPurposeResponse(f),
  );
}

export type SalesRepPartyModelFields = TableFields<typeof idNameTable>;
export interface SalesRepPartyModel extends Readonly<SalesRepPartyModelFields> {}
export class SalesRepPartyModel extends JsonRecord("SalesRepPartyModel", idNameTable) {
  static readonly schema: z.ZodType<SalesRepPartyModel> = idNameTable.schema.transform(
    (f) => new SalesRepPartyModel(f),
  );
}

const partiesTable = jsonTable({ parties: ["parties", recordList(SalesRepPartyModel.schema)] });

export type SalesRepPartyResponseFields = TableFields<typeof partiesTable>;
export interface SalesRepPartyResponse extends Readonly<SalesRepPartyResponseFields> {}
export class SalesRepPartyResponse extends JsonRecord("SalesRepPartyResponse", partiesTable) {
  static readonly schema: z.ZodType<SalesRepPartyResponse> = partiesTable.schema.transform(
    (f) => new SalesRepPartyResponse(f),
  );
}
