/**
 * Delivery routes as the back end sends them ("routes"): the route record, the list answer and the
 * answer of a create or rename. An id that is neither a number nor numeric text reads 0.
 */
import { format } from "date-fns";
import { DateTimeValue } from "@/core/models/date_time_value";
import { intOrZero, textOr } from "@/core/models/json_defaults";
import { namedRecordList, nested, text } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import { initialsOf } from "@/core/utils/initials";

export class RouteModel extends record("RouteModel", {
  id: ["id", intOrZero()],
  name: ["name", textOr("")],
  createdAt: ["created_at", text()],
  updatedAt: ["updated_at", text()],
}) {
  /** The creation time in local time ("05 Jan 2026, 03:00 PM"); a text that is no time stays as sent. */
  get formattedCreatedAt(): string {
    const raw = this.createdAt;
    if (raw === null || raw === "") return "";
    const parsed = DateTimeValue.tryParse(raw);
    return parsed ? format(parsed.toDate(), "dd MMM yyyy, hh:mm a") : raw;
  }

  get initials(): string {
    return initialsOf(this.name, "RT");
  }
}

export class RouteListResponse extends record("RouteListResponse", {
  routes: ["routes", namedRecordList(RouteModel)],
  message: ["message", text()],
}) {}

export class RouteSingleResponse extends record("RouteSingleResponse", {
  message: ["message", text()],
  route: ["route", nested(RouteModel)],
}) {}
