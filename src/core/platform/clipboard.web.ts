/**
 * The browser's stand-in for the clipboard: it keeps the last text written, where tests read it,
 * and passes it on to the page's clipboard when the browser allows (a page without focus or
 * permission may not write there; that is no failure here). failNext(error) makes the next
 * write reject. Reachable as window.__standIns.clipboard for the journeys.
 */
import type { ClipboardAccess } from "./clipboard";
import { exposeStandIn } from "./stand_ins";

export class ClipboardStandIn implements ClipboardAccess {
  text: string | null = null;
  #failure: { error: unknown } | null = null;

  failNext(error: unknown): void {
    this.#failure = { error };
  }

  async writeText(text: string): Promise<void> {
    const failure = this.#failure;
    this.#failure = null;
    if (failure) throw failure.error;
    this.text = text;
    // Not awaited: a browser may hold the write until the page has focus.
    void globalThis.navigator?.clipboard?.writeText(text).catch(() => undefined);
  }
}

export const clipboardStandIn = new ClipboardStandIn();

exposeStandIn("clipboard", clipboardStandIn);
