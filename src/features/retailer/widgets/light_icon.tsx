/**
 * LightIcon: an ionicons icon drawn as a CSS mask in the text colour, for parts of long lists.
 *
 * NOTE: IonIcon builds a shadow root and parses its SVG for every instance; a card's head showed
 * two of them, and they were most of the cost of drawing cards while the order list scrolls or a
 * chip changes it. The mask draws the same SVG from one image per icon. ion-icon styles its SVG's
 * classes itself, so the image carries those rules.
 */
import type { CSSProperties } from "react";

const ICON_RULES =
  "<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>";

const masks = new Map<string, string>();

/** The icon's data address as a CSS image with ion-icon's rules inside it. */
function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = decodeURIComponent(icon.slice(icon.indexOf(",") + 1));
    const styled = svg.replace(/^(<svg[^>]*>)/, `$1${ICON_RULES}`);
    mask = `url("data:image/svg+xml,${encodeURIComponent(styled)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

export function LightIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className ? `light-icon ${className}` : "light-icon"}
      style={{ "--light-icon": maskOf(icon) } as CSSProperties}
      aria-hidden="true"
    />
  );
}
