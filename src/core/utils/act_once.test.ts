import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultDurations } from "@/core/constants/durations";
import { ActOnce, RowLeaveGuard } from "./act_once";
import { deferred } from "./deferred_test_support";

describe("ActOnce", () => {
  it("sends once for a double tap, also after a fast answer, while the screen still shows the control", async () => {
    const gate = new ActOnce();
    const send = vi.fn(async () => true);
    const first = gate.run("approve", send);
    const second = gate.run("approve", send);
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBeUndefined();
    await expect(gate.run("approve", send)).resolves.toBeUndefined();
    expect(send).toHaveBeenCalledTimes(1);
    expect(gate.isHeld("approve")).toBe(true);
  });

  it.each<[string, () => Promise<unknown>]>([
    ["a failure it answers", async () => false],
    ["a failure it throws", async () => Promise.reject(new Error("Only pending orders can be approved."))],
  ])("lets the control go after %s, so the next touch is the retry", async (_case, fail) => {
    const gate = new ActOnce();
    await gate.run("approve", fail).catch(() => undefined);
    expect(gate.isHeld("approve")).toBe(false);
    const retry = vi.fn(async () => true);
    await gate.run("approve", retry);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("holds each row's control apart, and tells its listeners of every change", async () => {
    const gate = new ActOnce<number>();
    const changes = vi.fn();
    gate.subscribe(changes);
    const answer = deferred<string>();
    const running = gate.run(
      1,
      () => answer.promise,
      (o) => o === "done",
    );
    expect([gate.isHeld(1), gate.isHeld(2), gate.anyHeld]).toEqual([true, false, true]);
    await gate.run(2, async () => "done");
    answer.resolve("refused");
    await running;
    expect([gate.isHeld(1), gate.isHeld(2)]).toEqual([false, true]);
    expect(changes).toHaveBeenCalledTimes(3);
  });
});

describe("RowLeaveGuard", () => {
  beforeEach(() => vi.useFakeTimers({ now: Date.parse("2026-03-02T10:00:00Z") }));
  afterEach(() => vi.useRealTimers());

  const box = { left: 0, top: 100, right: 360, bottom: 220 };
  const guard = () => new RowLeaveGuard(() => defaultDurations.doubleTapWindow);

  it.each<[string, number, { x: number; y: number }, boolean]>([
    ["the second tap of a double tap where the row was", 120, { x: 300, y: 180 }, true],
    ["a tap at the window's end", defaultDurations.doubleTapWindow, { x: 300, y: 180 }, false],
    ["a tap on another row at once", 20, { x: 300, y: 260 }, false],
  ])("%s: ignored %s", (_case, after, point, ignored) => {
    const rows = guard();
    rows.left(box);
    vi.advanceTimersByTime(after);
    expect(rows.ignores(point)).toBe(ignored);
  });

  it("ignores nothing before a row left", () => {
    expect(guard().ignores({ x: 300, y: 180 })).toBe(false);
  });
});
