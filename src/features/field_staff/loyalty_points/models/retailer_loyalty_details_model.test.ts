/*
 * Pins down which parts of a loyalty reply may be sloppy and which must fail. The summary and the
 * basic record are read from loose values and compared field by field, while replies with one
 * malformed key must throw. A full reply is then read, written and read again, so that reading and
 * writing are held to the same keys and values.
 */
import { describe, expect, it } from "vitest";
import { JsonReadFailure } from "@/core/models/json_read";
import {
  SalesRepRetailerBasicInfo,
  SalesRepRetailerLoyaltyDetailsResponse,
  SalesRepRetailerLoyaltySummary,
} from "./retailer_loyalty_details_model";

describe("the retailer loyalty details reply", () => {
  it("reads a reply with only its status as no retailer, no summary and three empty lists", () => {
    const read = SalesRepRetailerLoyaltyDetailsResponse.fromJson({ status: false });
    expect([read.status, read.retailer, read.summary, read.earnedHistory, read.claimedHistory, read.roadmap]).toEqual([
      false,
      null,
      null,
      [],
      [],
      [],
    ]);
    // An absent status reads as true, which shows that the false above came from the reply and not
    // from a default.
    expect(SalesRepRetailerLoyaltyDetailsResponse.fromJson({}).status).toBe(true);
  });

  // Null and absent both become "0.00". Texts keep their form, so "2.50" does not lose its zero,
  // while the number 12.5 is written as "12.5".
  it.each([
    [{}, ["0.00", "0.00", "0.00"]],
    [{ claimed_points: null, remaining_points: 120 }, ["0.00", "0.00", "120"]],
    [{ earned_points: "350", claimed_points: "2.50", remaining_points: 12.5 }, ["350", "2.50", "12.5"]],
    [{ earned_points: true }, ["true", "0.00", "0.00"]],
  ])("reads the summary %j as %j", (json, texts) => {
    const s = SalesRepRetailerLoyaltySummary.fromJson(json);
    expect([s.earnedPoints, s.claimedPoints, s.remainingPoints]).toEqual(texts);
  });

  // Numbers are cut toward zero, so -7.9 gives -7 where rounding down would give -8. A text has to
  // be a whole number: "42.9" gives 0 although the number 42.9 gives 42.
  it.each([
    [{ id: "42" }, 42, ""],
    [{ id: 42.9, shop_name: "Sai" }, 42, "Sai"],
    [{ id: -7.9, shop_name: 120 }, -7, "120"],
    [{ id: "4x", shop_name: null }, 0, ""],
    [{ id: "42.9" }, 0, ""],
    [{ id: [1] }, 0, ""],
    [{}, 0, ""],
  ])("reads the basic record %j with id %d and shop name %o", (json, id, shopName) => {
    const r = SalesRepRetailerBasicInfo.fromJson(json);
    expect([r.id, r.shopName, r.contactNo]).toEqual([id, shopName, ""]);
  });

  // Each row spoils one key and leaves out the rest. Since an empty reply reads without error, the
  // failure can only come from the spoilt key.
  it.each([
    ["a status given as text", { status: "true" }],
    ["a retailer that is a list", { retailer: [] }],
    ["a summary that is a text", { summary: "350" }],
    ["an earned entry that is no object", { earned_history: [3] }],
    ["a roadmap brand without its name", { roadmap: [{ current_earned_points: 3 }] }],
  ])("fails on %s", (_, json) => {
    expect(() => SalesRepRetailerLoyaltyDetailsResponse.fromJson(json)).toThrow(JsonReadFailure);
  });

  it("writes what it read with the same keys, and reads that again to an equal record", () => {
    // The id is a number and the points are texts, the forms the records hold, so the written
    // retailer and summary can be compared with this input directly.
    const json = {
      status: true,
      retailer: { id: 101, shop_name: "Shree Ganesh", contact_no: "98220 11111" },
      summary: { earned_points: "1250", claimed_points: "1000.00", remaining_points: "250" },
      earned_history: [{ type: "EARNED", order_code: "ORD-17", points: 16, date: "2025-10-09 16:40:00" }],
      claimed_history: [
        {
          type: "CLAIMED",
          redemption_id: 31,
          brand: "Zarcet",
          reward_name: "helmet",
          points_deducted: 1000,
          status: "pending",
          claimed_at: "2025-10-16T08:00:00Z",
        },
      ],
      roadmap: [{ brand: "Zarcet", current_earned_points: 1250, milestone_roadmap: [] }],
    };
    const read = SalesRepRetailerLoyaltyDetailsResponse.fromJson(json);
    const written = read.toJson();
    // Comparing the key arrays checks their order as well as their names.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written.retailer).toEqual(json.retailer);
    expect(written.summary).toEqual(json.summary);
    // Covers the histories and the roadmap too, which are not compared with the input one by one.
    expect(SalesRepRetailerLoyaltyDetailsResponse.fromJson(written).equals(read)).toBe(true);
    expect(String(read.retailer)).toBe(
      "SalesRepRetailerBasicInfo(id: 101, shopName: Shree Ganesh, contactNo: 98220 11111)",
    );
  });
});
