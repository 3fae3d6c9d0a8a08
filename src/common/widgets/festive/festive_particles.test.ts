/*
 * Checks the particle formulas without a canvas: the first three tests build particles with
 * makeParticles from the two settings, the others pass hand-made motes and stars straight to
 * moteAt and starAt. Since positions come from a seeded generator, the tests assert counts, bounds
 * and equality rather than exact coordinates. The hand-made specs use round numbers, so that each
 * expected value can be worked out from the formula.
 */
import { describe, expect, it } from "vitest";
import { bannerOverlaySettings, makeParticles, moteAt, starAt, TOP_SNOW_SETTINGS } from "./festive_particles";

describe("the festive particles", () => {
  it("draws the same picture from the same seed, and another from another seed", () => {
    expect(makeParticles(bannerOverlaySettings(12))).toEqual(makeParticles(bannerOverlaySettings(12)));
    // Serialised because a Set compares objects by identity, which would make four equal pictures
    // count as four.
    const seeds = [12, 25, 38, 51].map((s) => JSON.stringify(makeParticles(bannerOverlaySettings(s))));
    expect(new Set(seeds).size).toBe(4);
  });

  it("keeps the banner's stars and two thirds of its motes to the right", () => {
    const { motes, stars } = makeParticles(bannerOverlaySettings(25));
    expect([motes.length, stars.length]).toEqual([14, 4]);
    for (const [i, m] of motes.entries()) {
      // Every third mote starts from 0.08 and may still reach about 0.53, so only its lower bound
      // differs from the others.
      if (i % 3 === 0) expect(m.x).toBeGreaterThanOrEqual(0.08);
      else expect(m.x).toBeGreaterThanOrEqual(0.48);
    }
    for (const s of stars) expect(s.x).toBeGreaterThanOrEqual(0.56);
    expect(motes.some((m) => m.accent)).toBe(false);
  });

  it("gives the top band's odd motes the accent and speed 2", () => {
    const { motes, stars } = makeParticles(TOP_SNOW_SETTINGS);
    expect([motes.length, stars.length]).toEqual([18, 3]);
    expect(motes.map((m) => [m.speed, m.accent])).toEqual(motes.map((_, i) => (i % 2 === 1 ? [2, true] : [1, false])));
  });

  it("fades a mote in at the top and out at the bottom, deeper for the top band", () => {
    // With y 0 and speed 1, v equals t, so the second argument below reads directly as the height
    // fraction.
    const mote = { x: 0.5, y: 0, radius: 2, speed: 1 as const, phase: 0, sway: 5, alpha: 1, accent: false };
    expect(moteAt(mote, 0, 100, 100, false).fade).toBe(0);
    expect(moteAt(mote, 0.05, 100, 100, false).fade).toBeCloseTo(0.5);
    expect(moteAt(mote, 0.5, 100, 100, false).fade).toBe(1);
    expect(moteAt(mote, 0.7, 100, 100, false).fade).toBe(1);
    // 0.7 lies past the deep fade's start at 0.62 but before the normal one at 0.88.
    expect(moteAt(mote, 0.7, 100, 100, true).fade).toBeCloseTo(0.3 / 0.38);
    expect(moteAt(mote, 0.94, 100, 100, false).fade).toBeCloseTo(0.5);
  });

  it("lets a speed-2 mote cross twice per cycle and holds every mote inside the area", () => {
    // This phase puts the sine at -1 when t is 0, pushing the mote 10 pixels left of x 0, so the
    // clamp must return 0.
    const slow = { x: 0, y: 0.2, radius: 2, speed: 1 as const, phase: -Math.PI / 2, sway: 10, alpha: 1, accent: false };
    const fast = { ...slow, speed: 2 as const };
    expect(moteAt(slow, 0.5, 200, 100, false).v).toBeCloseTo(0.7);
    // 0.2 + 0.5 * 2 is 1.2, which wraps to 0.2.
    expect(moteAt(fast, 0.5, 200, 100, false).v).toBeCloseTo(0.2);
    expect(moteAt(slow, 0, 200, 100, false).cx).toBe(0);
    expect(moteAt({ ...slow, x: 1, phase: Math.PI / 2 }, 0, 200, 100, false).cx).toBe(200);
  });

  it("twinkles a star between 0.3 and full brightness", () => {
    const star = { x: 0.5, y: 0.5, size: 6, phase: 0 };
    // Brightness runs two sine cycles over t, so steps of 1/40 land exactly on a peak (i = 5) and
    // a trough (i = 15).
    const levels = Array.from({ length: 41 }, (_, i) => starAt(star, i / 40, 100, 100).brightness);
    expect(Math.min(...levels)).toBeCloseTo(0.3);
    expect(Math.max(...levels)).toBeCloseTo(1);
    expect(starAt(star, 0.125, 100, 100)).toMatchObject({ reach: 6, inner: 1.5 });
  });
});
