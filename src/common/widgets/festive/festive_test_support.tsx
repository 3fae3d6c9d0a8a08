import { expect, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { ContainerScope, createContainer } from "@/core/state";
import { FESTIVE_PAINTED } from "./festive_loop";
import { ChristmasBannerOverlay, ChristmasTopSnowBackdrop } from "./festive_particle_canvas";

export const BANNER_GREEN = [0x1e, 0xa8, 0x98] as const;

/** The top band over the page and a banner of the dashboards' green with its overlay. */
export async function bandAndBanner() {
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
  return { band, banner, onTap };
}

/** Both layers in their places and the banner's tap going through the overlay to the banner. */
export async function expectPlacedAndTappable(band?: HTMLCanvasElement, banner?: HTMLCanvasElement, onTap?: unknown) {
  expect(band?.getBoundingClientRect().height).toBeCloseTo(220 * (Math.max(690, 700) / 690), 0);
  const box = banner?.getBoundingClientRect();
  expect([box?.width, box?.height]).toEqual([300, 120]);
  await page.getByRole("button", { name: "Banner" }).click();
  expect(onTap).toHaveBeenCalledOnce();
}

/** The band inside a page that the test hides and shows as a page under another one is. */
export async function bandInPage() {
  const screen = await render(
    <ContainerScope container={createContainer()}>
      <div data-testid="page">
        <ChristmasTopSnowBackdrop />
      </div>
    </ContainerScope>,
  );
  return screen.container.querySelector<HTMLElement>('[data-testid="page"]') as HTMLElement;
}

export const frame = () => new Promise((done) => requestAnimationFrame(done));

/** Once the festive worker's first frame of a handed-over canvas is on the screen. */
export const workerPainted = (canvas: HTMLCanvasElement) =>
  new Promise<void>((done) => {
    if (canvas.dataset.painted === "true") done();
    else canvas.addEventListener(FESTIVE_PAINTED, () => done(), { once: true });
  });
