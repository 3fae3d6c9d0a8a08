/**
 * The splash's winter night: 28 falling snowflakes and 9 twinkling stars, drawn from generators
 * with fixed seeds (42 and 99) so that every start shows the same pattern. flakeAt and starAt
 * give where and how strong each is at snow progress p in [0, 1), in plain CSS pixels of a
 * W by H layer; the keyframes below trace them over a whole cycle, so that the compositor moves
 * them and the main thread stays free.
 */

/** A small seeded generator of numbers in [0, 1) (mulberry32): the same sequence at every start. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface SnowFlake {
  /** Fractions of the screen, 0 to 1. */
  x: number;
  y: number;
  radius: number;
  /** How many times the flake crosses the screen per snow cycle. */
  speed: 1 | 2;
  phase: number;
  /** The sideways sway's amplitude. */
  drift: number;
  opacity: number;
}

export interface SparkleStar {
  x: number;
  y: number;
  size: number;
  phase: number;
}

export const FLAKE_SEED = 42;
export const STAR_SEED = 99;
const TWO_PI = Math.PI * 2;

export function generateSnowFlakes(seed = FLAKE_SEED, count = 28): SnowFlake[] {
  const next = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => {
    const x = next();
    const y = next();
    const radius = 1.4 + 2.8 * next();
    const phase = TWO_PI * next();
    const drift = 8 + 14 * next();
    const opacity = 0.25 + 0.55 * next();
    return { x, y, radius, speed: i % 2 === 0 ? 1 : 2, phase, drift, opacity };
  });
}

export function generateSparkleStars(seed = STAR_SEED, count = 9): SparkleStar[] {
  const next = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => {
    const y = i <= 5 ? 0.08 + 0.34 * next() : 0.58 + 0.3 * next();
    const x = 0.08 + 0.84 * next();
    const size = 5 + 5 * next();
    const phase = TWO_PI * next();
    return { x, y, size, phase };
  });
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** How visible a flake is at its vertical fraction: it fades in at the top edge and out at the bottom. */
export function edgeFade(f: number): number {
  if (f < 0.08) return f / 0.08;
  if (f > 0.9) return (1 - f) / 0.1;
  return 1;
}

export function flakeAt(flake: SnowFlake, p: number, width: number, height: number) {
  const f = (((flake.y + p * flake.speed) % 1) + 1) % 1;
  const x = clamp(flake.x * width + Math.sin(TWO_PI * p + flake.phase) * flake.drift, 0, width);
  return { x, y: f * height, radius: flake.radius, alpha: clamp(flake.opacity * edgeFade(f), 0, 1) };
}

const STAR_POINTS: readonly [number, number][] = [
  [0, -1],
  [0.24, -0.24],
  [1, 0],
  [0.24, 0.24],
  [0, 1],
  [-0.24, 0.24],
  [-1, 0],
  [-0.24, -0.24],
];

export function starAt(star: SparkleStar, p: number, width: number, height: number) {
  const twinkle = (Math.sin(2 * TWO_PI * p + star.phase) * 0.5 + 0.5) * 0.75 + 0.25;
  const scale = 0.75 + 0.25 * twinkle;
  const s = star.size * scale;
  const cx = star.x * width;
  const cy = star.y * height;
  return {
    alpha: 0.65 * twinkle,
    /** The half-size relative to the star's own size. */
    scale,
    points: STAR_POINTS.map(([dx, dy]) => [cx + dx * s, cy + dy * s] as [number, number]),
  };
}

/** The star's outline as an SVG path around (0, 0) for a half-size of 1. */
export const STAR_PATH = `${STAR_POINTS.map(([x, y], i) => `${i === 0 ? "M" : "L"}${x} ${y}`).join(" ")} Z`;

export const STAR_GOLD = "#F4C96B";

/** Samples per snow cycle of the keyframes: enough for a smooth sway, few enough to build at once. */
const SAMPLES = 32;

/**
 * A flake's path over one snow cycle as keyframes of its offset and opacity, for an element whose
 * centre sits at the canvas's top-left corner. Where the flake wraps from the bottom edge to the
 * top, two keyframes share the moment, so that it never glides back up the screen.
 */
export function flakeKeyframes(flake: SnowFlake, width: number, height: number): Keyframe[] {
  const frame = (p: number, at: { x: number; y: number; alpha: number }): Keyframe => ({
    offset: p,
    transform: `translate(${at.x.toFixed(2)}px, ${at.y.toFixed(2)}px)`,
    opacity: Number(at.alpha.toFixed(4)),
  });
  const frames: Keyframe[] = [];
  for (let i = 0; i <= SAMPLES; i++) {
    const p = i / SAMPLES;
    if (i > 0) {
      // Wraps inside (previous sample, p]: the moment the vertical fraction passes 1.
      const prev = (i - 1) / SAMPLES;
      for (let k = 1; k <= flake.speed; k++) {
        const wrap = (k - flake.y) / flake.speed;
        if (wrap > prev && wrap < p) {
          const at = flakeAt(flake, wrap, width, height);
          frames.push(frame(wrap, { ...at, y: height, alpha: 0 }), frame(wrap, { ...at, y: 0, alpha: 0 }));
        }
      }
    }
    frames.push(frame(p, flakeAt(flake, p, width, height)));
  }
  return frames;
}

/** A star's twinkle over one snow cycle: its opacity and its size about its own centre. */
export function starKeyframes(star: SparkleStar): Keyframe[] {
  return Array.from({ length: SAMPLES / 2 + 1 }, (_, i) => {
    const p = i / (SAMPLES / 2);
    const { alpha, scale } = starAt(star, p, 1, 1);
    return { offset: p, opacity: Number(alpha.toFixed(4)), transform: `scale(${scale.toFixed(4)})` };
  });
}

/**
 * The snow and stars at progress 0 as static SVG, for the first frame that the page's own HTML
 * draws before any script has run (positions in percent, so that it fits any screen). The
 * splash then takes over from exactly this picture.
 */
export function bootSnowMarkup(flakes = generateSnowFlakes(), stars = generateSparkleStars()): string {
  const pct = (v: number) => `${(v * 100).toFixed(3)}%`;
  const circles = flakes.map((flake) => {
    const { alpha } = flakeAt(flake, 0, 1, 1);
    const dx = Math.sin(flake.phase) * flake.drift;
    return `<circle cx="${pct(flake.x)}" cy="${pct(flake.y)}" r="${flake.radius.toFixed(2)}" fill="#fff" fill-opacity="${alpha.toFixed(4)}" transform="translate(${dx.toFixed(2)} 0)"/>`;
  });
  const sparkles = stars.map((star) => {
    const { alpha, scale } = starAt(star, 0, 1, 1);
    return `<svg x="${pct(star.x)}" y="${pct(star.y)}" overflow="visible"><path d="${STAR_PATH}" transform="scale(${(star.size * scale).toFixed(3)})" fill="${STAR_GOLD}" fill-opacity="${alpha.toFixed(4)}"/></svg>`;
  });
  return `<svg class="boot-snow" width="100%" height="100%" aria-hidden="true">${circles.join("")}${sparkles.join("")}</svg>`;
}
