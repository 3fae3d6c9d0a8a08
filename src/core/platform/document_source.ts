/**
 * Where the PDF viewer gets a document's bytes from. In the browser the page fetches them. In the
 * Android app the page's own origin differs from the file storage's, which does not promise the
 * cross-origin headers a page's fetch needs, so they come through Capacitor's native HTTP. Picked
 * once.
 *
 * NOTE: the viewer is never handed the address itself: pdf.js's own loader leaves a refused
 * request's rejection unhandled, and invoices are small enough to have whole before drawing.
 */
import { Capacitor } from "@capacitor/core";
import { provider } from "@/core/state";
import { androidDocumentSource } from "./document_source.android";

/** What the viewer opens: the document's bytes. */
export type DocumentInput = { readonly data: Uint8Array };

export interface DocumentSource {
  /** Fails when the document cannot be had (a failed request, a status other than 200). */
  open(url: string): Promise<DocumentInput>;
}

const webDocumentSource: DocumentSource = {
  async open(url) {
    const answer = await fetch(url);
    if (answer.status !== 200) throw new Error(`The server answered ${answer.status}`);
    return { data: new Uint8Array(await answer.arrayBuffer()) };
  },
};

export const documentSourceProvider = provider(
  "documentSourceProvider",
  (): DocumentSource => (Capacitor.getPlatform() === "android" ? androidDocumentSource : webDocumentSource),
  { keepAlive: true },
);
