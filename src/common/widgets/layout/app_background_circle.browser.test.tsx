import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { AnimationController } from "./animation_controller";
import { AppBackgroundCircle, circleScale } from "./app_background_circle";
import { Curves, Interval } from "./curves";

/** The scale the browser draws the circle at. */
function drawnScale(el: Element): number {
  return new DOMMatrixReadOnly(getComputedStyle(el).transform).a;
}

describe("AppBackgroundCircle", () => {
  it("waits for its interval, then grows along it, reaching its end scale only at the end", async () => {
    const controller = new AnimationController(1000);
    await render(
      <div className="app-stack" style={{ width: 360, height: 690 }}>
        <AppBackgroundCircle
          controller={controller}
          top={10}
          left={10}
          size={100}
          color="red"
          beginScale={0.4}
          endScale={1}
          curve={new Interval(0.25, 1)}
        />
      </div>,
    );
    const circle = document.querySelector(".app-background-circle") as HTMLElement;
    for (const [value, scale] of [
      [0, 0.4],
      [0.2, 0.4],
      [0.625, 0.7],
      [0.99, 0.4 + 0.6 * (0.74 / 0.75)],
      [1, 1],
    ]) {
      controller.set(value as number);
      expect(drawnScale(circle)).toBeCloseTo(scale as number, 3);
    }
  });

  it("eases out by default and is as wide as it is high, scaled by the width factor", async () => {
    const controller = new AnimationController(1000);
    await render(
      <div className="app-stack" style={{ width: 360, height: 690 }}>
        <AppBackgroundCircle controller={controller} size={100} color="red" beginScale={0.6} endScale={1.1} />
      </div>,
    );
    const circle = document.querySelector(".app-background-circle") as HTMLElement;
    controller.set(0.5);
    expect(drawnScale(circle)).toBeCloseTo(circleScale(0.5, 0.6, 1.1), 2);
    expect(circleScale(0.5, 0.6, 1.1)).toBeCloseTo(0.6 + 0.5 * Curves.easeOut.transform(0.5), 10);
    const box = circle.getBoundingClientRect();
    expect(circle.offsetWidth).toBe(circle.offsetHeight);
    expect(circle.offsetWidth).toBeCloseTo((100 * window.innerWidth) / 360, 0);
    expect(box.width).toBeGreaterThan(0);
  });

  it("takes the stack's own alignment on an axis it is given no edge for", async () => {
    const controller = new AnimationController(1000);
    await render(
      <div className="app-stack" style={{ width: 300, height: 600, placeItems: "center" }}>
        <AppBackgroundCircle controller={controller} left={0} size={100} color="red" beginScale={1} endScale={1} />
      </div>,
    );
    const circle = document.querySelector(".app-background-circle") as HTMLElement;
    const stack = circle.parentElement as HTMLElement;
    const middle = (r: DOMRect) => r.top + r.height / 2;
    expect(middle(circle.getBoundingClientRect())).toBeCloseTo(middle(stack.getBoundingClientRect()), 0);
    expect(circle.getBoundingClientRect().left).toBeCloseTo(stack.getBoundingClientRect().left, 0);
  });
});
