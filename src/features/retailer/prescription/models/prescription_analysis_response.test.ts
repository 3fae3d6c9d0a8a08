/*
 * Checks how the answer to a prescription upload is read, copied and written back. Whole answers
 * go through PrescriptionAnalysisResponse.fromJson and single lines through MatchedItem.fromJson;
 * several tests share one JSON line, but each reads its own records from it. A read either gives a
 * record, with null or a default for what is absent, or throws JsonReadFailure. The later tests
 * follow a line's local id through its copies and keep the candidate distributors apart from the
 * chosen one.
 */
import { describe, expect, it } from "vitest";
import { assertReadsOrFails } from "@/core/models/json_property_test_support";
import { JsonReadFailure } from "@/core/models/json_read";
import { productJson } from "@/core/models/model_test_support";
import { Product } from "@/core/models/product";
import { Distributor, MatchedItem, PrescriptionAnalysisResponse } from "./prescription_analysis_response";

/**
 * Has no side, size, availableSides, availableSizes or isLoadingDetails, so the test of the
 * written keys also shows that absent fields are written.
 */
const matched = {
  product: productJson,
  distributor: [{ id: 201, name: "Dev Malhotra", shop_name: "Malhotra Pharma", distance: "2.1 km", stock: "40" }],
  selected_distributor: { id: 201, name: "Dev Malhotra" },
  has_stock: true,
  quantity: 2,
  unit: "strip",
  availableUnits: ["strip", "box"],
  original_name: "Paracetamol 500",
  unit_price: 12.5,
  total_price: 25,
};

describe("PrescriptionAnalysisResponse", () => {
  it("keeps absent lists absent and reads the matched lines with their distributors", () => {
    const bare = PrescriptionAnalysisResponse.fromJson({ success: false });
    expect([bare.matchedItems, bare.unmatchedItems]).toEqual([null, null]);
    const read = PrescriptionAnalysisResponse.fromJson({
      success: true,
      matched_items: [matched],
      unmatched_items: [{ name: "Syrup X", quantity: 1.7 }],
    });
    const line = read.matchedItems?.[0];
    expect(line?.product).toBeInstanceOf(Product);
    expect(line?.distributors?.map((d) => d.shopName)).toEqual(["Malhotra Pharma"]);
    // The chosen distributor is read from its own object alone. The candidate with the same id 201
    // has a shop name, and this would fail if that name were carried over.
    expect(line?.distributor).toEqual(new Distributor({ ...Distributor.fromJson({ id: 201, name: "Dev Malhotra" }) }));
    // A fraction is cut off, not rounded and not refused: 1.7 becomes 1.
    expect(read.unmatchedItems?.[0]?.quantity).toBe(1);
  });

  it("reads an empty line with empty option lists and no loading", () => {
    const line = MatchedItem.fromJson({});
    expect([line.availableUnits, line.availableSides, line.availableSizes, line.isLoadingDetails]).toEqual([
      [],
      [],
      [],
      false,
    ]);
  });

  it("writes the camel case keys back as it read them", () => {
    // Comparing the arrays fixes the order as well as the names, so moving a field in the record's
    // definition fails here.
    expect(Object.keys(MatchedItem.fromJson(matched).toJson())).toEqual([
      "product",
      "distributor",
      "selected_distributor",
      "has_stock",
      "quantity",
      "unit",
      "side",
      "size",
      "availableUnits",
      "availableSides",
      "availableSizes",
      "original_name",
      "unit_price",
      "total_price",
      "isLoadingDetails",
    ]);
  });

  // Each row has one value of the wrong kind, some of them two lists deep, and that one value
  // fails the whole read. Numbers are not parsed from text: "2" is refused as a quantity, though
  // 1.7 is accepted above.
  it.each([
    ["a quantity given as text", { matched_items: [{ quantity: "2" }] }],
    ["a distance given as a number", { matched_items: [{ distributor: [{ distance: 2.1 }] }] }],
    ["a stock given as a number", { matched_items: [{ selected_distributor: { stock: 40 } }] }],
    ["a price given as text", { matched_items: [{ unit_price: "12.5" }] }],
    ["a success given as text", { success: "true" }],
    ["an option that is no text", { matched_items: [{ availableSizes: [1] }] }],
    ["a list that is an object", { unmatched_items: {} }],
    ["an empty body", null],
  ])("fails on %s", (_, json) => {
    expect(() => PrescriptionAnalysisResponse.fromJson(json)).toThrow(JsonReadFailure);
  });

  it("copies a line with one field changed", () => {
    const line = MatchedItem.fromJson(matched);
    const loading = line.copyWith({ isLoadingDetails: true });
    expect([loading.isLoadingDetails, loading.originalName, line.isLoadingDetails]).toEqual([
      true,
      "Paracetamol 500",
      false,
    ]);
  });

  it("reads any JSON or fails with the read-failure type", () => {
    assertReadsOrFails((j) => PrescriptionAnalysisResponse.fromJson(j), {
      success: true,
      message: "Analysed",
      matched_items: [matched],
      unmatched_items: [{ name: "Syrup X", quantity: 1 }],
    });
    assertReadsOrFails((j) => MatchedItem.fromJson(j), matched);
  });
});

describe("MatchedItem's local identity", () => {
  it("follows a line through its copies, and is neither written nor compared", () => {
    // Ids are given on first access and belong to the object, so two reads of the same JSON are
    // equal and still get different ids. The counter is shared by the whole module, so compare ids
    // with each other, not with fixed numbers.
    const [a, b] = [MatchedItem.fromJson(matched), MatchedItem.fromJson(matched)];
    expect(a.localId).not.toBe(b.localId);
    expect(a.equals(b)).toBe(true);
    const edited = a.copyWith({ quantity: 5 });
    expect(edited.localId).toBe(a.localId);
    expect(Object.keys(edited.toJson())).not.toContain("localId");
    // Takes b's fields and a's id; b itself keeps its own id.
    const replacement = b.standingFor(a);
    expect([replacement.localId, replacement.equals(b)]).toEqual([a.localId, true]);
  });
});

describe("MatchedItem's numbers and distributor keys", () => {
  // The two distributor keys are read independently: a single candidate is not taken as the
  // choice, and a choice does not create a candidate list.
  it.each([
    ["a whole number with a fraction as quantity", { quantity: 2.0 }, (m: MatchedItem) => m.quantity, 2],
    ["a whole price as a real", { unit_price: 12 }, (m: MatchedItem) => m.unitPrice, 12],
    [
      "candidates without a chosen distributor",
      { distributor: [{ id: 5, stock: "3" }] },
      (m: MatchedItem) => [m.distributors?.length, m.distributor],
      [1, null],
    ],
    [
      "a chosen distributor without candidates",
      { selected_distributor: { id: 5 } },
      (m: MatchedItem) => [m.distributors, m.distributor?.id],
      [null, 5],
    ],
  ])("reads %s", (_, json, read, want) => {
    expect(read(MatchedItem.fromJson(json))).toEqual(want);
  });
});
