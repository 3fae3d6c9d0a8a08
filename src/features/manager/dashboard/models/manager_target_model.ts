/**
 * The manager's targets of one month (GET "sales-manager/targets"), overall and per brand. Amounts
 * are numbers or numeric text; an amount that cannot be read is absent and counts as 0. The brand
 * rows carry the back end's percentage; the month's percentage is always worked out.
 */
import { recordList, text, toDouble } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import { BrandTargetRecord, targetPercentage } from "@/features/field_staff/dashboard/models/field_staff_target_model";

const amount = () => toDouble();

export class ManagerBrandTargetModel extends BrandTargetRecord("ManagerBrandTargetModel") {}

export class ManagerTargetModel extends record("ManagerTargetModel", {
  period: ["period", text()],
  target: ["target", amount()],
  achieved: ["achieved", amount()],
  remaining: ["remaining", amount()],
  brandTargets: ["brand_targets", recordList(ManagerBrandTargetModel)],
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
    return targetPercentage(null, this.achieved, this.target);
  }
}
