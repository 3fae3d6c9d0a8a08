/**
 * Easing curves, usable both as a value (transform(t), for tests and canvas painting) and as a
 * CSS easing (css, for the compositor). An Interval runs its curve only between two points of the
 * controller's run: before `begin` it is 0, after `end` it is 1.
 */

export interface Curve {
  readonly css: string;
  transform(t: number): number;
}

/** A cubic Bézier easing from (0,0) to (1,1) through the two control points. */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const bez = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return {
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
    transform(t) {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      // x(s) is monotonic for control x in [0, 1]: bisect for the parameter whose x is t.
      let lo = 0;
      let hi = 1;
      for (let i = 0; i < 40; i++) {
        const mid = (lo + hi) / 2;
        if (bez(x1, x2, mid) < t) lo = mid;
        else hi = mid;
      }
      return bez(y1, y2, (lo + hi) / 2);
    },
  };
}

export const Curves = {
  linear: { css: "linear", transform: (t: number) => Math.min(1, Math.max(0, t)) } as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  /** Overshoots a little before settling: the bauble's entrance. */
  easeOutBack: cubic(0.175, 0.885, 0.32, 1.275),
} as const;

export class Interval {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve = Curves.linear,
  ) {}

  transform(t: number): number {
    if (t <= this.begin) return 0;
    if (t >= this.end) return 1;
    return this.curve.transform((t - this.begin) / (this.end - this.begin));
  }
}

export type CurveLike = Curve | Interval;

export function curveValue(curve: CurveLike, t: number): number {
  return curve.transform(t);
}

/** Keyframes that tween from one style to another along the curve over a whole controller run. */
export function tweenKeyframes(curve: CurveLike, from: Keyframe, to: Keyframe): Keyframe[] {
  if (!(curve instanceof Interval))
    return [
      { ...from, offset: 0, easing: curve.css },
      { ...to, offset: 1 },
    ];
  const frames: Keyframe[] = [];
  if (curve.begin > 0) frames.push({ ...from, offset: 0 });
  frames.push({ ...from, offset: curve.begin, easing: curve.curve.css });
  frames.push({ ...to, offset: curve.end });
  if (curve.end < 1) frames.push({ ...to, offset: 1 });
  return frames;
}
