/**
 * The manager's targets of one month (GET "sales-manager/targets"), overall and per brand. Amounts
 * are numbers or numeric text; an amount that cannot be read is absent and counts as 0. The brand
 * rows carry the back end's percentage; the month's percentage is always worked out.
 */
import type { z } from "zod";
import { recordList, text, toDouble } from "@/core/models/json_read";
import { JsonRecord, jsonTable, type TableFields } from "@/core/models/json_table";
import {
  type BrandTargetFields,
  BrandTargetRecord,
  brandTargetSchema,
  targetPercentage,
} from "@/features/sales_rep/dashboard/models/field_staff_target_model";

const amount = () => toDouble();

export type ManagerBrandTargetModelFields = BrandTargetFields;
export interface ManagerBrandTargetModel extends Readonly<ManagerBrandTargetModelFields> {}
export class ManagerBrandTargetModel extends BrandTargetRecord("ManagerBrandTargetModel") {
  static readonly schema: z.ZodType<ManagerBrandTargetModel> = brandTargetSchema.transform(
    (f) => new ManagerBrandTargetModel(f),
  );
}

const targetTable = jsonTable({
  period: ["period", text()],
  target: ["target", amount()],
  achieved: ["achieved", amount()],
  remaining: ["remaining", amount()],
  brandTargets: ["brand_targets", recordList(ManagerBrandTargetModel.schema)],
});

export type ManagerTargetModelFields = TableFields<typeof targetTable>;
export interface ManagerTargetModel extends Readonly<ManagerTargetModelFields> {}
export class ManagerTargetModel extends JsonRecord("ManagerTargetModel", targetTable) {
  static readonly schema: z.ZodType<ManagerTargetModel> = targetTable.schema.transform(
    (f) => new ManagerTargetModel(f),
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
    return targetPercentage(null, this.achieved, this.target);
  }
}
