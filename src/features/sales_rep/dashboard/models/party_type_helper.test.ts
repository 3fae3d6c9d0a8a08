import { describe, expect, it } from "vitest";
import { PartyTypeHelper } from "./party_type_helper";

describe("PartyTypeHelper", () => {
  // Inputs in the order the helper tests them; the last rows fall through to a retailer.
  it.each<[unknown, number, string, string]>([
    ["distributor", 2, "distributor", "Distributor"],
    ["2", 2, "distributor", "Distributor"],
    [2, 2, "distributor", "Distributor"],
    ["hospital", 3, "hospital", "Hospital"],
    ["hospital_clinic", 3, "hospital", "Hospital"],
    ["Hospital ", 3, "hospital", "Hospital"],
    [3, 3, "hospital", "Hospital"],
    ["sub_distributor", 4, "sub_distributor", "Sub Distributor"],
    ["sub distributor", 4, "sub_distributor", "Sub Distributor"],
    [" SUB_DISTRIBUTOR", 4, "sub_distributor", "Sub Distributor"],
    ["4", 4, "sub_distributor", "Sub Distributor"],
    ["retailer", 1, "retailer", "Retailer"],
    ["1", 1, "retailer", "Retailer"],
    ["clinic", 1, "retailer", "Retailer"],
    ["sub-distributor", 1, "retailer", "Retailer"],
    ["", 1, "retailer", "Retailer"],
    [null, 1, "retailer", "Retailer"],
    [undefined, 1, "retailer", "Retailer"],
  ])("reads %j as code %i", (input, code, type, label) => {
    expect([
      PartyTypeHelper.toCode(input),
      PartyTypeHelper.toType(input),
      PartyTypeHelper.toLabel(input),
      PartyTypeHelper.toCodeString(input),
    ]).toEqual([code, type, label, String(code)]);
  });
});
