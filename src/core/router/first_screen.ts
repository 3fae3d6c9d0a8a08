/**
 * While the splash stands (2 seconds with nothing to do), prepare what the screen after it needs,
 * so that the hand-over does not stall the main thread: load the screens that come next (the
 * sign-in's, which the app root names), and let the browser style the page frame's components once, off screen and invisible (the first styling of
 * each Ionic component is what costs; later ones are cheap).
 */
import type { PageSource } from "./route_def";

/** The parts of nearly every screen's frame. Tags the bundle does not define stay inert. */
const FRAME_MARKUP =
  "<div class='ion-page'><ion-header><ion-toolbar><ion-title>.</ion-title></ion-toolbar></ion-header>" +
  "<ion-content><ion-button>.</ion-button></ion-content></div>";

/** Drops the prepared frame after `keepMs`, or at once through the function it returns. */
export function prepareFirstScreen(next: PageSource, keepMs: number, doc: Document = document): () => void {
  void next.load();
  const frame = doc.createElement("div");
  frame.setAttribute("aria-hidden", "true");
  frame.setAttribute(
    "style",
    "position:fixed;left:-10000px;top:0;width:360px;height:690px;visibility:hidden;pointer-events:none;contain:strict",
  );
  frame.innerHTML = FRAME_MARKUP;
  doc.body.append(frame);
  const timer = setTimeout(() => frame.remove(), keepMs);
  return () => {
    clearTimeout(timer);
    frame.remove();
  };
}
