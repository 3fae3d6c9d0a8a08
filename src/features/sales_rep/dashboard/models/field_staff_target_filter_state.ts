/** The month the sales rep looks at on the performance summary. */
import { currentTargetMonth, TargetMonthRecord } from "@/features/field_staff/targets/models/target_month";

export { MONTH_NAMES, monthName, SHORT_MONTH_NAMES } from "@/features/field_staff/targets/models/target_month";

export class FieldStaffTargetFilterState extends TargetMonthRecord("FieldStaffTargetFilterState") {
  /** The month of the device's local date. */
  static current(now: Date = new Date()): FieldStaffTargetFilterState {
    return new FieldStaffTargetFilterState(currentTargetMonth(now));
  }

  /** Asked of the clock each time: a filter kept past the end of a month stops being current. */
  get isCurrentMonth(): boolean {
    const now = currentTargetMonth();
    return this.month === now.month && this.year === now.year;
  }
}
