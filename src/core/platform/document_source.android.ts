/** A document's bytes through Capacitor's native HTTP (no token: invoices are plain files). */
import { CapacitorHttp } from "@capacitor/core";
import type { DocumentSource } from "./document_source";

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export const androidDocumentSource: DocumentSource = {
  async open(url) {
    // The native side answers a "blob" as the body's bytes in base64.
    const answer = await CapacitorHttp.get({ url, responseType: "blob" });
    if (answer.status !== 200) throw new Error(`The server answered ${answer.status}`);
    return { data: bytesOf(String(answer.data)) };
  },
};
