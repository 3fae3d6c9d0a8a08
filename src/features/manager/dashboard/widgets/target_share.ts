/**
 * A top field staff member's share of the month's target: the dashboard's revenue text read as a
 * plain decimal (grouped or other text counts 0) over the target, as a percentage within 0 to
 * 100; 0 without a positive target. The revenue is the dashboard's period's, whatever month the
 * target is.
 */
import { toDoubleValue } from "@/core/models/json_read";

export function fieldStaffShare(revenueText: string, target: number): number {
  if (!(target > 0)) return 0;
  const revenue = toDoubleValue(revenueText) ?? 0;
  return Math.min(100, Math.max(0, (revenue / target) * 100));
}
