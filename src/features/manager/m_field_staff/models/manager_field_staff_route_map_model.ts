/**
 * A field staff member's route of one day (GET "sales-manager/route-map"): the recorded positions
 * and the punches. Coordinates are lenient; texts and flags are strict.
 */
import { jsonBool, recordList, text, toDouble } from "@/core/models/json_read";
import { record } from "@/core/models/record";

const coordinate = toDouble;

export class ManagerFieldStaffLocationModel extends record("ManagerFieldStaffLocationModel", {
  latitude: ["latitude", coordinate()],
  longitude: ["longitude", coordinate()],
  timestamp: ["timestamp", text()],
  isMockLocation: ["is_mock_location", jsonBool()],
}) {}

export class ManagerFieldStaffPunchModel extends record("ManagerFieldStaffPunchModel", {
  type: ["type", text()],
  latitude: ["latitude", coordinate()],
  longitude: ["longitude", coordinate()],
  timestamp: ["timestamp", text()],
}) {}

export class ManagerFieldStaffRouteMapModel extends record("ManagerFieldStaffRouteMapModel", {
  staffName: ["staff_name", text()],
  date: ["date", text()],
  // Shown as it comes.
  totalDistance: ["total_distance", text()],
  locations: ["locations", recordList(ManagerFieldStaffLocationModel)],
  punches: ["punches", recordList(ManagerFieldStaffPunchModel)],
}) {}
