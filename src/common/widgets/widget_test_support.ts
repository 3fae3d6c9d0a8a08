/**
 * What the browser tests of the shared components share: Ionic set up in its md look, and the
 * overlays on screen (the modal controller puts them on the document's root).
 */
import "@ionic/react/css/core.css";
import { setupIonicReact } from "@ionic/react";
import { afterEach, beforeAll, expect } from "vitest";
import { BACK_KEY_EVENT, type IonBackButtonDetail } from "@/core/platform/back_key_round";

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

/** One press of Android's back key as Ionic runs it: what ran, the router's step ("router") or nothing. */
export function pressBackKey(): string[] {
  const ran: string[] = [];
  const handlers: { priority: number; run: () => unknown }[] = [{ priority: 0, run: () => ran.push("router") }];
  const detail: IonBackButtonDetail = {
    register: (priority, handler) => handlers.push({ priority, run: () => handler(() => {}) }),
  };
  document.dispatchEvent(new CustomEvent(BACK_KEY_EVENT, { detail }));
  handlers.reduce((best, h) => (h.priority >= best.priority ? h : best)).run();
  return ran;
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

/**
 * The roles of the overlay closings begun from now on. A closing starts within the event that asks
 * for it, so once a later step has been drawn, an empty list shows that nothing asked.
 */
export function recordClosings(): () => string[] {
  const roles: string[] = [];
  const record = (event: Event) => roles.push(String((event as CustomEvent<{ role?: string }>).detail?.role));
  document.addEventListener("ionModalWillDismiss", record);
  return () => [...roles];
}

/** How many modals have been put into the document from now on, whether still standing or not. */
export function countAddedModals(): () => number {
  let added = 0;
  const count = (records: MutationRecord[]) => {
    for (const r of records)
      for (const n of r.addedNodes) if (n instanceof Element && n.tagName === "ION-MODAL") added++;
  };
  const observer = new MutationObserver(count);
  observer.observe(document.body, { childList: true, subtree: true });
  return () => {
    count(observer.takeRecords());
    return added;
  };
}

/**
 * Resolves once the browser has drawn its next frame. What a tap set off at once (a state change,
 * or the render React runs for it in a microtask) is on screen by then, so a look after it shows
 * that the tap changed nothing.
 */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Waits over animation frames until `done` holds. Under fake timers this takes the place of
 * expect.poll and expect.element, which move the fake clock on every look.
 */
export async function framesUntil(done: () => boolean, what = "the awaited state"): Promise<void> {
  for (let frames = 0; !done(); frames++) {
    if (frames === 600) throw new Error(`Not there after 600 frames: ${what}`);
    await nextFrame();
  }
}

/**
 * Opens a sheet and, once it stands, moves it to each share of the screen: its card spans from
 * there to the screen's foot every time.
 */
export async function expectSheetAtFoot(open: () => void, card: string, shares: readonly number[]): Promise<void> {
  const presented = new Promise((resolve) => document.addEventListener("ionModalDidPresent", resolve, { once: true }));
  open();
  await presented;
  const box = () => {
    const r = document.querySelector(card)?.getBoundingClientRect();
    return r && [Math.round(r.top), Math.round(r.bottom)];
  };
  for (const share of shares) {
    await topOverlay().setCurrentBreakpoint(share);
    await expect.poll(box).toEqual([Math.round(window.innerHeight * (1 - share)), window.innerHeight]);
  }
}
