/**
 * The browser's lifecycle: a hidden page is in the background (paused), a page that is being
 * unloaded is detached, and a visible page or one restored from the back-forward cache is resumed.
 */
import type { LifecycleSource } from "./app_lifecycle";

export interface PageEvents {
  document: Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener">;
  window: Pick<Window, "addEventListener" | "removeEventListener">;
}

export function webLifecycleSource(events?: PageEvents): LifecycleSource {
  return {
    start(moveTo) {
      const { document: doc, window: win } = events ?? { document, window };
      const onVisibility = () => moveTo(doc.visibilityState === "hidden" ? "paused" : "resumed");
      const onPageHide = (e: Event) => moveTo((e as PageTransitionEvent).persisted ? "paused" : "detached");
      const onPageShow = (e: Event) => {
        if ((e as PageTransitionEvent).persisted) moveTo("resumed");
      };
      doc.addEventListener("visibilitychange", onVisibility);
      win.addEventListener("pagehide", onPageHide);
      win.addEventListener("pageshow", onPageShow);
      return () => {
        doc.removeEventListener("visibilitychange", onVisibility);
        win.removeEventListener("pagehide", onPageHide);
        win.removeEventListener("pageshow", onPageShow);
      };
    },
  };
}
