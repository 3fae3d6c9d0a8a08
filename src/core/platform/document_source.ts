/**
 * Where the PDF viewer gets a document at an address from. In the browser the viewer fetches the
 * address itself, streaming. In the Android app the page's own origin differs from the file
 * storage's, which does not promise the cross-origin headers a page's fetch needs, so the bytes
 * come through Capacitor's native HTTP. Picked once.
 */
import { Capacitor } from "@capacitor/core";
import { androidDocumentSource } from "./document_source.android";

/** What the viewer opens: the address, for the viewer to fetch, or the document's bytes. */
export type DocumentInput = string | { readonly data: Uint8Array };

export interface DocumentSource {
  /** Fails when the document cannot be had (a failed request, a status other than 200). */
  open(url: string): Promise<DocumentInput>;
}

const webDocumentSource: DocumentSource = { open: async (url) => url };

export const documentSource: DocumentSource =
  Capacitor.getPlatform() === "android" ? androidDocumentSource : webDocumentSource;
