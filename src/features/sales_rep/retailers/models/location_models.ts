/**
 * Districts and the areas of a district (GET "locations/districts", "locations/areas"), the lists
 * behind the district and area pickers of the retailer, hospital and sub-distributor forms.
 */

import { z } from "zod";
import { textOr } from "@/core/models/json_defaults";
import { requiredJsonInt, requiredText } from "@/core/models/json_read";
import { JsonRecord, jsonTable, type TableFields } from "@/core/models/json_table";

const districtTable = jsonTable({ id: ["id", requiredJsonInt()], name: ["name", requiredText()] });

export type DistrictModelFields = TableFields<typeof districtTable>;
export interface DistrictModel extends Readonly<DistrictModelFields> {}
export class DistrictModel extends JsonRecord("DistrictModel", districtTable) {
  static readonly schema: z.ZodType<DistrictModel> = districtTable.schema.transform((f) => new DistrictModel(f));
}

const areaTable = jsonTable({
  id: ["id", requiredJsonInt()],
  name: ["name", requiredText()],
  pincode: ["pincode", textOr("")],
  districtId: ["district_id", requiredJsonInt()],
  districtName: ["district_name", textOr("")],
});

export type AreaModelFields = TableFields<typeof areaTable>;
export interface AreaModel extends Readonly<AreaModelFields> {}
export class AreaModel extends JsonRecord("AreaModel", areaTable) {
  static readonly schema: z.ZodType<AreaModel> = areaTable.schema.transform((f) => new AreaModel(f));
}

// The lists are required: an answer without one is not a list answer.
const districtsTable = jsonTable({ districts: ["districts", z.array(DistrictModel.schema)] });

export type DistrictListResponseFields = TableFields<typeof districtsTable>;
export interface DistrictListResponse extends Readonly<DistrictListResponseFields> {}
export class DistrictListResponse extends JsonRecord("DistrictListResponse", districtsTable) {
  static readonly schema: z.ZodType<DistrictListResponse> = districtsTable.schema.transform(
    (f) => new DistrictListResponse(f),
  );
}

const areasTable = jsonTable({ areas: ["areas", z.array(AreaModel.schema)] });

export type AreaListResponseFields = TableFields<typeof areasTable>;
export interface AreaListResponse extends Readonly<AreaListResponseFields> {}
export class AreaListResponse extends JsonRecord("AreaListResponse", areasTable) {
  static readonly schema: z.ZodType<AreaListResponse> = areasTable.schema.transform((f) => new AreaListResponse(f));
}
