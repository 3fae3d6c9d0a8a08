/*
 * Checks in a real browser that icons take their look from shared style rules and that the
 * generated images really show something. The first test compares computed styles and class names;
 * the second takes each image address back out of the computed style, decodes it and counts its
 * opaque pixels on a canvas.
 */
import { calendarOutline, caretDown, checkmarkCircle, chevronBack, chevronDown, chevronForward } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { LightIcon } from "./light_icon";

/**
 * Document order is the order of the JSX, which the destructuring and the index lookups in the
 * tests rely on.
 */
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
    // The same icon without a colour reuses the first one's rule, so the class strings differ only
    // by the appended class.
    expect(sameMask?.el.className).toBe(`${mask?.el.className} extra`);
    expect(otherMask?.style.maskImage).not.toBe(mask?.style.maskImage);
    // The SVG is percent-encoded into its address, so the colour's # reads %23.
    expect(teal?.style.backgroundImage).toContain("%232ebfaf");
    expect(red?.style.backgroundImage).toContain("%23ff6b6b");
    expect(drawn().every((el) => el.getAttribute("style") === null && el.getAttribute("aria-hidden") === "true")).toBe(
      true,
    );
  });

  it("draws every kind of icon's lines and shapes, as a mask and as a picture", async () => {
    const icons = { chevronBack, chevronForward, chevronDown, caretDown, calendarOutline, checkmarkCircle };
    await render(
      <div data-testid="icons">
        {Object.values(icons).flatMap((icon) => [
          <LightIcon key={`m${icon}`} icon={icon} />,
          <LightIcon key={`p${icon}`} icon={icon} colour="#2ebfaf" />,
        ])}
      </div>,
    );
    const addresses = drawn().map((el) => {
      const style = getComputedStyle(el);
      // A picture has no mask, so its address is read from the custom property its rule sets.
      const image = style.maskImage === "none" ? style.getPropertyValue("--light-icon") : style.maskImage;
      return /url\("(.*)"\)/s.exec(image)?.[1]?.replaceAll('\\"', '"') ?? "";
    });
    const inked = await Promise.all(addresses.map(inkedPixels));
    // Must keep the order of the rendered icons, mask before picture, because results are matched
    // to names by index.
    const names = Object.keys(icons).flatMap((name) => [`${name} mask`, `${name} picture`]);
    expect(Object.fromEntries(names.map((name, i) => [name, (inked[i] ?? 0) > 20]))).toEqual(
      Object.fromEntries(names.map((name) => [name, true])),
    );
  });
});

/** How many pixels of the image at `address`, drawn 48 px square, are not transparent. */
async function inkedPixels(address: string): Promise<number> {
  const image = new Image();
  image.src = address;
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = canvas.height = 48;
  const context = canvas.getContext("2d") as CanvasRenderingContext2D;
  context.drawImage(image, 0, 0, 48, 48);
  const { data } = context.getImageData(0, 0, 48, 48);
  let inked = 0;
  // Alpha is the fourth byte of each pixel, hence the start at 3; faint edge pixels at 128 or
  // below are not counted.
  for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 128) inked++;
  return inked;
}
