import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { ContainerScope, createContainer } from "@/core/state";
import { ChristmasBannerOverlay, ChristmasTopSnowBackdrop } from "./festive_particle_canvas";

const painted = (canvas: HTMLCanvasElement) => {
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data.some((v, i) => i % 4 === 3 && v > 0);
};

describe("the festive layers", () => {
  it("paints over a banner without taking its taps, and a 220-high band at the top", async () => {
    const onTap = vi.fn();
    const screen = await render(
      <ContainerScope container={createContainer()}>
        <ChristmasTopSnowBackdrop />
        <button
          type="button"
          onClick={onTap}
          style={{ position: "relative", width: 300, height: 120, padding: 0, border: 0, background: "#1EA898" }}
        >
          Banner
          <ChristmasBannerOverlay seed={12} />
        </button>
      </ContainerScope>,
    );
    const [band, banner] = [...screen.container.querySelectorAll("canvas")] as HTMLCanvasElement[];
    await expect.poll(() => band && banner && painted(band) && painted(banner)).toBe(true);
    expect(band?.getBoundingClientRect().height).toBeCloseTo(220 * (Math.max(690, 700) / 690), 0);
    const box = banner?.getBoundingClientRect();
    expect([box?.width, box?.height]).toEqual([300, 120]);
    await page.getByRole("button", { name: "Banner" }).click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("draws no frames while out of sight, and carries on once shown again", async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const draws = vi.spyOn(CanvasRenderingContext2D.prototype, "setTransform");
    const screen = await render(
      <ContainerScope container={createContainer()}>
        <div data-testid="page">
          <ChristmasTopSnowBackdrop />
        </div>
      </ContainerScope>,
    );
    const holder = screen.container.querySelector<HTMLElement>('[data-testid="page"]') as HTMLElement;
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
