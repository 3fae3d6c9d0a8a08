/*
 * Pins down the rounding and parsing of the target figures with input and output pairs, mostly at
 * unit borders, at halves and on malformed text.
 */
import { describe, expect, it } from "vitest";
import { barShare, formatAmount, parseAmount, percent1, rupees } from "./target_figures";

describe("target figures", () => {
  // The unit is chosen before rounding: 99999 / 1000 is 99.999 and gives "100.0 K", while 999.6 is
  // below 1000 and rounds to a bare "1000".
  it.each([
    ["99999", "100.0 K"],
    ["1000", "1.0 K"],
    ["999.6", "1000"],
    ["1,23,45,678", "1.23 Cr"],
    ["9999999", "100.00 L"],
    ["2,50,000", "2.50 L"],
    ["4500", "4.5 K"],
    ["-5000", "-5000"],
    ["85.4", "85"],
    ["2.5", "3"],
    ["-2.5", "-3"],
    ["", "0"],
    ["abc", "0"],
  ])("shortens the amount %s to %s", (text, shown) => {
    expect(formatAmount(text)).toBe(shown);
  });

  it.each([
    ["1,200", 1200],
    ["0.00", 0],
    ["0x10", 0],
    ["12abc", 0],
    ["1e3", 1000],
    [" 42 ", 42],
  ])("reads the amount in %o as %o", (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // 1.005 is held in binary as slightly less, so it rounds down to 1.00.
  it.each([
    [125000, "₹125000.00"],
    [0.125, "₹0.13"],
    [1.005, "₹1.00"],
    [-2.345, "₹-2.35"],
  ])("writes %o as %s", (amount, shown) => {
    expect(rupees(amount)).toBe(shown);
  });

  // 16.65 is likewise held just below the half, whereas 0.25 is exact and rounds away from zero.
  it.each([
    [30, "30.0"],
    [99.96, "100.0"],
    [16.65, "16.6"],
    [0.25, "0.3"],
    [-0.25, "-0.3"],
    [120, "120.0"],
  ])("writes the percentage %o as %s", (value, shown) => {
    expect(percent1(value)).toBe(shown);
  });

  it.each([
    [25, 0.25],
    [120, 1],
    [-10, 0],
  ])("fills a bar for %o%% to %o", (percent, share) => {
    expect(barShare(percent)).toBe(share);
  });
});
