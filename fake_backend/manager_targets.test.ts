/*
 * Checks the monthly target figures a manager reads for this month, the month before and the month
 * ahead. The months are counted from today's date, so the seeded figures have to move with the
 * calendar. Amounts may arrive as numbers or as numeric text, which is why the sums convert them
 * first.
 */
import { describe, expect, it } from "vitest";
import { seededBackend } from "./test_support.ts";

const seeded = seededBackend("manager@example.com");

/** The month `back` months before today's, as the query of the targets endpoint. */
function monthsBack(back: number): string {
  const now = new Date();
  // Day 1 exists in every month, whereas 31 March taken one month back would roll over into March
  // again. Date also carries the year: in January, a back of 1 gives December of the year before.
  const at = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `month=${at.getMonth() + 1}&year=${at.getFullYear()}`;
}

const targetsOf = async (back: number) => (await seeded.user.call(`sales-manager/targets?${monthsBack(back)}`)).json();

describe("the demo manager's monthly targets", () => {
  it.each([
    ["this month: three brands, the target as numeric text", 0, { target: "1500000", achieved: 1272800.5 }, 3],
    ["last month: no brands, past its target", 1, { target: 1200000, remaining: 0 }, 0],
    ["a month ahead: zeros", -1, { target: 0, achieved: 0, remaining: 0 }, 0],
  ])("answers %s", async (_, back, figures, brands) => {
    const answer = await targetsOf(back);
    expect(answer).toMatchObject(figures);
    expect(answer.brand_targets).toHaveLength(brands);
  });

  it("has this month's brands above, just below and without their percentage", async () => {
    const percents = (await targetsOf(0)).brand_targets.map(
      (b: { achievement_percent: unknown }) => b.achievement_percent,
    );
    expect(percents).toEqual([102, 99.96, null]);
  });

  it.each([0, 1])(
    "answers %i months back an achievement its brands add up to, and nothing past a target remains",
    async (back) => {
      const answer = await targetsOf(back);
      const brands = answer.brand_targets as { target: unknown; achievement: unknown; remaining: unknown }[];
      // Expects 0 once a target is passed, never a negative amount. For this month, 1500000 less
      // 1272800.5 leaves 227199.5.
      const remaining = (target: unknown, achieved: unknown) => Math.max(0, Number(target) - Number(achieved));
      // Last month has an achievement but no brands, so a sum over its empty list would be 0 and
      // could not match.
      if (brands.length > 0) {
        expect(brands.reduce((sum, b) => sum + Number(b.achievement), 0)).toBe(Number(answer.achieved));
      }
      expect(Number(answer.remaining)).toBe(remaining(answer.target, answer.achieved));
      expect(brands.map((b) => Number(b.remaining))).toEqual(brands.map((b) => remaining(b.target, b.achievement)));
    },
  );
});
