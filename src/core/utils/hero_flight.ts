/**
 * The shared-element flight between a card and the page it opens, matched by a text tag: the
 * View Transitions API where the WebView has it; elsewhere, or under reduced motion, the
 * navigation alone (the route's own fade).
 *
 * The card calls flyHero with the navigation it starts; the opened page marks its landing
 * element with heroLanding(tag). The flight waits a moment at most for that element to be put in
 * the page, then flies without it if it is not there (a page still loading).
 *
 * WARNING: the engine draws no frame while the transition's update runs, so that wait must never
 * be for a frame: it watches the page's changes and a timer, which still run.
 */
import { defaultDurations } from "@/core/constants/durations";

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

/** The shown element tagged `tag`, once the page has put it in, or null after `wait` ms. */
function landing(tag: string, wait: number): Promise<HTMLElement | null> {
  const selector = `[data-hero="${CSS.escape(tag)}"]`;
  const find = () => [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.checkVisibility()) ?? null;
  return new Promise((resolve) => {
    const found = find();
    if (found) {
      resolve(found);
      return;
    }
    const done = (el: HTMLElement | null) => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(el);
    };
    const observer = new MutationObserver(() => {
      const el = find();
      if (el) done(el);
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    const timer = setTimeout(() => done(find()), wait);
  });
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
      target = await landing(tag, defaultDurations.heroLandingWait);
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
