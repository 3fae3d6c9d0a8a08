/*
 * Checks, as tables, how the rewards screen writes amounts and works out progress, with each
 * ExactNumber built from the text sent.
 */
import { describe, expect, it } from "vitest";
import { ExactNumber } from "@/core/models/json_number";
import { plainText, purchasesText, rewardProgress, wholeText } from "./reward_amounts";

const n = (text: string) => new ExactNumber(text);

describe("the rewards screen's amounts", () => {
  // The 2000.0 row tells purchasesText from plainText: the first drops the decimals of a whole
  // value, the second keeps them.
  it.each([
    ["4220", "4220", "4220", "4220"],
    ["2000.0", "2000", "2000", "2000.0"],
    ["1250.5", "1250.50", "1251", "1250.5"],
    ["999.49", "999.49", "999", "999.49"],
    ["0", "0", "0", "0"],
  ])("%s: purchases %s, rounded %s, as sent %s", (sent, purchases, whole, plain) => {
    expect([purchasesText(n(sent)), wholeText(n(sent).value), plainText(n(sent))]).toEqual([purchases, whole, plain]);
  });

  // Progress is clamped: 1200/1000 gives 1, not 1.2, and -50/1000 gives 0.
  it.each([
    ["750", "1000", 0.75],
    ["1200", "1000", 1],
    ["-50", "1000", 0],
    ["500", "0", 1],
    ["500", null, 1],
  ])("progress of %s toward %s is %s", (total, target, progress) => {
    expect(rewardProgress(n(total), target === null ? null : n(target))).toBe(progress);
  });
});
