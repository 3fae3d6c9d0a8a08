/**
 * LightIcon: an ionicons icon without the icon element's own shadow tree and loader, for cards that
 * come and go in large numbers as a list is searched or scrolled, where each IonIcon's set-up would
 * cost more than the card itself.
 *
 * Without a colour it is a mask in the text colour. With one it is the icon's own SVG filled in that
 * colour, drawn as a background image: one image per icon and colour, painted like any other, where
 * each mask paints through a layer of its own on every frame that draws a card.
 *
 * Each icon (and colour) is one class with one rule, written once into a style sheet of its own:
 * an icon's address is a kilobyte or two, which an inline style would make every card parse and
 * style anew.
 */
import "./layout.css";

// ion-icon styles its SVG's classes itself, so a drawn icon carries those rules. Lines take their
// stroke from the root's rule: a path marked only "fill none" (a chevron) draws nothing without it.
const LINES = ".ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}";

const masks = new Map<string, string>();
const images = new Map<string, string>();

/** The icon's data address made whole: its line styles live in ionicons' own style sheet otherwise. */
function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const whole = icon.replace(
      "class='ionicon'>",
      `class='ionicon'><style>.ionicon{fill:black;stroke:black}${LINES}</style>`,
    );
    mask = `url("${whole.replaceAll('"', "%22")}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/** The icon's data address as a CSS image, filled and stroked in `colour`. */
function imageOf(icon: string, colour: string): string {
  const key = `${colour} ${icon}`;
  let image = images.get(key);
  if (image === undefined) {
    const rules = `<style>.ionicon{fill:${colour};stroke:${colour}}${LINES}</style>`;
    const svg = decodeURIComponent(icon.slice(icon.indexOf(",") + 1));
    const styled = svg.replace(/^(<svg[^>]*>)/, `$1${rules}`);
    image = `url("data:image/svg+xml,${encodeURIComponent(styled)}")`;
    images.set(key, image);
  }
  return image;
}

let sheet: CSSStyleSheet | null = null;
let written = 0;
const classes = new Map<string, Map<string, string>>();

/**
 * The class whose one rule is `declarations`, written the first time it is asked for. Keyed by
 * two parts so that an icon's long address is looked up as the string it is, never joined anew.
 */
export function ruleClass(key: string, part: string, declarations: () => string): string {
  let byPart = classes.get(key);
  if (byPart === undefined) {
    byPart = new Map();
    classes.set(key, byPart);
  }
  let name = byPart.get(part);
  if (name === undefined) {
    name = `light-icon-${written++}`;
    if (sheet === null) {
      const element = document.createElement("style");
      element.dataset.lightIcons = "";
      document.head.append(element);
      sheet = element.sheet as CSSStyleSheet;
    }
    sheet.insertRule(`.${name}{${declarations()}}`, sheet.cssRules.length);
    byPart.set(part, name);
  }
  return name;
}

export function LightIcon({ icon, colour, className }: { icon: string; colour?: string; className?: string }) {
  const look =
    colour === undefined
      ? `light-icon ${ruleClass(icon, "mask", () => `mask-image:${maskOf(icon)};-webkit-mask-image:${maskOf(icon)}`)}`
      : `light-icon-image ${ruleClass(icon, colour, () => `--light-icon:${imageOf(icon, colour)}`)}`;
  return <span className={className ? `${look} ${className}` : look} aria-hidden="true" />;
}
