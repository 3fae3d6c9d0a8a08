/** How the rewards screen writes its rupee amounts (always after "₹", no blank). */
import type { ExactNumber } from "@/core/models/json_number";

/** The nearest whole number, a half going up. */
export const wholeText = (value: number): string => String(Math.floor(value + 0.5));

/** A whole total without decimals, a total with a fraction with exactly two. */
export const purchasesText = (total: ExactNumber): string =>
  Number.isInteger(total.value) ? String(total.value) : total.value.toFixed(2);

/** The number as the back end wrote it: 2000 stays 2000, 2000.5 stays 2000.5. */
export const plainText = (value: ExactNumber): string => value.text;

/** 0 to 1 of the way to the target; full when there is no positive target. */
export function rewardProgress(total: ExactNumber, target: ExactNumber | null): number {
  if (target === null || target.value <= 0) return 1;
  return Math.min(1, Math.max(0, total.value / target.value));
}
