import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { bandAndBanner, bandInPage, expectPlacedAndTappable, frame } from "./festive_test_support";

// A platform whose canvases cannot be handed to a worker: the layers draw on the page.
const handOver = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, "transferControlToOffscreen");
beforeAll(() => {
  Reflect.deleteProperty(HTMLCanvasElement.prototype, "transferControlToOffscreen");
});
afterAll(() => {
  if (handOver) Object.defineProperty(HTMLCanvasElement.prototype, "transferControlToOffscreen", handOver);
});

const painted = (canvas: HTMLCanvasElement) => {
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data.some((v, i) => i % 4 === 3 && v > 0);
};

describe("the festive layers drawn on the page", () => {
  it("paints over a banner without taking its taps, and a 220-high band at the top", async () => {
    const { band, banner, onTap } = await bandAndBanner();
    await expect.poll(() => band && banner && painted(band) && painted(banner)).toBe(true);
    await expectPlacedAndTappable(band, banner, onTap);
  });

  it("draws no frames while out of sight, and carries on once shown again", async () => {
    const draws = vi.spyOn(CanvasRenderingContext2D.prototype, "setTransform");
    const holder = await bandInPage();
    await expect.poll(() => draws.mock.calls.length).toBeGreaterThan(1);
    // As a page under the one opened from it is hidden.
    holder.style.display = "none";
    const stillAfterAFrame = async () => {
      const before = draws.mock.calls.length;
      await frame();
      await frame();
      return draws.mock.calls.length === before;
    };
    await expect.poll(stillAfterAFrame).toBe(true);
    holder.style.display = "";
    const hidden = draws.mock.calls.length;
    await expect.poll(() => draws.mock.calls.length).toBeGreaterThan(hidden);
    draws.mockRestore();
  });
});
