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

  it("draws nothing while its page is hidden, and draws again once it shows", async () => {
    const drawn = vi.spyOn(CanvasRenderingContext2D.prototype, "setTransform");
    const screen = await render(
      <ContainerScope container={createContainer()}>
        <div className="covered-page" style={{ display: "none" }}>
          <ChristmasTopSnowBackdrop />
        </div>
      </ContainerScope>,
    );
    const frames = (n: number) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      });
    await frames(3);
    drawn.mockClear();
    await frames(5);
    expect(drawn).not.toHaveBeenCalled();
    (screen.container.querySelector(".covered-page") as HTMLElement).style.display = "";
    await expect.poll(() => drawn.mock.calls.length).toBeGreaterThan(1);
    drawn.mockRestore();
  });
});
