/*
 * Pins how shownBrand matches a selection whatever its case or outer spaces, and what it returns
 * when nothing matches.
 */
import { describe, expect, it } from "vitest";
import { RetailerBrandRoadmapModel } from "@/features/loyalty/models/loyalty_roadmap_models";
import { shownBrand } from "./roadmap_brand_choice";

/**
 * Positions 1 and 2 share one key, so expecting 1 proves the first match wins.
 */
const brands = ["Zarcet", "Zarflex", " ZARFLEX ", "Korvanex"].map((brand, i) =>
  RetailerBrandRoadmapModel.fromJson({ brand, current_earned_points: i }),
);

describe("the brand the roadmap sheet shows", () => {
  it.each([
    ["Zarflex", 1],
    ["  zarFLEX\t", 1],
    ["korvanex", 3],
    ["Nerivalto", 0],
    ["", 0],
  ])("for %o is the brand at %d", (selected, position) => {
    expect(shownBrand(brands, selected)).toBe(brands[position]);
  });

  it("is none without brands", () => {
    expect(shownBrand([], "Zarcet")).toBeUndefined();
  });
});
