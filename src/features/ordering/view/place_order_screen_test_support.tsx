/**
 * What the browser tests of every place-order screen read of the page: Ionic keeps covered pages
 * in the document, so only the page on top counts. Test support only; nothing in the app imports it.
 */

/** Elements of the page on top. */
export function onTop<E extends Element = HTMLElement>(selector: string): E[] {
  return [...document.querySelectorAll<E>(`.ion-page:not(.ion-page-hidden) ${selector}`)];
}

/** The text of the first element on top that matches, or null. */
export const textOnTop = (selector: string) => onTop(selector)[0]?.textContent ?? null;
