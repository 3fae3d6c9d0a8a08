/**
 * The shared-element flight between a card and the page it opens, matched by a text tag: the
 * View Transitions API where the WebView has it; elsewhere, or under reduced motion, the
 * navigation alone (the route's own fade).
 *
 * The card calls flyHero with the navigation it starts; the opened page marks its landing
 * element with heroLanding(tag). The flight waits a few frames at most for that element to be
 * drawn, then flies without it if it is not there (a page still loading).
 */

/** Frames to wait for the landing element before the flight goes on without it. */
const LANDING_FRAMES = 30;

const nameOf = (tag: string) => `hero-${tag.replace(/[^A-Za-z0-9_-]/g, "_")}`;

/** The attributes of the element a flight tagged `tag` lands on. */
export function heroLanding(tag: string): { "data-hero": string } {
  return { "data-hero": tag };
}

type TransitionStarter = (update: () => Promise<void>) => { finished: Promise<void> };

function starter(): TransitionStarter | null {
  const doc = document as Document & { startViewTransition?: TransitionStarter };
  if (typeof doc.startViewTransition !== "function") return null;
  if (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return null;
  return doc.startViewTransition.bind(doc);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function landing(tag: string): Promise<HTMLElement | null> {
  const selector = `[data-hero="${CSS.escape(tag)}"]`;
  for (let i = 0; i < LANDING_FRAMES; i++) {
    const found = [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.checkVisibility());
    if (found) return found;
    await nextFrame();
  }
  return null;
}

/** Runs `navigate`; where it can, the `source` element flies into the opened page's landing element. */
export function flyHero(source: HTMLElement | null, tag: string, navigate: () => void): void {
  const start = starter();
  if (!source || !start) {
    navigate();
    return;
  }
  const name = nameOf(tag);
  let target: HTMLElement | null = null;
  source.style.setProperty("view-transition-name", name);
  try {
    const flight = start(async () => {
      source.style.removeProperty("view-transition-name");
      navigate();
      target = await landing(tag);
      target?.style.setProperty("view-transition-name", name);
    });
    void flight.finished
      .catch(() => {})
      .finally(() => {
        source.style.removeProperty("view-transition-name");
        target?.style.removeProperty("view-transition-name");
      });
  } catch {
    source.style.removeProperty("view-transition-name");
    navigate();
  }
}
