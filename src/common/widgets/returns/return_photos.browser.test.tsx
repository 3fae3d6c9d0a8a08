/**
 * The photo viewer on a 360 x 690 screen: a small photo fitted to the frame inside its 24-pixel
 * margin, zoomed by a two-finger pinch and moved by a one-finger drag.
 */
import { expect, it } from "vitest";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { showImageViewer } from "./return_photos";

setUpIonicMd();

/** A photo 40 by 30, far smaller than the screen. */
function smallPhoto(): string {
  const canvas = document.createElement("canvas");
  canvas.width = 40;
  canvas.height = 30;
  const g = canvas.getContext("2d");
  if (g) {
    g.fillStyle = "#2ebfaf";
    g.fillRect(0, 0, 40, 30);
  }
  return canvas.toDataURL("image/png");
}

function touch(target: Element, type: string, pointerId: number, x: number, y: number) {
  target.dispatchEvent(
    new PointerEvent(type, {
      pointerId,
      clientX: x,
      clientY: y,
      pointerType: "touch",
      bubbles: true,
      isPrimary: pointerId === 1,
    }),
  );
}

it("fits a small photo to the frame, zooms it by a pinch and moves it by a drag", async () => {
  void showImageViewer(smallPhoto());
  await expect.poll(() => document.querySelector<HTMLImageElement>(".return-image-viewer img")?.naturalWidth).toBe(40);
  const img = document.querySelector(".return-image-viewer img") as HTMLImageElement;
  const frame = document.querySelector(".return-image-viewer-frame") as HTMLElement;
  const content = frame.firstElementChild as HTMLElement;
  // 24 pixels from each edge; the photo's box fills the frame and its picture is contained in it.
  await expect
    .poll(() => frame.getBoundingClientRect().toJSON())
    .toMatchObject({ left: 24, top: 24, width: 312, height: 642 });
  expect(img.getBoundingClientRect().width).toBe(312);
  expect(getComputedStyle(img).objectFit).toBe("contain");

  // Two fingers 100 apart about the frame's (150, 300) spread to 200 apart.
  touch(frame, "pointerdown", 1, 124, 324);
  touch(frame, "pointerdown", 2, 224, 324);
  touch(frame, "pointermove", 1, 74, 324);
  touch(frame, "pointermove", 2, 274, 324);
  touch(frame, "pointerup", 1, 74, 324);
  touch(frame, "pointerup", 2, 274, 324);
  expect(new DOMMatrix(getComputedStyle(content).transform).a).toBe(2);
  // Twice as large about the fingers' midpoint, which ends where it began: (150, 300) stays put.
  expect(content.style.transform).toBe("translate(-150px, -300px) scale(2)");

  touch(frame, "pointerdown", 3, 200, 400);
  touch(frame, "pointermove", 3, 240, 380);
  touch(frame, "pointerup", 3, 240, 380);
  expect(content.style.transform).toBe("translate(-110px, -320px) scale(2)");
});
