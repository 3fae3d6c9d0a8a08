/**
 * The sales rep's targets of one month (GET "field-staff/targets"), overall and per brand, with the
 * figures the performance summary shows. Amounts arrive as numbers or numeric text; the achieved
 * amount is "achieved" at the top and "achievement" per brand, and neither reads the other.
 */
import type { z } from "zod";
import { jsonInt, recordList, text, toDouble } from "@/core/models/json_read";
import { JsonRecord, jsonTable, type TableFields } from "@/core/models/json_table";

// Numeric text with thousands separators is not an amount here.
const amount = () => toDouble();

/** The back end's percentage when it sent one; else achieved over target, 0 without a target. */
export function targetPercentage(given: number | null, achieved: number | null, target: number | null): number {
  if (given !== null) return given;
  const t = target ?? 0;
  return t <= 0 ? 0 : ((achieved ?? 0) / t) * 100;
}

const brandTable = jsonTable({
  brand: ["brand", text()],
  target: ["target", amount()],
  achievement: ["achievement", amount()],
  remaining: ["remaining", amount()],
  achievementPercent: ["achievement_percent", amount()],
});

export type BrandTargetFields = TableFields<typeof brandTable>;

/** A brand's row of a month's targets, read alike for field staff and managers. */
// The fields of a brand row, which the record class below holds.
const row = (record: object) => record as Readonly<BrandTargetFields>;

export function BrandTargetRecord(name: string) {
  return class extends JsonRecord(name, brandTable) {
    get targetDouble(): number {
      return row(this).target ?? 0;
    }
    get achievementDouble(): number {
      return row(this).achievement ?? 0;
    }
    get remainingDouble(): number {
      return row(this).remaining ?? 0;
    }
    get achievementPercentage(): number {
      return targetPercentage(row(this).achievementPercent, row(this).achievement, row(this).target);
    }
  };
}

export type FieldStaffBrandTargetModelFields = BrandTargetFields;
export interface FieldStaffBrandTargetModel extends Readonly<FieldStaffBrandTargetModelFields> {}
export class FieldStaffBrandTargetModel extends BrandTargetRecord("FieldStaffBrandTargetModel") {
  static readonly schema: z.ZodType<FieldStaffBrandTargetModel> = brandTable.schema.transform(
    (f) => new FieldStaffBrandTargetModel(f),
  );
}

const targetTable = jsonTable({
  period: ["period", text()],
  month: ["month", jsonInt()],
  year: ["year", jsonInt()],
  target: ["target", amount()],
  achieved: ["achieved", amount()],
  remaining: ["remaining", amount()],
  achievementPercent: ["achievement_percent", amount()],
  brandTargets: ["brand_targets", recordList(FieldStaffBrandTargetModel.schema)],
});

export type FieldStaffTargetModelFields = TableFields<typeof targetTable>;
export interface FieldStaffTargetModel extends Readonly<FieldStaffTargetModelFields> {}
export class FieldStaffTargetModel extends JsonRecord("FieldStaffTargetModel", targetTable) {
  static readonly schema: z.ZodType<FieldStaffTargetModel> = targetTable.schema.transform(
    (f) => new FieldStaffTargetModel(f),
  );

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

/** The fields of a brand row, for records built on BrandTargetRecord. */
export const brandTargetSchema = brandTable.schema;
