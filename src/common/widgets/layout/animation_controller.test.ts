import { describe, expect, it } from "vitest";
import { AnimationController } from "./animation_controller";

/** A controller of `durationMs` on a clock the test moves. */
function onClock(durationMs: number) {
  let now = 1000;
  const controller = new AnimationController(durationMs, () => now);
  return { controller, at: (ms: number) => (now = 1000 + ms) };
}

describe("AnimationController.value", () => {
  it.each<[string, number, "forward" | "repeat", number, number]>([
    ["forward, half-way", 800, "forward", 400, 0.5],
    ["forward, past its end", 800, "forward", 1200, 1],
    ["repeating, in its second round", 1000, "repeat", 1250, 0.25],
    ["forward, of no length", 0, "forward", 0, 1],
    ["repeating, of no length", 0, "repeat", 50, 0],
  ])("%s", (_case, duration, mode, elapsed, value) => {
    const { controller, at } = onClock(duration);
    controller[mode]();
    at(elapsed);
    expect(controller.value).toBe(value);
    expect(controller.isAnimating).toBe(mode === "repeat" || value < 1);
  });
});
