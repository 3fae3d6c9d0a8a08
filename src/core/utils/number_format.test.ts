import { describe, expect, it } from "vitest";
import { fixed2, rupeesFixed2, rupeesGrouped, shortestDecimal } from "./number_format";

describe("number formats", () => {
  it.each([
    [12, "12.0"],
    [99.5, "99.5"],
    [0, "0.0"],
    [1250.75, "1250.75"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
    [-3, "-3.0"],
  ])("writes %o in its shortest decimal form as %s", (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });

  it.each([
    [5, "₹5.00"],
    [2.5, "₹2.50"],
    [1234567.891, "₹1234567.89"],
    [0, "₹0.00"],
    [Number.POSITIVE_INFINITY, "₹0.00"],
    [Number.NaN, "₹0.00"],
  ])("writes the amount %o as %s", (value, text) => {
    expect(rupeesFixed2(value)).toBe(text);
    expect(fixed2(value)).toBe(text.slice(1));
  });

  it.each<[number, number, string]>([
    [1000, 2, "₹1,000.00"],
    [0, 2, "₹0.00"],
    [1234567.891, 2, "₹1,234,567.89"],
    [999.995, 2, "₹1,000.00"],
    [-1500.5, 2, "-₹1,500.50"],
    [-0.001, 2, "₹0.00"],
    [10000, 0, "₹10,000"],
    [10000.6, 0, "₹10,001"],
    [Number.NaN, 0, "₹0"],
  ])("writes the amount %o with %i decimals, grouped, as %s", (value, decimals, text) => {
    expect(rupeesGrouped(value, decimals)).toBe(text);
  });
});
