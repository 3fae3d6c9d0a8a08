import { describe, expect, it } from "vitest";
import { RetailerDashboardModel } from "@/features/retailer/dashboard/models/retailer_dashboard_model";
import {
  bannerTexts,
  formatCurrency,
  formatPoints,
  formatPointsMagnitude,
  pointsValues,
  readDecimal,
} from "./dashboard_figures";

describe("formatCurrency", () => {
  it.each([
    ["1234567.5", "₹12,34,567.50"],
    ["0.00", "₹0.00"],
    ["", "₹0.00"],
    ["1,00,000", "₹1,00,000.00"],
    ["12480.50", "₹12,480.50"],
    ["999", "₹999.00"],
    ["15000", "₹15,000.00"],
    [" 250000.0 ", "₹2,50,000.00"],
    ["-1500", "₹-1,500.00"],
    ["12.345", "₹12.35"],
    ["not set", "₹not set"],
    ["NaN", "₹NaN"],
    ["Infinity", "₹Infinity"],
    ["0x10", "₹0x10"],
  ])("writes %j as %s", (text, shown) => {
    expect(formatCurrency(text)).toBe(shown);
  });
});

describe("formatPoints", () => {
  it.each([
    ["3720.00", "3,720"],
    ["123456", "1,23,456"],
    ["1234.5", "1,234.5"],
    ["1234.567", "1,234.57"],
    ["0.00", "0"],
    ["", "0"],
    ["+800", "800"],
    ["1,500.00", "1,500"],
    ["-250", "-250"],
    ["-1,23,456.50", "-1,23,456.5"],
    ["-0.001", "0"],
    ["plenty", "plenty"],
    ["+-5", "-5"],
    ["NaN", "NaN"],
    ["-Infinity", "-Infinity"],
    ["1e400", "1e400"],
  ])("writes %j as %s", (text, shown) => {
    expect(formatPoints(text)).toBe(shown);
  });

  it.each([
    ["1500.00", "1,500"],
    ["-1500.00", "1,500"],
    ["+340.5", "340.5"],
    ["", "0"],
    ["NaN", "NaN"],
  ])("writes the magnitude of %j as %s, for a card with its own sign", (text, shown) => {
    expect(formatPointsMagnitude(text)).toBe(shown);
  });
});

describe("readDecimal", () => {
  it.each([
    ["12", 12],
    [" -4.5 ", -4.5],
    [".5", 0.5],
    ["5.", 5],
    ["1e3", 1000],
    ["", null],
    ["   ", null],
    ["1 000", null],
    ["Infinity", null],
    ["0b11", null],
  ])("reads %j as %s", (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});

describe("bannerTexts", () => {
  it.each([
    [0, "New Orders", "Everything is up to date", true],
    [-2, "New Orders", "Everything is up to date", true],
    [1, "New Order", "Awaiting review & dispatch", false],
    [5, "New Orders", "Awaiting review & dispatch", false],
  ])("with %i pending: %s, %s, calm %s", (pending, caption, status, calm) => {
    expect(bannerTexts(pending)).toEqual({ caption, status, calm });
  });
});

describe("pointsValues", () => {
  const summary = (earned: string, claimed: string, remaining: string) => ({
    overall_summary: { earned_points: earned, claimed_points: claimed, remaining_points: remaining },
  });
  it.each([
    ["a summary", summary("5220.00", "1500.00", "3720.00"), ["3,720", "+5,220", "-1,500"]],
    ["nothing earned", summary("0.00", "0.00", "0.00"), ["0", "+0", "-0"]],
    ["more claimed than earned", summary("100", "350", "-250"), ["-250", "+100", "-350"]],
    ["no summary", { total_loyalty_points: "800" }, ["800", "+0", "-0"]],
    ["an unreadable total", { total_loyalty_points: "NaN" }, ["NaN", "+0", "-0"]],
  ])("with %s", (_, json, [remaining, earned, claimed]) => {
    expect(pointsValues(RetailerDashboardModel.fromJson(json))).toEqual({ remaining, earned, claimed });
  });
});
