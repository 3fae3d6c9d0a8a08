/**
 * Districts and the areas of a district (GET "locations/districts", "locations/areas"), the lists
 * behind the district and area pickers of the retailer, hospital and sub-distributor forms.
 */

import { textOr } from "@/core/models/json_defaults";
import { requiredJsonInt, requiredRecordList, requiredText } from "@/core/models/json_read";
import { record } from "@/core/models/record";

export class DistrictModel extends record("DistrictModel", {
  id: ["id", requiredJsonInt()],
  name: ["name", requiredText()],
}) {}

export class AreaModel extends record("AreaModel", {
  id: ["id", requiredJsonInt()],
  name: ["name", requiredText()],
  pincode: ["pincode", textOr("")],
  districtId: ["district_id", requiredJsonInt()],
  districtName: ["district_name", textOr("")],
}) {}

// The lists are required: an answer without one is not a list answer.
export class DistrictListResponse extends record("DistrictListResponse", {
  districts: ["districts", requiredRecordList(DistrictModel)],
}) {}

export class AreaListResponse extends record("AreaListResponse", { areas: ["areas", requiredRecordList(AreaModel)] }) {}
