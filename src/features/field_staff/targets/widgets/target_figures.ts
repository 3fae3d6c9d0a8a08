/**
 * How the target views write their figures: amounts "₹" with two decimals and no grouping
 * (`rupeesFixed2`), percentages with one decimal. Each last decimal is the nearest one on the
 * number as held, halves away from zero (toFixed).
 */

/** A percentage with one decimal, without the sign: "32.5". */
export const percent1 = (value: number): string => value.toFixed(1);

/** A progress bar's share of full: the percentage over 100, kept within 0 to 1. */
export const barShare = (percent: number): number => Math.min(1, Math.max(0, percent / 100));
