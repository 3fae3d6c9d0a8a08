/**
 * The sales rep's targets of one month (GET "field-staff/targets"), overall and per brand, with the
 * figures the performance summary shows. Amounts arrive as numbers or numeric text; the achieved
 * amount is "achieved" at the top and "achievement" per brand, and neither reads the other.
 */
import { jsonInt, recordList, text, toDouble } from "@/core/models/json_read";
import { record } from "@/core/models/record";

// Numeric text with thousands separators is not an amount here.
const amount = () => toDouble();

/** The back end's percentage when it sent one; else achieved over target, 0 without a target. */
export function targetPercentage(given: number | null, achieved: number | null, target: number | null): number {
  if (given !== null) return given;
  const t = target ?? 0;
  return t <= 0 ? 0 : ((achieved ?? 0) / t) * 100;
}

/** A brand's row of a month's targets, read alike for field staff and managers. */
export function BrandTargetRecord(name: string) {
  return class extends record(name, {
    brand: ["brand", text()],
    target: ["target", amount()],
    achievement: ["achievement", amount()],
    remaining: ["remaining", amount()],
    achievementPercent: ["achievement_percent", amount()],
  }) {
    get targetDouble(): number {
      return this.target ?? 0;
    }
    get achievementDouble(): number {
      return this.achievement ?? 0;
    }
    get remainingDouble(): number {
      return this.remaining ?? 0;
    }
    get achievementPercentage(): number {
      return targetPercentage(this.achievementPercent, this.achievement, this.target);
    }
  };
}

export class FieldStaffBrandTargetModel extends BrandTargetRecord("FieldStaffBrandTargetModel") {}

export class FieldStaffTargetModel extends record("FieldStaffTargetModel", {
  period: ["period", text()],
  month: ["month", jsonInt()],
  year: ["year", jsonInt()],
  target: ["target", amount()],
  achieved: ["achieved", amount()],
  remaining: ["remaining", amount()],
  achievementPercent: ["achievement_percent", amount()],
  brandTargets: ["brand_targets", recordList(FieldStaffBrandTargetModel)],
}) {
  get targetDouble(): number {
    return this.target ?? 0;
  }
  get achievedDouble(): number {
    return this.achieved ?? 0;
  }
  get remainingDouble(): number {
    return this.remaining ?? 0;
  }
  get achievementPercentage(): number {
    return targetPercentage(this.achievementPercent, this.achieved, this.target);
  }
}
