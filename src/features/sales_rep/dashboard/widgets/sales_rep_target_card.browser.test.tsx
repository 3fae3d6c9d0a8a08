/*
 * Checks in a real browser what the target card displays for different summaries. Each case
 * overlays a few JSON fields on a shared fixture, renders the card, reads its visible parts into
 * one plain object and compares that with the expected texts. Together the cases cover the rank or
 * chevron, shortened amounts, a bar held between 0 and 1, and the incentive line that disappears
 * when there is nothing to show.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { onTopPage, showScreen } from "@/features/field_staff/screen_test_support";
import { SalesRepSummary } from "@/features/sales_rep/dashboard/models/sales_rep_dashboard_model";
import { salesRepDashboardJson } from "@/features/sales_rep/sales_rep_test_support";
import { SalesRepTargetCard } from "./sales_rep_target_card";

setUpIonicMd();

/**
 * The changes are spread last and so win over the fixture. They use the JSON's snake_case keys
 * because they pass through fromJson, which puts the model's parsing under test as well.
 */
const summary = (changes: Record<string, unknown>) =>
  SalesRepSummary.fromJson({ ...salesRepDashboardJson.summary, ...changes });

/** What the card shows: the badge or chevron, the amounts, the pill, the bar and the bottom row. */
async function look(changes: Record<string, unknown>) {
  const shown = await showScreen(() => <SalesRepTargetCard summary={summary(changes)} />, []);
  // The reads below look at the DOM once and do not retry, so the card has to be on screen first.
  await expect.element(page.getByText("Monthly Target & Progress")).toBeVisible();
  // Gives null for a missing element, which tells a line left out from one that is empty.
  const one = (selector: string) => onTopPage(selector)[0]?.textContent ?? null;
  const result = {
    badge: one(".target-card-rank") ?? (onTopPage(".target-card-chevron").length ? "chevron" : null),
    amounts: `${one(".target-card-achieved")}${one(".target-card-target")}`,
    pill: one(".target-card-pill"),
    bar: Number(onTopPage("[role=progressbar]")[0]?.getAttribute("aria-valuenow")).toFixed(2),
    remaining: one(".target-card-remaining"),
    incentive: one(".target-card-incentive"),
  };
  // Removes the card before the next look, whose selectors might otherwise find this one.
  shown.unmount();
  return result;
}

describe("SalesRepTargetCard", () => {
  // Fields a case does not name keep the fixture's values, which is why the second case still
  // shows ₹2.88 L remaining. Its 120 % fills the bar to 1.00 while the pill keeps the true figure,
  // and -4 % empties it to 0.00.
  it.each([
    [
      "a ranked rep at 42.48 %",
      {},
      {
        badge: "Rank #4",
        amounts: "₹2.12 L / ₹5.00 L",
        pill: "42.5%",
        bar: "0.42",
        remaining: "Remaining: ₹2.88 L",
        incentive: "Est. Incentive: ₹4.2 K",
      },
    ],
    [
      "an unranked rep over target, in Indian grouping",
      {
        global_rank: 0,
        achievement_percent: 120,
        target: "2,50,000",
        achievement: "4500",
        projected_incentive: "1,200",
      },
      {
        badge: "chevron",
        amounts: "₹4.5 K / ₹2.50 L",
        pill: "120.0%",
        bar: "1.00",
        remaining: "Remaining: ₹2.88 L",
        incentive: "Est. Incentive: ₹1.2 K",
      },
    ],
    [
      "a negative percentage and amount, no incentive",
      { achievement_percent: -4, remaining: "-5000", achievement: "85.4", projected_incentive: "0.00" },
      {
        badge: "Rank #4",
        amounts: "₹85 / ₹5.00 L",
        pill: "-4.0%",
        bar: "0.00",
        remaining: "Remaining: ₹-5000",
        incentive: null,
      },
    ],
  ])("shows %s", async (_, changes, shown) => {
    expect(await look(changes)).toEqual(shown);
  });

  it.each(["0", "", "n/a", "0x10"])("hides the incentive line for %o", async (projected) => {
    expect((await look({ projected_incentive: projected })).incentive).toBeNull();
  });
});
