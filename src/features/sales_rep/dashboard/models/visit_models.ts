/**
 * The field visit answers: whether a visit is running (with the running visit), the visit
 * purposes, and the parties of one party type.
 *
 * Ids take any JSON number (fraction cut); positions of the running visit come as JSON texts, and a
 * number there fails the answer.
 */
import { anyAsText, jsonBoolOr } from "@/core/models/json_defaults";
import { jsonInt, nested, recordList, requiredJsonInt, requiredText, text } from "@/core/models/json_read";
import { type JsonFields, record } from "@/core/models/record";

export class ActiveVisitModel extends record("ActiveVisitModel", {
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
}) {}

export class VisitStatusResponse extends record("VisitStatusResponse", {
  hasActiveVisit: ["has_active_visit", jsonBoolOr(false)],
  activeVisit: ["active_visit", nested(ActiveVisitModel)],
}) {}

// A purpose and a party are read alike: an id and a name, both required.
const idNameFields = { id: ["id", requiredJsonInt()], name: ["name", requiredText()] } satisfies JsonFields;

export class VisitPurposeModel extends record("VisitPurposeModel", idNameFields) {}

export class VisitPurposeResponse extends record("VisitPurposeResponse", {
  purposes: ["purposes", recordList(VisitPurposeModel)],
}) {}

export class SalesRepPartyModel extends record("SalesRepPartyModel", idNameFields) {}

export class SalesRepPartyResponse extends record("SalesRepPartyResponse", {
  parties: ["parties", recordList(SalesRepPartyModel)],
}) {}
