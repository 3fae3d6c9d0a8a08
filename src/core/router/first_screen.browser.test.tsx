import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { prepareFirstScreen } from "./first_screen";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const holder = () => document.querySelector("body > [style*='-10000px']");
const frame = () => holder()?.querySelector(".ion-page") ?? null;

describe("prepareFirstScreen", () => {
  it("loads the next screens, then builds the frame one piece per task, and drops it once kept", async () => {
    const load = vi.fn(async () => {});
    prepareFirstScreen({ load } as never, 500);
    expect(load).toHaveBeenCalledOnce();
    expect(frame()).toBeNull();
    const built: number[] = [];
    for (let i = 0; i < 7; i++) {
      await vi.advanceTimersToNextTimerAsync();
      built.push(frame()?.querySelectorAll("*").length ?? -1);
    }
    // The hidden holder, the page, then header, toolbar, title, content and button, each in its own task.
    expect(built).toEqual([-1, 0, 1, 2, 3, 4, 5]);
    expect(frame()?.outerHTML).toBe(
      '<div class="ion-page"><ion-header><ion-toolbar><ion-title>.</ion-title></ion-toolbar></ion-header><ion-content><ion-button>.</ion-button></ion-content></div>',
    );
    await vi.advanceTimersByTimeAsync(499);
    expect(frame()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(frame()).toBeNull();
  });

  it("drops the frame and the steps not yet taken when undone", async () => {
    const undo = prepareFirstScreen({ load: async () => {} } as never, 500);
    await vi.advanceTimersToNextTimerAsync();
    await vi.advanceTimersToNextTimerAsync();
    undo();
    await vi.advanceTimersByTimeAsync(1000);
    expect(holder()).toBeNull();
  });
});
