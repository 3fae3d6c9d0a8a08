/**
 * What a user sees of a screen on the 360 x 690 phone, beyond the texts being in the page: the
 * main content on screen with a real size, no button, chip, tab or input hint cut or wrapped,
 * nothing wider than the screen, and the bar of actions along the bottom in full view and
 * uncovered, and what a screen reader and a thumb find there (`expectAccessible`). Every
 * screen's journey calls `expectInView` once the screen has settled; a picture
 * of it is kept under reports/screens/ for a look by eye.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { expectAccessible } from "./a11y.ts";
import { settled } from "./settled.ts";
import { shownPage } from "./sign_in_helpers.ts";

export interface InViewOptions {
  /** The screen's main content; the shown page's visible content area unless told. */
  main?: Locator;
  /** The bar of actions along the bottom, which must be whole on screen and uncovered. */
  bar?: Locator;
  /** Texts the screen means to keep on their own lines: each line as written is one line drawn. */
  kept?: Locator;
  /**
   * Selectors of data texts the screen cuts with an ellipsis by design when they run long (a
   * scheme's pill); a fixed label is never one of them.
   */
  ellipsised?: string[];
  /** The main content is centred by design (an empty state), so it need not start at its top. */
  centred?: boolean;
  /**
   * WARNING: only for a screen whose colours, names and hit areas have not been mended yet; its
   * findings are still written to an A11Y_SURVEY file. Remove the flag once the screen passes.
   */
  notYetAccessible?: true;
}

/** Below this the main content is not something a user can read. */
const MIN_MAIN_HEIGHT = 160;
/** The first thing of the main content starts this close to its top edge. */
const MAX_START_GAP = 64;

/** Checks what the screen shows now against a phone's view; `name` names its picture. */
export async function expectInView(page: Page, name: string, options: InViewOptions = {}) {
  await test.step(`${name} is in view`, async () => {
    await settled(page);
    await page.screenshot({ path: `reports/screens/${name}.png` });
    const shown = shownPage(page);
    // Pages out of view (a swiped page beside the shown one) are inert.
    const main = options.main ?? shown.locator("ion-content:not([inert] *)").filter({ visible: true }).last();
    await expect(main, `${name}: main content on screen`).toBeInViewport();
    const found = await main.evaluate(measureMain, MIN_MAIN_HEIGHT);
    if (!options.centred) found.push(...(await shown.evaluate(measureStart, MAX_START_GAP)));
    const roots = [await shown.elementHandle(), ...(await page.locator("ion-modal.show-modal").elementHandles())];
    const faults = [...found];
    for (const root of roots) if (root) faults.push(...(await root.evaluate(cutAndWide, options.ellipsised ?? [])));
    if (options.bar) faults.push(...(await options.bar.evaluate(uncovered)));
    if (await shown.locator("ion-fab").filter({ visible: true }).count())
      faults.push(...(await main.evaluate(fabAtEnd)));
    if (options.kept) faults.push(...(await options.kept.evaluateAll(drawnAsWritten)));
    expect(
      faults,
      `${name}: what a user sees at ${page.viewportSize()?.width} x ${page.viewportSize()?.height}`,
    ).toEqual([]);
    await expectAccessible(page, name, { record: options.notYetAccessible === true });
  });
}

/** The main content's size. */
function measureMain(main: Element, minHeight: number): string[] {
  const faults: string[] = [];
  const box = main.getBoundingClientRect();
  if (box.height < minHeight) faults.push(`main content is ${Math.round(box.height)} px high`);
  if (box.width < window.innerWidth * 0.8) faults.push(`main content is ${Math.round(box.width)} px wide`);
  return faults;
}

/** How far below the app bar the first thing of the screen starts: a text, a field or a picture. */
function measureStart(screen: Element, maxGap: number): string[] {
  const header = [...screen.querySelectorAll("ion-header")].find((h) => h.checkVisibility());
  const below = header ? header.getBoundingClientRect().bottom : 0;
  let first = Number.POSITIVE_INFINITY;
  const seen = (r: DOMRect) => {
    if (r.width > 0 && r.height > 0 && r.bottom > below) first = Math.min(first, Math.max(r.top, below));
  };
  const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!node.textContent?.trim() || !parent?.checkVisibility({ visibilityProperty: true })) continue;
    if (parent.closest("ion-header, [aria-hidden='true'], ion-refresher")) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    seen(range.getBoundingClientRect());
  }
  const painted = (el: Element) => {
    const style = getComputedStyle(el);
    return style.backgroundImage !== "none" || !/rgba\(.*, 0\)|transparent/.test(style.backgroundColor);
  };
  for (const el of screen.querySelectorAll("div, section, article, header, ion-card"))
    if (!el.closest("ion-header, [aria-hidden='true']")) {
      // A card or a band drawn under the bar, not a backdrop of the whole screen.
      const r = el.getBoundingClientRect();
      if (
        r.top >= below - 1 &&
        r.width > window.innerWidth / 2 &&
        painted(el) &&
        el.checkVisibility({ visibilityProperty: true })
      )
        seen(r);
    }
  for (const el of screen.querySelectorAll("input, textarea, button, ion-icon, img:not([alt=''])"))
    if (!el.closest("ion-header, [aria-hidden='true']") && el.checkVisibility({ visibilityProperty: true }))
      seen(el.getBoundingClientRect());
  const gap = first - below;
  return Number.isFinite(gap) && gap > maxGap
    ? [`the screen's first thing starts ${Math.round(gap)} px below the app bar`]
    : [];
}

/** Cut or wrapped labels and hints, and boxes wider than the screen, under `root`. */
export async function cutAndWide(root: Element, ellipsised: string[]): Promise<string[]> {
  const faults: string[] = [];
  const vw = window.innerWidth;
  const shownBox = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true }) ? r : null;
  };
  const said = (el: Element) => (el.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 60);
  const clips = (el: Element) => getComputedStyle(el).overflowX !== "visible";

  const controls = root.querySelectorAll(
    "button, [role=button], [role=tab], ion-button, ion-chip, ion-segment-button, ion-fab-button, [class*=chip], [class*=badge], [class*=pill]",
  );
  for (const control of controls) {
    const box = shownBox(control);
    if (!box || control.closest(".app-skeleton, [aria-hidden='true']")) continue;
    const texts: Text[] = [];
    const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.textContent?.trim() && node.parentElement && shownBox(node.parentElement)) texts.push(node as Text);
    // A card that is a button holds many texts; its own buttons and chips are looked at themselves.
    if (texts.length === 0 || texts.length > 2) continue;
    for (const text of texts) {
      const range = document.createRange();
      range.selectNodeContents(text);
      const r = range.getBoundingClientRect();
      let cut = r.left < box.left - 1 || r.right > box.right + 1;
      for (let el = text.parentElement; el && el !== control && !cut; el = el.parentElement)
        cut = clips(el) && el.scrollWidth > el.clientWidth + 1;
      if (cut && ellipsised.some((selector) => text.parentElement?.closest(selector))) cut = false;
      if (cut) faults.push(`cut label: "${text.textContent?.trim()}" in "${said(control)}"`);
      const tops = [...range.getClientRects()]
        .filter((x) => x.width > 1)
        .map((x) => x.top)
        .sort((a, b) => a - b);
      const lines = tops.filter((top, i) => i === 0 || top - (tops[i - 1] ?? top) > 4).length;
      if (texts.length === 1 && lines > 1) faults.push(`label on ${lines} lines: "${said(control)}"`);
    }
  }

  // An icon squeezed by its row reads as a dot.
  for (const icon of root.querySelectorAll("ion-icon")) {
    const r = shownBox(icon);
    if (r && !icon.closest(".app-skeleton") && r.width < r.height * 0.6)
      faults.push(
        `squeezed icon: ${Math.round(r.width)} x ${Math.round(r.height)} in "${said(icon.parentElement ?? icon)}"`,
      );
  }

  // A hint is measured as the page lays it out, once the font it is drawn in has come.
  for (const input of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    "input[placeholder], textarea[placeholder]",
  )) {
    if (!input.placeholder || input.value || !shownBox(input)) continue;
    const hint = getComputedStyle(input, "::placeholder");
    await document.fonts.load(
      `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`,
      input.placeholder,
    );
    const drawn = document.createElement("span");
    drawn.textContent = input.placeholder;
    drawn.style.cssText = "position:fixed;left:0;top:0;visibility:hidden;white-space:pre;padding:0;border:0";
    for (const property of [
      "font",
      "font-feature-settings",
      "font-variation-settings",
      "font-kerning",
      "letter-spacing",
      "word-spacing",
      "text-transform",
      "line-height",
    ])
      drawn.style.setProperty(property, hint.getPropertyValue(property));
    // The room inside the field's padding, from its layout box: engines differ on whether a
    // field's clientWidth holds its padding.
    const style = getComputedStyle(input);
    const px = (...values: string[]) => values.reduce((sum, v) => sum + Number.parseFloat(v), 0);
    const room =
      input.offsetWidth - px(style.borderLeftWidth, style.borderRightWidth, style.paddingLeft, style.paddingRight);
    const height =
      input.offsetHeight - px(style.borderTopWidth, style.borderBottomWidth, style.paddingTop, style.paddingBottom);
    // A text area's hint wraps in its width and must fit its height; a field's stays on one line.
    const wraps = input instanceof HTMLTextAreaElement;
    if (wraps) drawn.style.cssText += `;white-space:pre-wrap;overflow-wrap:break-word;width:${room}px`;
    (input.parentElement ?? root).append(drawn);
    const box = drawn.getBoundingClientRect();
    drawn.remove();
    const cut = wraps ? box.height > height + 1 : box.width > room + 1;
    if (cut) faults.push(`cut hint: "${input.placeholder}"`);
  }

  // A picture drawn over a text hides it.
  const pictures = [...root.querySelectorAll("img")]
    .filter((img) => !img.closest(".app-skeleton"))
    .map((img) => [img, shownBox(img)] as const)
    .filter((pair): pair is readonly [HTMLImageElement, DOMRect] => pair[1] !== null && pair[1].width > 32);
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node && pictures.length; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!node.textContent?.trim() || !parent || parent.closest(".app-skeleton") || !shownBox(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    // What of the text shows: its line boxes within the boxes that clip it.
    let clip = new DOMRect(0, 0, vw, window.innerHeight);
    for (let up: Element | null = parent; up && up !== root; up = up.parentElement)
      if (getComputedStyle(up).overflowX !== "visible") {
        const u = up.getBoundingClientRect();
        const left = Math.max(clip.left, u.left);
        const top = Math.max(clip.top, u.top);
        clip = new DOMRect(left, top, Math.min(clip.right, u.right) - left, Math.min(clip.bottom, u.bottom) - top);
      }
    for (const line of range.getClientRects())
      for (const [img, p] of pictures) {
        const left = Math.max(line.left, p.left, clip.left);
        const right = Math.min(line.right, p.right, clip.right);
        const top = Math.max(line.top, p.top, clip.top);
        const bottom = Math.min(line.bottom, p.bottom, clip.bottom);
        if (right - left <= 2 || bottom - top <= 2) continue;
        // Drawn over the text: above it at that point, or, taking no touches, later in the page.
        const stack = document.elementsFromPoint((left + right) / 2, (top + bottom) / 2);
        const imgAt = stack.indexOf(img);
        const textAt = stack.findIndex((e) => e.contains(parent));
        const above =
          imgAt >= 0
            ? textAt < 0 || imgAt < textAt
            : (parent.compareDocumentPosition(img) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
        if (above) faults.push(`"${node.textContent.trim()}" lies under a picture`);
      }
  }

  if (document.documentElement.scrollWidth > vw)
    faults.push(`the page is ${document.documentElement.scrollWidth} px wide`);
  for (const el of root.querySelectorAll("*")) {
    const r = shownBox(el);
    if (!r || (r.right <= vw + 1 && r.left >= -1) || el.closest("[aria-hidden='true']")) continue;
    // A row meant to scroll sideways may reach past the edge, and so may what a box on screen clips.
    let excused = false;
    for (let up = el.parentElement; up && !excused; up = up.parentElement) {
      const overflow = getComputedStyle(up).overflowX;
      if (overflow === "visible") continue;
      const u = up.getBoundingClientRect();
      excused = overflow === "auto" || overflow === "scroll" || (u.right <= vw + 1 && u.left >= -1);
    }
    if (!excused)
      faults.push(
        `wider than the screen: <${el.tagName.toLowerCase()} class="${el.className}"> ${Math.round(r.left)}..${Math.round(r.right)}`,
      );
  }
  return faults;
}

/** The bar whole on screen, and each of its buttons the topmost thing at its centre. */
function uncovered(bar: Element): string[] {
  const faults: string[] = [];
  const r = bar.getBoundingClientRect();
  if (r.height === 0 || r.top < 0 || r.bottom > window.innerHeight + 1)
    faults.push(`action bar at ${Math.round(r.top)}..${Math.round(r.bottom)} of ${window.innerHeight}`);
  for (const button of bar.querySelectorAll("button, ion-button, [role=button]")) {
    const b = button.getBoundingClientRect();
    if (b.width === 0) continue;
    const hit = document.elementFromPoint(b.left + b.width / 2, Math.min(b.top + b.height / 2, window.innerHeight - 1));
    if (!hit || !(button.contains(hit) || hit.contains(button)))
      faults.push(
        `"${button.textContent?.trim()}" is covered by <${hit?.tagName.toLowerCase()} class="${hit?.className}">`,
      );
  }
  return faults;
}

/** At the end of the scrolled content, the floating button lies over no text of it. */
async function fabAtEnd(main: Element): Promise<string[]> {
  type Scrolling = HTMLElement & { scrollToBottom(ms: number): Promise<void>; scrollToTop(ms: number): Promise<void> };
  const content = (main.closest("ion-content") ?? main.querySelector("ion-content")) as Scrolling | null;
  if (!content) return [];
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await content.scrollToBottom(0);
  await frame();
  const faults: string[] = [];
  const page = content.closest(".ion-page") ?? document.body;
  for (const fab of page.querySelectorAll("ion-fab")) {
    const f = fab.getBoundingClientRect();
    const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || fab.contains(node)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width > 0 && r.left < f.right && r.right > f.left && r.top < f.bottom && r.bottom > f.top)
        faults.push(`the floating button covers "${node.textContent.trim()}" at the list's end`);
    }
  }
  await content.scrollToTop(0);
  await frame();
  return faults;
}

/** Each line of each text as written (its line breaks) drawn as one line. */
function drawnAsWritten(elements: Element[]): string[] {
  const faults: string[] = [];
  for (const el of elements) {
    const written = (el.textContent ?? "").trim().split("\n").length;
    const tops: number[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) if (r.width > 1) tops.push(r.top);
    }
    tops.sort((a, b) => a - b);
    const drawn = tops.filter((top, i) => i === 0 || top - (tops[i - 1] ?? top) > 4).length;
    if (drawn > written) faults.push(`"${el.textContent?.trim()}" drawn on ${drawn} lines, written on ${written}`);
  }
  return faults;
}
