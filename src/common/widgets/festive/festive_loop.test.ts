import { describe, expect, it } from "vitest";
import { FestiveLoop, type FrameHost } from "./festive_loop";
import { STILL_PROGRESS } from "./festive_particles";

/** Frames run by hand: `run(now)` calls the frame asked for, stamped `now`. */
function frames() {
  const asked = new Map<number, (now: number) => void>();
  let last = 0;
  const host: FrameHost = {
    request: (callback) => {
      asked.set(++last, callback);
      return last;
    },
    cancel: (id) => void asked.delete(id),
  };
  return {
    host,
    pending: () => asked.size,
    run(now: number) {
      const due = [...asked.values()];
      asked.clear();
      for (const callback of due) callback(now);
    },
  };
}

const CYCLE = 8000;

describe("the festive loop", () => {
  it("draws the cycle's progress on each frame, carried on from where it stood", () => {
    const f = frames();
    const drawn: number[] = [];
    // Carried on from 0.25: the cycle's start lies a quarter cycle before the clock's 10,000.
    new FestiveLoop((p) => drawn.push(p), f.host, { cycleMs: CYCLE, reduced: false, startedAt: 8000 }, 0.25);
    for (const now of [10_000, 12_000, 16_000, 18_000]) f.run(now);
    expect(drawn).toEqual([0.25, 0.5, 0, 0.25]);
  });

  it("draws at most 30 frames a second on a screen of 60", () => {
    const f = frames();
    let drawn = 0;
    new FestiveLoop(() => drawn++, f.host, { cycleMs: CYCLE, reduced: false, startedAt: 0 }, 0);
    for (let i = 0; i < 60; i++) f.run(1000 + i * (1000 / 60));
    expect(drawn).toBe(30);
  });

  it("draws no frames while out of sight, and shown again follows the clock", () => {
    const f = frames();
    const drawn: number[] = [];
    const loop = new FestiveLoop((p) => drawn.push(p), f.host, { cycleMs: CYCLE, reduced: false, startedAt: 0 }, 0);
    f.run(1000);
    loop.setVisible(false);
    expect(f.pending()).toBe(0);
    f.run(2000);
    loop.setVisible(false);
    expect(f.pending()).toBe(0);
    loop.setVisible(true);
    loop.setVisible(true);
    expect(f.pending()).toBe(1);
    f.run(6000);
    expect(drawn).toEqual([0.125, 0.75]);
    expect(loop.progress).toBe(0.75);
    loop.stop();
    expect(f.pending()).toBe(0);
  });

  it("stands still under reduced motion: one picture, drawn again only when resized", () => {
    const f = frames();
    const drawn: number[] = [];
    const loop = new FestiveLoop((p) => drawn.push(p), f.host, { cycleMs: CYCLE, reduced: true, startedAt: 0 }, 0.6);
    loop.setVisible(true);
    expect(f.pending()).toBe(0);
    loop.resized();
    expect(drawn).toEqual([STILL_PROGRESS, STILL_PROGRESS]);
    // Its progress stays where the cycle stopped, to carry on from once motion is back.
    expect(loop.progress).toBe(0.6);
  });
});
