/**
 * While the splash stands (2 seconds with nothing to do), prepare what the screen after it needs,
 * so that the hand-over does not stall the main thread: load the screens that come next (the
 * sign-in's, which the app root names), and let the browser style the page frame's components once, off screen and invisible (the first styling of
 * each Ionic component is what costs; later ones are cheap).
 *
 * NOTE: each step runs in a task of its own (the load, then one component at a time), so that no
 * step is a long task on a slow phone while the splash moves.
 */
import type { PageSource } from "./route_def";

/** The parts of nearly every screen's frame. Tags the bundle does not define stay inert. */
const FRAME_MARKUP =
  "<div class='ion-page'><ion-header><ion-toolbar><ion-title>.</ion-title></ion-toolbar></ion-header>" +
  "<ion-content><ion-button>.</ion-button></ion-content></div>";

/** The frame's elements one by one, each put into its place (its text with it), in document order. */
function frameSteps(doc: Document, into: Element): (() => void)[] {
  const template = doc.createElement("template");
  template.innerHTML = FRAME_MARKUP;
  const steps: (() => void)[] = [];
  const visit = (source: Node, target: Node) => {
    for (const child of source.childNodes) {
      if (child.nodeType !== child.ELEMENT_NODE) continue;
      const copy = child.cloneNode(false);
      for (const text of child.childNodes) if (text.nodeType === text.TEXT_NODE) copy.appendChild(text.cloneNode());
      steps.push(() => target.appendChild(copy));
      visit(child, copy);
    }
  };
  visit(template.content, into);
  return steps;
}

/** Drops the prepared frame `keepMs` after it is complete, or at once through the function it returns. */
export function prepareFirstScreen(next: PageSource, keepMs: number, doc: Document = document): () => void {
  const frame = doc.createElement("div");
  frame.setAttribute("aria-hidden", "true");
  frame.setAttribute(
    "style",
    "position:fixed;left:-10000px;top:0;width:360px;height:690px;visibility:hidden;pointer-events:none;contain:strict",
  );
  const steps = [() => void next.load(), () => doc.body.append(frame), ...frameSteps(doc, frame)];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    steps.shift()?.();
    timer = steps.length > 0 ? setTimeout(step, 0) : setTimeout(() => frame.remove(), keepMs);
  };
  step();
  return () => {
    clearTimeout(timer);
    frame.remove();
  };
}
