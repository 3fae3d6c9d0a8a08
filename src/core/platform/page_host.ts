/**
 * PageHost: a page the app generates itself, shown in a frame of its own: the embedded web view of
 * the map screens. The frame runs scripts but has no origin of the app's (an opaque one), so its
 * page reaches neither the app's storage nor its requests.
 *
 * Talk runs both ways as messages: the app hands the page structured data (post), never script
 * text, and the page speaks through a channel object the host's script puts on its window
 * (channelScript). From the page the app takes only the texts it named in `accept`, and only from
 * this frame.
 */

export interface PageHostOptions {
  /** The whole document, scripts and styles inline. */
  html: string;
  /** The frame's name for screen readers. */
  title: string;
  /** The texts the page may send; anything else is ignored. */
  accept: readonly string[];
  onMessage: (message: string) => void;
  /** The document and its inline scripts have loaded. */
  onPageFinished?: () => void;
  className?: string;
}

/** A script that gives the page `window[name].postMessage(text)`, which reaches the host. */
export function channelScript(name: string): string {
  return `window[${JSON.stringify(name)}]={postMessage:function(m){window.parent.postMessage(String(m),"*");}};`;
}

export class PageHost {
  readonly frame: HTMLIFrameElement;
  #disposed = false;
  readonly #onWindowMessage: (event: MessageEvent) => void;

  constructor(parent: HTMLElement, opts: PageHostOptions) {
    const frame = document.createElement("iframe");
    // NOTE: never "allow-same-origin" beside "allow-scripts": the page could lift its own sandbox.
    frame.setAttribute("sandbox", "allow-scripts");
    frame.setAttribute("referrerpolicy", "no-referrer");
    frame.title = opts.title;
    if (opts.className) frame.className = opts.className;
    frame.addEventListener("load", () => {
      if (this.#disposed) return;
      // Read by whoever waits for the page (journeys, tests); nothing in the app depends on it.
      frame.dataset.state = "loaded";
      opts.onPageFinished?.();
    });
    this.#onWindowMessage = (event) => {
      if (this.#disposed || event.source !== frame.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data === "string" && opts.accept.includes(data)) opts.onMessage(data);
    };
    window.addEventListener("message", this.#onWindowMessage);
    frame.srcdoc = opts.html;
    parent.appendChild(frame);
    this.frame = frame;
  }

  /** Hands the page a structured message; before it has loaded, or after dispose, nothing. */
  post(message: unknown): void {
    if (this.#disposed) return;
    // The page's origin is opaque, so no origin can be named; only this frame's window gets it.
    this.frame.contentWindow?.postMessage(message, "*");
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    window.removeEventListener("message", this.#onWindowMessage);
    this.frame.remove();
  }
}
