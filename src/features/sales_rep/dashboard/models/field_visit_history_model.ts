/**
 * The field visit history of a party or a party type: the visits with their purposes, and the
 * orders and pending follow-ups that travel along unread.
 *
 * Ids are read leniently; texts strictly, so a position sent as a JSON number fails the answer.
 */
import { format } from "date-fns";
import { DateTimeValue } from "@/core/models/date_time_value";
import { anyAsText, intOrZero, textOr, untypedList } from "@/core/models/json_defaults";
import { nested, recordList, text, toInt } from "@/core/models/json_read";
import { record } from "@/core/models/record";

/** An ISO 8601 date-time text as a moment; none for none, the empty text or what does not parse. */
export const parseVisitMoment = (text: string | null): Date | null =>
  text ? (DateTimeValue.tryParse(text)?.toDate() ?? null) : null;

export class FieldVisitPurposeInfo extends record("FieldVisitPurposeInfo", {
  id: ["id", intOrZero()],
  name: ["name", textOr("")],
  createdAt: ["created_at", text()],
  updatedAt: ["updated_at", text()],
  deletedAt: ["deleted_at", text()],
}) {}

export class FieldVisitHistoryItem extends record("FieldVisitHistoryItem", {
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
  purpose: ["purpose", nested(FieldVisitPurposeInfo)],
}) {
  /** The start as a moment; a text without a zone is the device's local time. */
  get startDateTime(): Date | null {
    return parseVisitMoment(this.startAt);
  }

  get endDateTime(): Date | null {
    return parseVisitMoment(this.endAt);
  }

  get formattedStartTime(): string {
    const start = this.startDateTime;
    return start ? format(start, "hh:mm a") : "-";
  }

  /** "-" for a visit that has not ended. */
  get formattedEndTime(): string {
    const end = this.endDateTime;
    return end ? format(end, "hh:mm a") : "-";
  }

  /** The start's date and time; the text as sent when it is no date-time. */
  get formattedDate(): string {
    const start = this.startDateTime;
    if (start) return format(start, "dd MMM yyyy, hh:mm a");
    return this.startAt ?? "-";
  }

  /** "1h 5m", "12m 0s" or "45s"; "-" without both ends or when the end comes first. */
  get durationString(): string {
    const start = this.startDateTime;
    const end = this.endDateTime;
    if (!start || !end) return "-";
    const ms = end.getTime() - start.getTime();
    if (ms < 0) return "-";
    const hours = Math.floor(ms / 3_600_000);
    const minutes = Math.floor((ms % 3_600_000) / 60_000);
    const seconds = Math.floor((ms % 60_000) / 1000);
    if (hours >= 1) return `${hours}h ${minutes}m`;
    if (minutes >= 1) return `${minutes}m ${seconds}s`;
    return `${seconds}s`;
  }

  get isCompleted(): boolean {
    return this.status?.toLowerCase() === "completed";
  }
}

export class FieldVisitHistoryResponse extends record("FieldVisitHistoryResponse", {
  visits: ["visits", recordList(FieldVisitHistoryItem)],
  orders: ["orders", untypedList()],
  pendingFollowUps: ["pending_follow_ups", untypedList()],
}) {}
