import { describe, expect, it } from "vitest";
import { type AppLifecycleState, foregroundReport, lifecyclePath, startForegroundReports } from "./app_lifecycle";
import { webLifecycleSource } from "./app_lifecycle.web";

describe("lifecycle reports", () => {
  it.each<[AppLifecycleState, boolean | null]>([
    ["resumed", true],
    ["inactive", false],
    ["hidden", null],
    ["paused", false],
    ["detached", false],
  ])("entering %s reports %s", (state, report) => {
    expect(foregroundReport(state)).toBe(report);
  });

  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ["resumed", "paused", ["inactive", "hidden", "paused"]],
    ["paused", "resumed", ["hidden", "inactive", "resumed"]],
    ["inactive", "resumed", ["resumed"]],
    ["resumed", "detached", ["inactive", "hidden", "paused", "detached"]],
    ["paused", "paused", []],
  ])("from %s to %s passes %j", (from, to, path) => {
    expect(lifecyclePath(from, to)).toEqual(path);
  });
});

/** A page whose visibility and page-hide events a test fires by hand. */
function fakePage() {
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = "visible";
  const win = new EventTarget();
  const source = webLifecycleSource({ document: doc as unknown as Document, window: win as unknown as Window });
  const setVisibility = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event("visibilitychange"));
  };
  const pageHide = (persisted: boolean) => win.dispatchEvent(Object.assign(new Event("pagehide"), { persisted }));
  return { source, setVisibility, pageHide };
}

describe("foreground reports in the browser", () => {
  it("going to the background sends two false reports, coming back ends with one true", () => {
    const page = fakePage();
    const reports: boolean[] = [];
    const stop = startForegroundReports((v) => reports.push(v), page.source);

    page.setVisibility("hidden");
    expect(reports).toEqual([false, false]);

    reports.length = 0;
    page.setVisibility("visible");
    expect(reports.at(-1)).toBe(true);
    expect(reports.filter((r) => r)).toHaveLength(1);

    reports.length = 0;
    page.setVisibility("visible");
    expect(reports).toEqual([]);

    stop();
    page.setVisibility("hidden");
    expect(reports).toEqual([]);
  });

  it("an unloading page is detached, with the false reports on the way", () => {
    const page = fakePage();
    const reports: boolean[] = [];
    startForegroundReports((v) => reports.push(v), page.source);
    page.pageHide(false);
    expect(reports).toEqual([false, false, false]);
  });
});
