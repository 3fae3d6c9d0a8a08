/**
 * SineCurve: `count` full swings over a run, sin(count × 2π × t). It starts and ends at 0, so a
 * shake along it leaves what it moved exactly where it stood.
 */
export class SineCurve {
  constructor(readonly count: number) {}

  transform(t: number): number {
    return Math.sin(this.count * 2 * Math.PI * t);
  }
}

/** Frames a second's worth apart at 60 a second: smooth enough for a 500 ms shake. */
const FRAMES_PER_SECOND = 60;

/** Keyframes that move sideways by `distancePx` × curve(t) over `durationMs`. */
export function shakeKeyframes(curve: SineCurve, distancePx: number, durationMs: number): Keyframe[] {
  const steps = Math.max(2, Math.round((durationMs / 1000) * FRAMES_PER_SECOND));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    // Rounded to a hundredth of a pixel; the first and last frames are exactly 0.
    const x = i === 0 || i === steps ? 0 : Math.round(distancePx * curve.transform(t) * 100) / 100;
    return { offset: t, transform: `translateX(${x}px)` };
  });
}
