import { describe, expect, it } from "vitest";
import { GiftSchemeModel } from "../models/gift_scheme_model";
import { BANNER_COLOUR_SETS, bannerColours, GiftSchemeTexts as T } from "./gift_scheme_texts";

const scheme = (json: Record<string, unknown>) => GiftSchemeModel.fromJson({ id: 1, ...json });

describe("what a gift scheme's banner and dialog say", () => {
  it("fills a scheme with only an id with the defaults", () => {
    const bare = scheme({});
    expect([T.pill(bare), T.headline(bare), T.badge(bare), T.validTill(bare)]).toEqual([
      "BUY 1 UNITS  →  FREE EXCLUSIVE GIFT",
      "Order 1 Units — Get Free Gift!",
      "1x FREE",
      null,
    ]);
    expect([T.dialogTitle(bare), T.rewardLine(bare), T.description(bare)]).toEqual([
      "Special Gift Scheme",
      "1 x Free Reward",
      null,
    ]);
    expect(T.conditions(bare)).toEqual([
      { label: "Target Product", value: "Product Offer", icon: "product" },
      { label: "Trigger Requirement", value: "Order 1 Units", icon: "trigger" },
    ]);
  });

  it("speaks of a full scheme in its own words", () => {
    const full = scheme({
      scheme_title: "Monsoon Gastro Bonanza",
      trigger_quantity: 50,
      trigger_unit: "Boxes",
      free_item_name: "Digital BP Monitor",
      free_item_quantity: 2,
      product_name: "Zarvix Pan 40",
      product_code: "ZXP-PAN40",
      packaging_type: "Strip of 10",
      brand: "Zarvix Gastro",
      start_date: "2026-06-01",
      end_date: "2026-09-30",
      description: "Worth 50 boxes in one go.",
    });
    expect([T.pill(full), T.headline(full), T.badge(full), T.validTill(full)]).toEqual([
      "BUY 50 BOXES  →  FREE DIGITAL BP MONITOR",
      "Monsoon Gastro Bonanza",
      "2x FREE",
      "Offer valid till 2026-09-30",
    ]);
    expect(T.conditions(full).map((r) => [r.label, r.value, r.subValue])).toEqual([
      ["Target Product", "Zarvix Pan 40", "Code: ZXP-PAN40"],
      ["Trigger Requirement", "Order 50 Boxes", "Packaging: Strip of 10"],
      ["Brand", "Zarvix Gastro", undefined],
      ["Validity Period", "2026-06-01 to 2026-09-30", undefined],
    ]);
    expect(T.description(full)).toBe("Worth 50 boxes in one go.");
  });

  it.each([
    [{ end_date: "2025-03-31" }, "Now to 2025-03-31", "Offer valid till 2025-03-31"],
    [{ start_date: "2025-03-01" }, "2025-03-01 to Ongoing", null],
  ])("shows the validity of %o as %s", (dates, period, strip) => {
    const s = scheme(dates);
    expect(T.conditions(s).find((r) => r.label === "Validity Period")?.value).toBe(period);
    expect(T.validTill(s)).toBe(strip);
  });

  it("keeps an empty title empty, still adds an empty code, and leaves out an empty brand", () => {
    const s = scheme({ scheme_title: "", product_code: "", brand: "", description: "" });
    expect([T.headline(s), T.dialogTitle(s)]).toEqual(["", ""]);
    expect(T.conditions(s).map((r) => [r.label, r.subValue])).toEqual([
      ["Target Product", "Code: "],
      ["Trigger Requirement", undefined],
    ]);
    expect(T.description(s)).toBeNull();
  });

  it("names the gift itself in the headline's default only when it has a name", () => {
    expect(T.headline(scheme({ free_item_name: "Wall Clock", trigger_unit: "Strips" }))).toBe(
      "Order 1 Strips — Get Free Wall Clock!",
    );
  });

  it("cycles five colour sets by the place in the list", () => {
    expect(bannerColours(5)).toBe(bannerColours(0));
    expect(new Set([0, 1, 2, 3, 4].map(bannerColours)).size).toBe(5);
    expect(BANNER_COLOUR_SETS).toHaveLength(5);
  });
});
