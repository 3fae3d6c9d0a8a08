/**
 * LightIcon: an ionicons icon drawn as a mask in the text colour, without the icon element's own
 * shadow tree and loader. For cards that come and go in large numbers as a list is searched, where
 * each IonIcon's set-up would cost more than the card itself.
 */
import type { CSSProperties } from "react";
import "./layout.css";

const masks = new Map<string, string>();

/** The icon's data address made whole: its line styles live in ionicons' own style sheet otherwise. */
function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const whole = icon.replace(
      "class='ionicon'>",
      "class='ionicon'><style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke:black;stroke-width:32px}</style>",
    );
    mask = `url("${whole.replaceAll('"', "%22")}")`;
    masks.set(icon, mask);
  }
  return mask;
}

export function LightIcon({ icon, className }: { icon: string; className?: string }) {
  const mask = maskOf(icon);
  const style = { maskImage: mask, WebkitMaskImage: mask } as CSSProperties;
  return <span className={className ? `light-icon ${className}` : "light-icon"} style={style} aria-hidden="true" />;
}
