/*
 * Checks the entry rules by the message they return: the tables pair a text with its message, or
 * null for a pass, and the last test runs the field rules together. Expected texts come from the
 * shared constants, except the district toast, which is spelled out.
 */
import { describe, expect, it } from "vitest";
import {
  subDistributorContactRule,
  subDistributorDistrictRule,
  subDistributorEmailRule,
  subDistributorFieldErrors,
  SubDistributorRuleTexts as T,
} from "./sub_distributor_entry_rules";

describe("the entry rules", () => {
  // Length counts after trimming: the padded row holds eleven characters but nine digits, so it is
  // short, while eleven digits pass.
  it.each([
    ["", T.contactRequired],
    ["    ", T.contactRequired],
    ["987654321", T.contactShort],
    [" 987654321 ", T.contactShort],
    ["9876543210", null],
    ["98765432101", null],
  ])("a contact of %j gives %j", (text, message) => {
    expect(subDistributorContactRule(text)).toBe(message);
  });

  it.each([
    ["", null],
    ["   ", null],
    ["orders@metro.in", null],
    [" orders@metro.co.in ", null],
    ["orders@metro", T.invalidEmail],
    ["orders.metro.in", T.invalidEmail],
    ["orders@@metro.in", T.invalidEmail],
    ["orders@metro.in and more", T.invalidEmail],
    ["or ders@metro.in", T.invalidEmail],
  ])("an e-mail of %j gives %j", (text, message) => {
    expect(subDistributorEmailRule(text)).toBe(message);
  });

  it("gives every failing field's message at once, and the district only on its own", () => {
    expect(subDistributorFieldErrors({ name: "  ", contact: "987654321", email: "", address: "" })).toEqual({
      name: T.nameRequired,
      contact: T.contactShort,
      email: null,
      address: T.addressRequired,
      valid: false,
    });
    expect(
      subDistributorFieldErrors({ name: "Metro", contact: "9876543210", email: "", address: "MG Road" }).valid,
    ).toBe(true);
    // An entry with id 0 and no name passes, as the rule refuses just null and undefined.
    expect([subDistributorDistrictRule(null), subDistributorDistrictRule({ id: 0, name: "" })]).toEqual([
      "Please select a district",
      null,
    ]);
  });
});
