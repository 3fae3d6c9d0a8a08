/**
 * The festive particle layer's picture: slowly falling motes and twinkling four-pointed stars,
 * drawn from one seeded generator so that a seed always gives the same picture. Everything random
 * is drawn once, in makeParticles; a frame at progress t (0 to 1 over the 8-second cycle) only
 * evaluates the formulas of moteAt and starAt.
 */
import { seededRandom } from "@/splash_snowfall";

/** Where the picture stands while the platform asks for reduced motion. */
export const STILL_PROGRESS = 0.2;
const TWO_PI = Math.PI * 2;

export interface FestiveSettings {
  seed: number;
  moteCount: number;
  starCount: number;
  /** Stars and two thirds of the motes keep to the right part of the area. */
  rightWeighted: boolean;
  /** Motes fade out over the lower 38 % of the area instead of the lower 12 %. */
  deepFade: boolean;
  moteColor: string;
  /** When given, odd-numbered motes use it. */
  moteAccentColor: string | null;
  moteOpacity: number;
  starColor: string;
  starOpacity: number;
}

export interface MoteSpec {
  x: number;
  y: number;
  radius: number;
  speed: 1 | 2;
  phase: number;
  sway: number;
  alpha: number;
  accent: boolean;
}

export interface StarSpec {
  x: number;
  y: number;
  size: number;
  phase: number;
}

export interface FestiveParticles {
  motes: MoteSpec[];
  stars: StarSpec[];
}

export function bannerOverlaySettings(seed: number): FestiveSettings {
  return {
    seed,
    moteCount: 14,
    starCount: 4,
    rightWeighted: true,
    deepFade: false,
    moteColor: "#FFFFFF",
    moteAccentColor: null,
    moteOpacity: 0.3,
    starColor: "#F4C96B",
    starOpacity: 0.65,
  };
}

export const TOP_SNOW_SETTINGS: FestiveSettings = {
  seed: 77,
  moteCount: 18,
  starCount: 3,
  rightWeighted: false,
  deepFade: true,
  moteColor: "#2EBFAF",
  moteAccentColor: "#FFFFFF",
  moteOpacity: 0.24,
  starColor: "#D4AF37",
  starOpacity: 0.42,
};

export function makeParticles(s: FestiveSettings): FestiveParticles {
  const next = seededRandom(s.seed);
  const motes = Array.from({ length: s.moteCount }, (_, i): MoteSpec => {
    const r = next();
    const x = s.rightWeighted ? (i % 3 !== 0 ? 0.48 + 0.48 * r : 0.08 + 0.45 * r) : 0.04 + 0.92 * r;
    const y = next();
    const radius = 1.2 + 1.9 * next();
    const phase = TWO_PI * next();
    const sway = 4 + 7 * next();
    const alpha = 0.45 + 0.55 * next();
    const odd = i % 2 === 1;
    return { x, y, radius, speed: odd ? 2 : 1, phase, sway, alpha, accent: odd && s.moteAccentColor !== null };
  });
  const stars = Array.from({ length: s.starCount }, (): StarSpec => {
    const x = s.rightWeighted ? 0.56 + 0.38 * next() : 0.12 + 0.78 * next();
    const y = 0.14 + 0.52 * next();
    const size = 4 + 3.5 * next();
    const phase = TWO_PI * next();
    return { x, y, size, phase };
  });
  return { motes, stars };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Where a mote is at progress t on a W by H area, and its fade factor (0 at the edges, 1 between). */
export function moteAt(mote: MoteSpec, t: number, width: number, height: number, deepFade: boolean) {
  const v = (((mote.y + t * mote.speed) % 1) + 1) % 1;
  const cx = clamp(mote.x * width + Math.sin(TWO_PI * t + mote.phase) * mote.sway, 0, width);
  let fade = 1;
  if (v < 0.1) fade = v / 0.1;
  else if (deepFade && v > 0.62) fade = (1 - v) / 0.38;
  else if (!deepFade && v > 0.88) fade = (1 - v) / 0.12;
  return { cx, cy: v * height, v, fade: clamp(fade, 0, 1) };
}

/** A star's centre, outer and inner reach, and brightness (0.3 to 1) at progress t. */
export function starAt(star: StarSpec, t: number, width: number, height: number) {
  const brightness = (Math.sin(2 * TWO_PI * t + star.phase) * 0.5 + 0.5) * 0.7 + 0.3;
  const reach = star.size * (0.8 + 0.2 * brightness);
  return { cx: star.x * width, cy: star.y * height, reach, inner: reach / 4, brightness };
}

/** Paints one frame, all motes first, then all stars; the context is in CSS pixels. */
export function paintFestiveFrame(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  particles: FestiveParticles,
  s: FestiveSettings,
  t: number,
  width: number,
  height: number,
): void {
  ctx.clearRect(0, 0, width, height);
  for (const mote of particles.motes) {
    const { cx, cy, fade } = moteAt(mote, t, width, height, s.deepFade);
    ctx.globalAlpha = clamp(s.moteOpacity * mote.alpha * fade, 0, 1);
    ctx.fillStyle = mote.accent && s.moteAccentColor ? s.moteAccentColor : s.moteColor;
    ctx.beginPath();
    ctx.arc(cx, cy, mote.radius, 0, TWO_PI);
    ctx.fill();
  }
  ctx.fillStyle = s.starColor;
  for (const star of particles.stars) {
    const { cx, cy, reach: r, inner: d, brightness } = starAt(star, t, width, height);
    ctx.globalAlpha = clamp(s.starOpacity * brightness, 0, 1);
    ctx.beginPath();
    ctx.moveTo(cx, cy - r);
    ctx.lineTo(cx + d, cy - d);
    ctx.lineTo(cx + r, cy);
    ctx.lineTo(cx + d, cy + d);
    ctx.lineTo(cx, cy + r);
    ctx.lineTo(cx - d, cy + d);
    ctx.lineTo(cx - r, cy);
    ctx.lineTo(cx - d, cy - d);
    ctx.closePath();
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}
