/*
 * Mounts the splash in a real browser and checks it by the DOM, computed styles and Web Animations
 * state, since the motion lives in animations that React's output doesn't show. Each test first
 * fixes the motion preference, then awaits show(), then reads the page. The last two tests of
 * motion also prepare what the splash finds at mount: a held-back idle queue, or boot frames
 * already in the document.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { defaultDurations } from "@/core/constants/durations";
import { ContainerScope, createContainer } from "@/core/state";
import { bootSplashMarkup } from "../scripts/boot_splash";
import { SplashScreen, STILL_SNOW_PROGRESS } from "./splash_view";

/**
 * Answers true only for a query that names prefers-reduced-motion, and only if asked to; other
 * media queries get false. The listeners do nothing, so the preference stays fixed for the whole
 * test.
 */
function askForReducedMotion(reduced: boolean) {
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query: string) =>
      ({
        matches: reduced && query.includes("prefers-reduced-motion"),
        media: query,
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
}

afterEach(() => vi.restoreAllMocks());

/** The splash, once drawn (behind the page's own first frames it is drawn in a transition). */
const show = async () => {
  const screen = await render(
    <ContainerScope container={createContainer()}>
      <div style={{ position: "relative", width: 360, height: 690 }}>
        <SplashScreen />
      </div>
    </ContainerScope>,
  );
  // last() narrows the locator to one element, as an assertion on several matches would fail.
  await expect.element(page.getByText("Multi-Role Platform").last()).toBeInTheDocument();
  return screen;
};

/**
 * Gives the first match in document order. The cast hides a null, so a selector that matches
 * nothing fails where its result is used.
 */
const el = (selector: string) => document.querySelector(selector) as HTMLElement;

describe("SplashScreen", () => {
  it("greets with the four roles and three loading dots", async () => {
    askForReducedMotion(false);
    await show();
    await expect.element(page.getByText("SEASON'S GREETINGS")).toBeInTheDocument();
    await expect.element(page.getByText("Multi-Role Platform")).toBeInTheDocument();
    const roles = [...document.querySelectorAll(".role-badge")].map((b) => b.textContent);
    expect(roles).toEqual(["Distributor", "Retailer", "Sales Rep", "Manager"]);
    expect(document.querySelectorAll(".loading-dot")).toHaveLength(3);
    expect(document.querySelectorAll(".snowflake")).toHaveLength(28);
    expect(document.querySelectorAll(".sparkle-star")).toHaveLength(9);
  });

  it("enters, pulses and snows while animations are allowed", async () => {
    askForReducedMotion(false);
    await show();
    // The role block fades in only between 0.35 and 0.9 of the entrance, so just after drawing it
    // is still partly transparent.
    expect(Number(getComputedStyle(el(".role-block")).opacity)).toBeLessThan(1);
    expect(el(".loading-dot").getAnimations()[0]?.playState).toBe("running");
    // Polled because the snow starts to run only after the last slice of followers is attached,
    // which takes several idle callbacks.
    await expect.poll(() => el(".snowflake").getAnimations()[0]?.playState).toBe("running");
    expect(getComputedStyle(el(".ornament-logo")).animationName).toBe("ornament-pulse");
    await expect.poll(() => Number(getComputedStyle(el(".role-block")).opacity)).toBe(1);
  });

  it("starts its snow a few flakes at a time, each further few in the page's idle time", async () => {
    askForReducedMotion(false);
    const idle: (() => void)[] = [];
    // Holds each callback until the test runs it; push returns the new length, which serves as the
    // numeric handle.
    vi.spyOn(window, "requestIdleCallback").mockImplementation((then) => idle.push(() => then({} as IdleDeadline)));
    await show();
    const following = () =>
      [...document.querySelectorAll(".snowflake, .sparkle-star")].filter((f) => f.getAnimations().length > 0).length;
    await expect.poll(() => idle.length).toBe(1);
    expect(following()).toBe(8);
    // Each callback may queue the next, so the length is read anew: 8 following become 16, 24, 32
    // and then 37, the 28 flakes and 9 stars.
    while (idle.length > 0) idle.shift()?.();
    expect(following()).toBe(37);
    await expect.poll(() => el(".snowflake").getAnimations()[0]?.playState).toBe("running");
  });

  it("shows the complete picture, still, when animations are reduced", async () => {
    askForReducedMotion(true);
    await show();
    expect(Number(getComputedStyle(el(".role-block")).opacity)).toBe(1);
    expect(Number(getComputedStyle(el(".greeting-pill")).opacity)).toBe(1);
    const dot = el(".loading-dot").getAnimations()[0];
    expect(dot?.playState).toBe("paused");
    await expect.poll(() => el(".snowflake").getAnimations()[0]?.playState).toBe("paused");
    const flake = el(".snowflake").getAnimations()[0];
    // With 0 digits the match is to within half a millisecond of a quarter of the snow cycle.
    expect(Number(flake?.currentTime)).toBeCloseTo(STILL_SNOW_PROGRESS * defaultDurations.snowCycle, 0);
    expect(getComputedStyle(el(".ornament-logo")).animationName).toBe("none");
    expect(getComputedStyle(el(".ornament-shimmer")).animationName).toBe("none");
  });

  it("carries on the entrance that the page's own first frames started", async () => {
    askForReducedMotion(false);
    const holder = document.createElement("div");
    holder.innerHTML = bootSplashMarkup();
    const boot = holder.firstElementChild as HTMLElement;
    document.body.append(boot);
    // Its start time must be moved before show(), because the splash reads it once, on its first
    // render.
    const bootEntrance = boot.querySelector(".ornament")?.getAnimations()[0];
    // The first frames have stood for 900 of the entrance's 950 ms: the roles are nearly in.
    if (bootEntrance) bootEntrance.startTime = Number(document.timeline.currentTime) - 900;
    try {
      await show();
      // 900 / 950 is about 0.95, past the 0.9 where the roles' fade ends; an entrance begun afresh
      // would still have them near 0.
      expect(Number(getComputedStyle(el(".splash:not(.boot-splash) .role-block")).opacity)).toBeGreaterThan(0.9);
      // Drawn, the splash takes the first frames' place, but for their logo above its own.
      expect(getComputedStyle(el(".boot-splash .role-block")).visibility).toBe("hidden");
      expect(getComputedStyle(el(".boot-splash .ornament-logo")).visibility).toBe("visible");
      expect(getComputedStyle(el(".splash:not(.boot-splash) .ornament-logo")).visibility).toBe("hidden");
    } finally {
      // The boot frames hang directly on the body, outside the rendered tree, so they are removed
      // here even when an assertion fails.
      boot.remove();
    }
  });
});
