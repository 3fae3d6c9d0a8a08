import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { ContainerScope, createContainer } from "@/core/state";
import { ChristmasBannerOverlay, ChristmasTopSnowBackdrop } from "./festive_particle_canvas";

const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
    next(n);
  });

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

  it("draws no frames while its page is not displayed, and carries on once it is again", async () => {
    const screen = await render(
      <ContainerScope container={createContainer()}>
        <div className="page" style={{ position: "relative", width: 300, height: 120 }}>
          <ChristmasBannerOverlay seed={25} />
        </div>
      </ContainerScope>,
    );
    const canvas = screen.container.querySelector("canvas") as HTMLCanvasElement;
    const draws = vi.spyOn(canvas.getContext("2d") as CanvasRenderingContext2D, "setTransform");
    await expect.poll(() => draws.mock.calls.length).toBeGreaterThan(2);

    (screen.container.querySelector(".page") as HTMLElement).style.display = "none";
    await frames(3);
    const hidden = draws.mock.calls.length;
    await frames(10);
    expect(draws.mock.calls.length).toBe(hidden);

    (screen.container.querySelector(".page") as HTMLElement).style.display = "";
    await expect.poll(() => draws.mock.calls.length).toBeGreaterThan(hidden + 2);
  });
});
