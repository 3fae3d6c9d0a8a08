/*
 * Checks the texts of a retailer's row, built from plain values and parsed JSON without any
 * provider. The main point is the difference between a missing value, which gets a fallback, and
 * an empty one, which is kept.
 */
import { describe, expect, it } from "vitest";
import { DsRetailerModel } from "@/features/distributor/ds_retailer/models/ds_retailer";
import { avatarInitials, retailerTileTexts } from "./ds_retailer_display";

describe("avatarInitials", () => {
  // Null becomes "R" before the initials are taken, while an empty or blank name has no word to
  // take one from and gives "?".
  it.each([
    ["City Care Pharmacy", "CC"],
    ["asha", "A"],
    ["  imran   shaikh ", "IS"],
    ["", "?"],
    ["   ", "?"],
    [null, "R"],
  ])("of %j is %s", (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });
});

describe("retailerTileTexts", () => {
  it("falls back for everything the back end left out", () => {
    expect(retailerTileTexts(DsRetailerModel.fromJson({ id: 104 }))).toEqual({
      initials: "R",
      name: "Unknown Retailer",
      revenue: "₹0",
      shop: "No shop info",
      orders: "0 orders",
      topProduct: null,
      needingAction: null,
    });
  });

  it("shows the revenue as sent, the top product, and a count only above 0", () => {
    const tile = (waiting: number | null) =>
      retailerTileTexts(
        DsRetailerModel.fromJson({
          id: 1,
          name: "",
          total_revenue: "1500",
          top_product: "Zarcet",
          total_orders: 7,
          orders_needing_action: waiting,
        }),
      );
    // The empty name stays empty, since only null turns into "Unknown Retailer".
    expect(tile(3)).toMatchObject({
      name: "",
      initials: "?",
      revenue: "₹1500",
      orders: "7 orders",
      topProduct: "Top: Zarcet",
      needingAction: 3,
    });
    expect(tile(0).needingAction).toBeNull();
  });
});
