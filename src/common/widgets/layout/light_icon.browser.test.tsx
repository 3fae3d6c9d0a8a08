import { checkmarkCircle, chevronDown } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { LightIcon } from "./light_icon";

const drawn = () => [...document.querySelectorAll<HTMLElement>("[data-testid] > span")];

describe("LightIcon", () => {
  it("draws a mask in the text colour, or the icon's picture in a colour, one class per icon and colour", async () => {
    await render(
      <div data-testid="icons" style={{ color: "rgb(1, 2, 3)" }}>
        <LightIcon icon={chevronDown} />
        <LightIcon icon={chevronDown} className="extra" />
        <LightIcon icon={checkmarkCircle} />
        <LightIcon icon={chevronDown} colour="#2ebfaf" />
        <LightIcon icon={chevronDown} colour="#ff6b6b" />
      </div>,
    );
    const [mask, sameMask, otherMask, teal, red] = drawn().map((el) => ({ el, style: getComputedStyle(el) }));
    expect(mask?.style.maskImage).toContain("data:image/svg+xml");
    expect(mask?.style.backgroundColor).toBe("rgb(1, 2, 3)");
    expect(sameMask?.el.className).toBe(`${mask?.el.className} extra`);
    expect(otherMask?.style.maskImage).not.toBe(mask?.style.maskImage);
    expect(teal?.style.backgroundImage).toContain("%232ebfaf");
    expect(red?.style.backgroundImage).toContain("%23ff6b6b");
    expect(drawn().every((el) => el.getAttribute("style") === null && el.getAttribute("aria-hidden") === "true")).toBe(
      true,
    );
  });
});
