import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { PanelShown } from "@/common/hooks/panel_shown";
import { ContainerScope, createContainer } from "@/core/state";
import type { FestiveMessage } from "./festive_loop";
import { ChristmasTopSnowBackdrop } from "./festive_particle_canvas";
import {
  BANNER_GREEN,
  bandAndBanner,
  bandInPage,
  expectPlacedAndTappable,
  workerPainted,
} from "./festive_test_support";

/** The element's pixels as the screen shows them (the worker's frames are composited, not readable). */
async function onScreen(el: Element): Promise<{ width: number; data: Uint8ClampedArray }> {
  const shot = await page.screenshot({ element: el, save: false });
  const image = new Image();
  image.src = `data:image/png;base64,${shot}`;
  await image.decode();
  const canvas = document.createElement("canvas");
  [canvas.width, canvas.height] = [image.width, image.height];
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  ctx.drawImage(image, 0, 0);
  return { width: canvas.width, data: ctx.getImageData(0, 0, canvas.width, canvas.height).data };
}

const shade = (data: Uint8ClampedArray, i: number) =>
  (data[i] as number) + (data[i + 1] as number) + (data[i + 2] as number);

/** A mote on the white page above the band's lower edge (the banner's edge and text are not its). */
async function bandPainted(band: Element): Promise<boolean> {
  const { width, data } = await onScreen(band);
  const above = width * 200 * 4;
  for (let i = 0; i < Math.min(above, data.length); i += 4) if (shade(data, i) < 3 * 255 - 20) return true;
  return false;
}

/** A light mote or star over the banner's green (its label is darker than the green). */
async function bannerPainted(banner: Element): Promise<boolean> {
  const { data } = await onScreen(banner);
  const green = BANNER_GREEN[0] + BANNER_GREEN[1] + BANNER_GREEN[2];
  for (let i = 0; i < data.length; i += 4) if (shade(data, i) > green + 30) return true;
  return false;
}

describe("the festive layers drawn by the festive worker", () => {
  it("paints over a banner without taking its taps, and a 220-high band at the top", async () => {
    const { band, banner, onTap } = await bandAndBanner();
    if (!band || !banner) throw new Error("The layers drew no canvases");
    expect(() => band.getContext("2d")).toThrow(); // handed to the worker
    // On the worker's word that its frames are on the screen, not after a time.
    await Promise.all([workerPainted(band), workerPainted(banner)]);
    expect(await bandPainted(band)).toBe(true);
    expect(await bannerPainted(banner)).toBe(true);
    await expectPlacedAndTappable(band, banner, onTap);
  });

  it("is told to draw no frames while out of sight, and to carry on once shown again", async () => {
    const sent = vi.spyOn(Worker.prototype, "postMessage");
    const told = () => sent.mock.calls.map(([m]) => m as FestiveMessage).filter((m) => m.op === "visible");
    const holder = await bandInPage();
    await expect.poll(() => told().at(-1)).toMatchObject({ visible: true });
    // As a page under the one opened from it is hidden.
    holder.style.display = "none";
    await expect.poll(() => told().at(-1)).toMatchObject({ visible: false });
    holder.style.display = "";
    await expect.poll(() => told().at(-1)).toMatchObject({ visible: true });
    sent.mockRestore();
  });

  it("draws no frames in a hidden tab's panel, which keeps its layout, and carries on once it is shown", async () => {
    const sent = vi.spyOn(Worker.prototype, "postMessage");
    const told = () => sent.mock.calls.map(([m]) => m as FestiveMessage).filter((m) => m.op === "visible");
    const inPanel = (shown: boolean) => (
      <ContainerScope container={container}>
        <PanelShown.Provider value={shown}>
          <ChristmasTopSnowBackdrop />
        </PanelShown.Provider>
      </ContainerScope>
    );
    const container = createContainer();
    const screen = await render(inPanel(false));
    await expect.poll(() => told().length).toBeGreaterThan(0);
    expect(told().at(-1)).toMatchObject({ visible: false });
    await screen.rerender(inPanel(true));
    await expect.poll(() => told().at(-1)).toMatchObject({ visible: true });
    sent.mockRestore();
  });
});
