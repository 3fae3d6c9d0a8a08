/**
 * The page's own first frames (scripts/boot_splash.ts) stand above the app until a first screen
 * takes their place: the splash screen once it has drawn its picture behind them, any other
 * screen (a start on another address) as soon as it is there.
 */
export function removeBootFrames(doc: Document = document): void {
  doc.querySelector(".boot-splash")?.remove();
}

export function hasBootFrames(doc: Document = document): boolean {
  return doc.querySelector(".boot-splash") !== null;
}
