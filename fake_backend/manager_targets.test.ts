import { describe, expect, it } from "vitest";
import { seededBackend } from "./test_support.ts";

const seeded = seededBackend("manager@example.com");

/** The month `back` months before today's, as the query of the targets endpoint. */
function monthsBack(back: number): string {
  const now = new Date();
  const at = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `month=${at.getMonth() + 1}&year=${at.getFullYear()}`;
}

const targetsOf = async (back: number) => (await seeded.user.call(`sales-manager/targets?${monthsBack(back)}`)).json();

describe("the demo manager's monthly targets", () => {
  it.each([
    ["this month: three brands, the target as numeric text", 0, { target: "1500000", achieved: 640250.5 }, 3],
    ["last month: no brands", 1, { target: 1200000, remaining: -60000 }, 0],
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
});
