/**
 * LightIcon: an ionicons icon drawn as a background image in a fixed colour, for parts of long
 * lists.
 *
 * NOTE: IonIcon builds a shadow root and parses its SVG for every instance; a card's head showed
 * two of them, and they were most of the cost of drawing cards while the order list scrolls or a
 * chip changes it. A CSS mask in the text colour was lighter, yet each mask still paints through
 * a layer of its own on every frame that draws a card. The icon's own SVG, filled with the colour
 * it is shown in, is one image per icon and colour, drawn like any other. ion-icon styles its
 * SVG's classes itself, so the image carries those rules.
 */
import type { CSSProperties } from "react";

const images = new Map<string, string>();

/** The icon's data address as a CSS image, filled and stroked in `colour`, with ion-icon's rules inside. */
function imageOf(icon: string, colour: string): string {
  const key = `${colour} ${icon}`;
  let image = images.get(key);
  if (image === undefined) {
    const rules = `<style>.ionicon{fill:${colour};stroke:${colour}}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>`;
    const svg = decodeURIComponent(icon.slice(icon.indexOf(",") + 1));
    const styled = svg.replace(/^(<svg[^>]*>)/, `$1${rules}`);
    image = `url("data:image/svg+xml,${encodeURIComponent(styled)}")`;
    images.set(key, image);
  }
  return image;
}

export function LightIcon({ icon, colour, className }: { icon: string; colour: string; className?: string }) {
  return (
    <span
      className={className ? `light-icon ${className}` : "light-icon"}
      style={{ "--light-icon": imageOf(icon, colour) } as CSSProperties}
      aria-hidden="true"
    />
  );
}
