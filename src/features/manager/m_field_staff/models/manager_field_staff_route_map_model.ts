/**
 * A field staff member's route of one day (GET "sales-manager/route-map"): the recorded positions
 * and the punches. Coordinates are lenient; texts and flags are strict.
 */
import type { z } from "zod";
import { jsonBool, recordList, text, toDoubleValue, tolerant } from "@/core/models/json_read";
import { JsonRecord, jsonTable, type TableFields } from "@/core/models/json_table";

const coordinate = () => tolerant((v) => toDoubleValue(v));

const locationTable = jsonTable({
  latitude: ["latitude", coordinate()],
  longitude: ["longitude", coordinate()],
  timestamp: ["timestamp", text()],
  isMockLocation: ["is_mock_location", jsonBool()],
});

export type ManagerFieldStaffLocationModelFields = TableFields<typeof locationTable>;
export interface ManagerFieldStaffLocationModel extends Readonly<ManagerFieldStaffLocationModelFields> {}
export class ManagerFieldStaffLocationModel extends JsonRecord("ManagerFieldStaffLocationModel", locationTable) {
  static readonly schema: z.ZodType<ManagerFieldStaffLocationModel> = locationTable.schema.transform(
    (f) => new ManagerFieldStaffLocationModel(f),
  );
}

const punchTable = jsonTable({
  type: ["type", text()],
  latitude: ["latitude", coordinate()],
  longitude: ["longitude", coordinate()],
  timestamp: ["timestamp", text()],
});

export type ManagerFieldStaffPunchModelFields = TableFields<typeof punchTable>;
export interface ManagerFieldStaffPunchModel extends Readonly<ManagerFieldStaffPunchModelFields> {}
export class ManagerFieldStaffPunchModel extends JsonRecord("ManagerFieldStaffPunchModel", punchTable) {
  static readonly schema: z.ZodType<ManagerFieldStaffPunchModel> = punchTable.schema.transform(
    (f) => new ManagerFieldStaffPunchModel(f),
  );
}

const routeTable = jsonTable({
  staffName: ["staff_name", text()],
  date: ["date", text()],
  // Shown as it comes.
  totalDistance: ["total_distance", text()],
  locations: ["locations", recordList(ManagerFieldStaffLocationModel.schema)],
  punches: ["punches", recordList(ManagerFieldStaffPunchModel.schema)],
});

export type ManagerFieldStaffRouteMapModelFields = TableFields<typeof routeTable>;
export interface ManagerFieldStaffRouteMapModel extends Readonly<ManagerFieldStaffRouteMapModelFields> {}
export class ManagerFieldStaffRouteMapModel extends JsonRecord("ManagerFieldStaffRouteMapModel", routeTable) {
  static readonly schema: z.ZodType<ManagerFieldStaffRouteMapModel> = routeTable.schema.transform(
    (f) => new ManagerFieldStaffRouteMapModel(f),
  );
}
