/**
 * What the browser tests of the shared components share: Ionic set up in its md look, and the
 * overlays on screen (the modal controller puts them on the document's root).
 */
import "@ionic/react/css/core.css";
import { setupIonicReact } from "@ionic/react";
import { afterEach, beforeAll, expect } from "vitest";

/** Ionic in md mode; every overlay a test left open is closed after it. */
export function setUpIonicMd(): void {
  beforeAll(() => setupIonicReact({ mode: "md" }));
  afterEach(async () => {
    const overlays = [...document.querySelectorAll<HTMLIonModalElement>("ion-modal, ion-popover, ion-alert")];
    await Promise.all(overlays.map((o) => o.dismiss().catch(() => false)));
    await expect.poll(() => document.querySelectorAll("ion-modal, ion-popover, ion-alert").length).toBe(0);
  });
}

/** The overlays standing now, the last one on top. */
export function openOverlays(): HTMLIonModalElement[] {
  return [...document.querySelectorAll("ion-modal")].filter((m) => !m.classList.contains("overlay-hidden"));
}

export function topOverlay(): HTMLIonModalElement {
  const top = openOverlays().at(-1);
  if (!top) throw new Error("No overlay is open");
  return top;
}

/** A tap on the dimmed area around the top overlay. */
export function tapBarrier(): void {
  const backdrop = topOverlay().shadowRoot?.querySelector("ion-backdrop");
  if (!backdrop) throw new Error("The top overlay has no barrier");
  (backdrop as HTMLElement).click();
}

/** Settles with the overlay's own promise once it has gone. */
export async function whenAllClosed(): Promise<void> {
  await Promise.all(openOverlays().map((m) => m.onDidDismiss()));
}
