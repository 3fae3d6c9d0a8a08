/**
 * A pinch scales about the fingers' midpoint within 1 to 4 and follows it; a drag moves the
 * content; neither lets an edge of the content come inside the frame.
 */
import { describe, expect, it } from "vitest";
import { bounded, dragged, MAX_ZOOM, pinched, UNZOOMED } from "./pinch_zoom";

const frame = { width: 300, height: 600 };

describe("pinched", () => {
  it.each([
    // Fingers spread from 100 to 200 apart about (150, 300): twice the size, that point still under them.
    [
      "spread",
      [
        { x: 100, y: 300 },
        { x: 200, y: 300 },
      ],
      [
        { x: 50, y: 300 },
        { x: 250, y: 300 },
      ],
      { scale: 2, x: -150, y: -300 },
    ],
    // Spread and carried 20 to the left: the content follows the midpoint.
    [
      "spread and moved",
      [
        { x: 100, y: 300 },
        { x: 200, y: 300 },
      ],
      [
        { x: 30, y: 300 },
        { x: 230, y: 300 },
      ],
      { scale: 2, x: -170, y: -300 },
    ],
    [
      "pinched in at scale 1",
      [
        { x: 50, y: 300 },
        { x: 250, y: 300 },
      ],
      [
        { x: 100, y: 300 },
        { x: 200, y: 300 },
      ],
      UNZOOMED,
    ],
    [
      "spread tenfold",
      [
        { x: 140, y: 300 },
        { x: 160, y: 300 },
      ],
      [
        { x: 50, y: 300 },
        { x: 250, y: 300 },
      ],
      { scale: MAX_ZOOM, x: -450, y: -900 },
    ],
    [
      "on one spot",
      [
        { x: 100, y: 300 },
        { x: 100, y: 300 },
      ],
      [
        { x: 50, y: 300 },
        { x: 250, y: 300 },
      ],
      UNZOOMED,
    ],
  ] as const)("%s", (_, from, to, after) => {
    expect(pinched(UNZOOMED, from, to, frame)).toEqual(after);
  });
});

describe("dragged", () => {
  it("moves zoomed content, up to its edges; unzoomed content stays", () => {
    const zoomed = { scale: 2, x: -150, y: -300 };
    expect(dragged(zoomed, { x: 40, y: -60 }, frame)).toEqual({ scale: 2, x: -110, y: -360 });
    expect(dragged(zoomed, { x: 400, y: -900 }, frame)).toEqual({ scale: 2, x: 0, y: -600 });
    expect(dragged(UNZOOMED, { x: 40, y: 40 }, frame)).toEqual(UNZOOMED);
  });
});

it("bounded keeps the scale within 1 and the maximum", () => {
  expect(bounded({ scale: 0.5, x: 10, y: 10 }, frame)).toEqual(UNZOOMED);
  expect(bounded({ scale: 9, x: 0, y: 0 }, frame).scale).toBe(MAX_ZOOM);
});
