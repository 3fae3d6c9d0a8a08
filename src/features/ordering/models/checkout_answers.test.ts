/*
 * Checks how a checkout reads its two answers, which treat odd input in opposite ways. The
 * placement's read takes whatever it is given and reports a refusal for an exact false under
 * "success". The offers check's read gives an empty list where offers are absent, but throws on a
 * wrong shape. The tables feed raw JSON values straight to the static read methods, so no network
 * is involved.
 */
import { describe, expect, it } from "vitest";
import { JsonReadFailure } from "@/core/models/json_read";
import { OffersCheckAnswer, OrderPlacementAnswer } from "./checkout_answers";

describe("OrderPlacementAnswer", () => {
  // The third column is null for a placed order, else the refusal's message, with "no words"
  // standing for a refusal whose message reads as null. A success of 0 counts as placed, since the
  // reader compares with === false and not by falsiness.
  it.each<[string, unknown, string | null]>([
    ["an answer without success", { message: "ok" }, null],
    ["success true", { success: true }, null],
    ["a list", [], null],
    ["a text", "placed", null],
    ["no body", null, null],
    ["success false with a message", { success: false, message: "Credit limit exceeded" }, "Credit limit exceeded"],
    ["success false without one", { success: false }, "no words"],
    ["success false with a blank message", { success: false, message: "  " }, "no words"],
    ["success given as 0", { success: 0 }, null],
  ])("reads %s as %o", (_, json, refusal) => {
    const answer = OrderPlacementAnswer.read(json);
    expect(answer.refused ? (answer.message ?? "no words") : null).toBe(refusal);
  });
});

describe("OffersCheckAnswer", () => {
  const offer = (product_id: unknown, quantity_allowed: unknown, more = {}) => ({
    product_id,
    quantity_allowed,
    ...more,
  });

  it.each<[string, unknown, unknown[]]>([
    ["no answer", null, []],
    ["no data", { message: "none" }, []],
    ["null offers", { data: { eligible_free_items: null } }, []],
    [
      "offers",
      { data: { eligible_free_items: [offer(12, 2, { unit: null, allowed_variants: { Size: ["S"] } })] } },
      [offer(12, 2, { unit: null, allowed_variants: { Size: ["S"] } })],
    ],
  ])("reads the free items of %s", (_, json, offers) => {
    expect(OffersCheckAnswer.read(json).freeItems).toEqual(offers);
  });

  // toBe asks for the same object, not an equal copy: the free-variant selection reads an offer
  // key by key, so keys the check doesn't know must survive.
  it("keeps each offer as the answer's own object", () => {
    const item = offer(12, 2, { requires_variants: true });
    expect(OffersCheckAnswer.read({ data: { eligible_free_items: [item] } }).freeItems[0]).toBe(item);
  });

  // An offer's problem is reported at its index in the list, not at the faulty key: with a good
  // offer first and unit 3 in the second, the field ends in ".1".
  it.each<[string, unknown, string]>([
    ["data as a list", { data: [] }, "data"],
    ["an answer that is text", "ok", ""],
    ["offers that are no list", { data: { eligible_free_items: {} } }, "data.eligible_free_items"],
    ["a product id as text", { data: { eligible_free_items: [offer("12", 2)] } }, "data.eligible_free_items.0"],
    ["a fractional quantity", { data: { eligible_free_items: [offer(12, 2.5)] } }, "data.eligible_free_items.0"],
    [
      "a unit that is no text",
      { data: { eligible_free_items: [offer(12, 2), offer(13, 2, { unit: 3 })] } },
      "data.eligible_free_items.1",
    ],
  ])("fails on %s as a read failure naming the field", (_, json, field) => {
    // Stays undefined when the read doesn't throw, so the instance check below fails then too.
    let failure: unknown;
    try {
      OffersCheckAnswer.read(json);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonReadFailure);
    expect([(failure as JsonReadFailure).record, (failure as JsonReadFailure).field]).toEqual([
      "OffersCheckAnswer",
      field,
    ]);
  });
});
