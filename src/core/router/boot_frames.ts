/**
 * The page's own first frames (scripts/boot_splash.ts) stand above the app until a first screen
 * takes their place: the splash screen once it has drawn its picture behind them, any other
 * screen (a start on another address) as soon as it is there.
 *
 * NOTE: once the splash screen stands, the first frames keep only their logo, above the splash
 * screen's own (hidden meanwhile), until the next screen comes: a second logo drawn while the
 * first stands would be taken by browsers for a later largest paint of the page.
 */
export function removeBootFrames(doc: Document = document): void {
  doc.querySelector(".boot-splash")?.remove();
}

export function hasBootFrames(doc: Document = document): boolean {
  return doc.querySelector(".boot-splash") !== null;
}

/** The splash screen stands: of the first frames only the logo stays, above the screen's own. */
export function keepBootLogoOnly(doc: Document = document): void {
  doc.querySelector(".boot-splash")?.classList.add("boot-logo-only");
}
