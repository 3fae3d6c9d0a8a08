/**
 * What a screen reader and a thumb find on a screen: axe's WCAG 2.1 A and AA rules (the serious and
 * critical findings) and a 48 x 48 px hit area for every control a user can tap. `expectInView`
 * runs it on every screen it looks at; a sheet or a dialog that is no screen of its own calls it
 * directly. With A11Y_SURVEY set to a file, the findings are written there, one line per state,
 * and nothing fails: that is how the counts before and after a change are taken.
 */
import { appendFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { settled } from "./settled.ts";

/** The least hit area a finger needs. */
const TARGET_PX = 48;

/**
 * Colours the app's design names in hex and keeps, though some miss 4.5:1 for small text on white
 * or under white text: the accent (2.3:1), its dark (3.4:1), the muted and the pale greys (4.2:1,
 * 2.5:1), and the status hues green, red, orange and blue. A status hue on its own pale tint is
 * not kept: a pill's text is the hue darkened. The invoice check's partial-match amber (3.2:1) colours
 * its heading, its file's status line and the override button. The manager's direct-delivery
 * orange (#f57c00) outlines and labels a retailer order's delivery buttons.
 */
const PART_HUES = new Set([
  "#2ebfaf",
  "#259b8e",
  "#6f7d85",
  "#9ba6ab",
  "#1bcd74",
  "#ff6b6b",
  "#ffb74d",
  "#42a5f5",
  "#d97706",
  "#f57c00",
]);
/** The muted text is kept on any pale ground; a darker grey of the app's own is not. */
const MUTED = "#6f7d85";
/** A colour within a few steps of a kept hue: its pressed, hovered or mid-fade shade. */
function nearHue(colour: string): string {
  const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  if (!/^#[0-9a-f]{6}$/.test(colour)) return colour;
  const [r = 0, g = 0, b = 0] = rgb(colour);
  for (const hue of PART_HUES) {
    const [hr = 0, hg = 0, hb = 0] = rgb(hue);
    if (Math.abs(r - hr) <= 24 && Math.abs(g - hg) <= 24 && Math.abs(b - hb) <= 24) return hue;
  }
  return colour;
}
const keptPair = (fgColour: string, bgColour: string) => {
  const [fg, bg] = [nearHue(fgColour), nearHue(bgColour)];
  return fgColour === MUTED || (PART_HUES.has(fg) && bg === "#ffffff") || (PART_HUES.has(bg) && fg === "#ffffff");
};

/** A toast fades in and out over whatever lies beneath: its colours are read mid-fade. */
const TRANSIENT = (target: string) => target.includes(".toast-message") || target.startsWith("ion-toast");

/**
 * What Ionic draws inside its own components and the app cannot reach: the calendar's day buttons
 * (aria-selected on a button) and its month toggle, the select menu's list holding a radio group,
 * and a page's scroller inside its shadow root, which takes no tab stop.
 */
const IONIC_OWN = (f: A11yFinding) =>
  f.target.startsWith("ion-datetime") ||
  (f.rule === "aria-required-children" && f.target.endsWith("ion-list")) ||
  (f.rule === "scrollable-region-focusable" && f.target.includes(".inner-scroll"));

export interface A11yFinding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

export interface SmallTarget {
  control: string;
  size: string;
  missed: number;
  /** Drawn under 24 px on a side. */
  tiny: boolean;
  /** Where a tap missed it, from its centre, and what it landed on. */
  misses: string[];
}

/** Checks the page as it is now; `name` names the state in messages and in the survey. */
export async function expectAccessible(page: Page, name: string, { record = false } = {}) {
  await test.step(`${name} can be read and tapped`, async () => {
    // Colours and places mid-entrance are not what a user reads.
    await settled(page);
    let [findings, kept] = await axeFindings(page);
    // NOTE: a colour caught between two frames of a fade or a press reads as a finding once; a real
    // one is still there when the page is read again.
    if (findings.some((f) => !IONIC_OWN(f))) {
      await settled(page);
      [findings, kept] = await axeFindings(page);
    }
    const { small, counted } = await page.evaluate(measureTargets, TARGET_PX);
    const survey = process.env.A11Y_SURVEY;
    if (survey) {
      const rules: Record<string, number> = {};
      for (const f of findings) rules[f.rule] = (rules[f.rule] ?? 0) + 1;
      appendFileSync(
        survey,
        `${JSON.stringify({ state: name, axe: findings.length, kept: kept.length, rules, controls: counted, small: small.length, under24: small.filter((s) => s.tiny).length, smallList: small, findings })}\n`,
      );
      return;
    }
    if (record) return;
    expect(
      findings.filter((f) => !IONIC_OWN(f)),
      `${name}: serious and critical axe findings`,
    ).toEqual([]);
    expect(small, `${name}: controls without a ${TARGET_PX} x ${TARGET_PX} px hit area`).toEqual([]);
  });
}

/** The serious and critical findings, less the contrast of the colours the design keeps. */
export async function axeFindings(page: Page): Promise<[A11yFinding[], A11yFinding[]]> {
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    // Ionic keeps hidden pages and dismissed overlays in the page; axe skips what is hidden.
    .analyze();
  const findings: A11yFinding[] = [];
  const kept: A11yFinding[] = [];
  for (const v of results.violations) {
    if (v.impact !== "serious" && v.impact !== "critical") continue;
    for (const node of v.nodes) {
      const finding = {
        rule: v.id,
        impact: v.impact,
        target: node.target.join(" "),
        summary: (node.failureSummary ?? "").split("\n").slice(0, 3).join(" ").slice(0, 300),
      };
      const data = node.any.find((c) => c.id === "color-contrast")?.data as
        | { fgColor?: string; bgColor?: string }
        | undefined;
      const fg = data?.fgColor?.toLowerCase() ?? "";
      const bg = data?.bgColor?.toLowerCase() ?? "";
      (v.id === "color-contrast" && (keptPair(fg, bg) || TRANSIENT(finding.target)) ? kept : findings).push(finding);
    }
  }
  return [findings, kept];
}

/**
 * Each visible, enabled control on screen is tapped at points of a disc of `px` around its centre:
 * a point that lands on something else (a neighbour, the card behind) is a miss.
 * Points off screen are not tried, nor controls something else covers at their centre.
 */
export function measureTargets(px: number): { small: SmallTarget[]; counted: number } {
  const selector = [
    "button",
    "a[href]",
    "[role=button]",
    "[role=tab]",
    "[role=checkbox]",
    "[role=radio]",
    "[role=switch]",
    "[role=link]",
    "input[type=checkbox]",
    "input[type=radio]",
    "select",
    "ion-button",
    "ion-back-button",
    "ion-chip",
    "ion-segment-button",
    "ion-checkbox",
    "ion-toggle",
    "ion-radio",
    "ion-tab-button",
    "ion-fab-button",
    "ion-select",
    "ion-item[button]",
  ].join(",");
  const hosts: Element[] = [document.documentElement];
  for (const el of document.querySelectorAll("ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-toast"))
    if (el.shadowRoot) hosts.push(el);
  const controls = new Set<Element>();
  for (const host of hosts)
    for (const el of (host.shadowRoot ?? document).querySelectorAll(selector)) {
      // A native control inside an Ionic control is the same target.
      const outer = el.parentElement?.closest(selector);
      if (outer && (outer.tagName.startsWith("ION-") || outer.getRootNode() !== el.getRootNode())) continue;
      controls.add(el);
    }
  const describe = (el: Element) => {
    const label = el.getAttribute("aria-label") ?? (el.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 40);
    return `<${el.tagName.toLowerCase()}${el.className && typeof el.className === "string" ? ` class="${el.className.split(" ").slice(0, 2).join(" ")}"` : ""}> "${label}"`;
  };
  const deepHit = (x: number, y: number) => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  };
  const within = (scope: Element, node: Element) => {
    for (let at: Element | null = node; at; at = (at.getRootNode() as ShadowRoot).host ?? null)
      if (scope.contains(at)) return true;
    return false;
  };
  const owns = (control: Element, hit: Element | null) => {
    if (!hit) return false;
    if (control === hit || control.contains(hit)) return true;
    const host = (hit.getRootNode() as ShadowRoot).host;
    if (host && (host === control || control.contains(host))) return true;
    // A label tapped is its field tapped, and so is the Ionic item that holds it; a button beside
    // the field (an eye, a clear) is not pressed by a tap on the field.
    if (control.matches("button, a[href], [role=button], ion-button, ion-chip")) return false;
    const label = hit.closest("label, ion-item");
    return !!label && (label.contains(control) || (!!control.id && (label as HTMLLabelElement).htmlFor === control.id));
  };
  const small: SmallTarget[] = [];
  let counted = 0;
  for (const control of controls) {
    const r = control.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    // The placeholder page's route opener is a development tool, not a screen of the app.
    if (control.closest("[aria-hidden='true'], [inert], .ion-page-hidden, .app-skeleton, .route-opener")) continue;
    if ((control as HTMLButtonElement).disabled || control.getAttribute("aria-disabled") === "true") continue;
    if (control.closest("[disabled]:not([disabled='false'])")) continue;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    if (cx < 0 || cy < 0 || cx > window.innerWidth || cy > window.innerHeight) continue;
    if (!owns(control, deepHit(cx, cy))) continue;
    counted++;
    // Drawn as large as a finger: what lies over it (its own buttons, a floating button) is no fault of its size.
    if (r.width >= px && r.height >= px) continue;
    // A point under the app bar or the bottom bar is outside the box the control scrolls in.
    const scope = control.closest("ion-content, ion-header, ion-footer, ion-modal, ion-popover") ?? document.body;
    // Nor is a point past the side of the box the control scrolls in (a chip half scrolled out of
    // its row).
    let row: Element | null = control.parentElement;
    while (row && !["auto", "scroll"].includes(getComputedStyle(row).overflowX)) row = row.parentElement;
    const rowBox = row && row !== document.documentElement ? row.getBoundingClientRect() : null;
    // A disc of the target's size around the centre: the sides and the diagonals, inside its rim.
    const rim = px / 2 - 1;
    const diagonal = rim / Math.SQRT2;
    const points = [
      [0, 0],
      [-rim, 0],
      [rim, 0],
      [0, -rim],
      [0, rim],
      [-diagonal, -diagonal],
      [diagonal, -diagonal],
      [-diagonal, diagonal],
      [diagonal, diagonal],
    ];
    let missed = 0;
    let tried = 0;
    const misses: string[] = [];
    for (const [dx = 0, dy = 0] of points) {
      const x = cx + dx;
      const y = cy + dy;
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      if (rowBox && (x < rowBox.left || x >= rowBox.right)) continue;
      const hit = deepHit(x, y);
      // A floating button rides over the list, which scrolls out from under it.
      if (!hit || !within(scope, hit) || hit.closest("ion-fab")) continue;
      tried++;
      if (!owns(control, hit)) {
        missed++;
        misses.push(`${Math.round(dx)},${Math.round(dy)}: ${describe(hit)}`);
      }
    }
    if (missed > 0 && tried > 0)
      small.push({
        control: describe(control),
        size: `${Math.round(r.width)} x ${Math.round(r.height)}`,
        missed,
        tiny: Math.min(r.width, r.height) < 24,
        misses,
      });
  }
  return { small, counted };
}
