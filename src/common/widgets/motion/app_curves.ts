/**
 * AppCurves: the layout's easing curves plus the ones the shared components add. A curve that no
 * cubic Bézier can draw (the elastic spring) is written for CSS as linear() through samples of it.
 */
import { type Curve, Curves, cubic } from "@/common/widgets/layout/curves";

const SAMPLES = 40;

/** A curve from its function, with a sampled CSS form. */
export function sampledCurve(transform: (t: number) => number): Curve {
  const points = Array.from({ length: SAMPLES + 1 }, (_, i) => transform(i / SAMPLES).toFixed(4));
  return { css: `linear(${points.join(", ")})`, transform };
}

/** Overshoots and rings out like a released spring (period 0.4 of the run). */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

export const AppCurves = {
  ...Curves,
  easeOutCubic: cubic(0.215, 0.61, 0.355, 1),
  easeInOutCubic: cubic(0.645, 0.045, 0.355, 1),
  elasticOut: sampledCurve(elasticOut),
} as const;
