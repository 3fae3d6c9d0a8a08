import { describe, expect, it } from "vitest";
import { seededBackend } from "./test_support.ts";

const seeded = seededBackend("salesrep@example.com");

/** The month `back` months before today's, as the query of the targets endpoint. */
function monthsBack(back: number): string {
  const now = new Date();
  const at = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `month=${at.getMonth() + 1}&year=${at.getFullYear()}`;
}

const targetsOf = async (back: number) => (await seeded.user.call(`field-staff/targets?${monthsBack(back)}`)).json();

describe("the demo rep's monthly targets", () => {
  it.each([
    ["this month: two brands, one past its target", 0, { target: "500000.00", achieved: 212400 }, 2],
    ["last month: no brands", 1, { target: 400000, achievement_percent: 97 }, 0],
    ["two years back: zeros", 24, { target: 0, achieved: 0, remaining: 0 }, 0],
  ])("answers %s", async (_, back, figures, brands) => {
    const answer = await targetsOf(back);
    expect(answer).toMatchObject({ period: "monthly", ...figures });
    expect(answer.brand_targets).toHaveLength(brands);
  });

  it("has one brand of this month above 100 %", async () => {
    const percents = (await targetsOf(0)).brand_targets.map(
      (b: { achievement_percent: unknown }) => b.achievement_percent,
    );
    expect(percents).toEqual([100.67, null]);
  });

  it("sums this month's target on the dashboard, with the rank and dues", async () => {
    const { summary } = await (await seeded.user.call("field-staff/dashboard")).json();
    expect(summary).toMatchObject({
      target: "500000.00",
      achievement: "212400.00",
      achievement_percent: 42.48,
      global_rank: 4,
      total_staff: 12,
      projected_incentive: "4248.00",
    });
  });

  it("counts the requests of each route until the next reset", async () => {
    const count = async () =>
      (await (await fetch(`${seeded.backend.url}/__test/requests?path=field-staff/targets`)).json()).count;
    expect(await count()).toBe(0);
    await targetsOf(0);
    await targetsOf(1);
    expect(await count()).toBe(2);
    seeded.backend.reset();
    expect(await count()).toBe(0);
  });
});
