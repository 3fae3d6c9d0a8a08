/*
 * These tests check the plain text and number helpers of the place-order screen, each through a
 * table that pairs an input with the exact result expected. Nothing is rendered and the cases
 * share no state, so a row can be added or removed by itself.
 */
import { describe, expect, it } from "vitest";
import { addressText, displayName, ptrText, readQuantity, unitLabel, variantLine } from "./place_order_display";

describe("the place-order screen's texts", () => {
  it.each([
    ["12", 12],
    [" 7 ", 7],
    ["-5", -5],
    ["", 0],
    ["abc", 0],
    ["1.5", 0],
    ["12abc", 0],
    ["99999999999999999999", 0],
  ])("reads the quantity entry %o as %o", (text, n) => {
    expect(readQuantity(text)).toBe(n);
  });

  it.each([
    ["Knee Cap [Ortho]", "Knee Cap"],
    ["Knee Cap   [A] [B]", "Knee Cap"],
    ["[Ortho] Knee Cap", "[Ortho] Knee Cap"],
    [null, "Product"],
  ])("shows the name %o as %o", (name, shown) => {
    // Two final brackets go together: the match opens at the first and runs to the closing bracket
    // that ends the text. A leading bracket stays, since the pattern must finish at the end.
    expect(displayName(name, "Product")).toBe(shown);
  });

  it.each([
    [45, "₹45.0"],
    [26.8, "₹26.8"],
    [null, "₹0.00"],
  ])("writes a PTR of %o as %s", (ptr, text) => {
    expect(ptrText({ ptr })).toBe(text);
  });

  it.each([
    ["strip", "Strip"],
    ["", ""],
    ["nOS", "NOS"],
  ])("lists the unit %o as %o", (unit, label) => {
    expect(unitLabel(unit)).toBe(label);
  });

  it.each([
    [{ side: "Left", size: "M" }, "Side: Left | Size: M"],
    [{ side: null, size: "M" }, "Size: M"],
    [{ side: "Left", size: null }, "Side: Left"],
    [{ side: null, size: null }, null],
  ])("writes the line's variant %j as %o", (line, text) => {
    expect(variantLine(line)).toBe(text);
  });

  it.each([
    [{ address: "Market Yard", pincode: "411037" }, "Market Yard, 411037"],
    [{ address: null, pincode: "411037" }, "No address provided, 411037"],
    [{ address: "Market Yard", pincode: null }, "Market Yard"],
  ])("writes the address %j as %o", (d, text) => {
    expect(addressText(d)).toBe(text);
  });
});
