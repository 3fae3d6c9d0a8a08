/** The month the manager's target card and target screen look at, one month for both. */
import { TargetMonthRecord } from "@/features/field_staff/targets/models/target_month";

export class ManagerTargetFilterState extends TargetMonthRecord("ManagerTargetFilterState") {}
