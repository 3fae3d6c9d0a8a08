import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loginControllerProvider } from "./login_controller";
import { ResendTimerState, resendControllerProvider } from "./resend_controller";
import { RecordingStore, scriptedApi, signInContainer } from "./sign_in_test_support";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** The code screen's view of the countdown: both controllers watched, every state written down. */
function codeScreen(sendOtp: () => unknown = () => ({ success: true })) {
  const calls: string[] = [];
  const container = signInContainer(scriptedApi({ sendOtp }, calls), new RecordingStore([]));
  container.listen(loginControllerProvider, () => {});
  const seen: string[] = [];
  const sub = container.listen(resendControllerProvider, (_p, next) => seen.push(String(next)));
  const resend = () => container.notifier(resendControllerProvider);
  return { container, calls, seen, sub, resend, state: () => container.read(resendControllerProvider) };
}

describe("ResendController", () => {
  it("starts at 0, not resending", () => {
    expect(codeScreen().state()).toEqual(new ResendTimerState({ seconds: 0, isResending: false }));
    expect(String(codeScreen().state())).toBe("ResendTimerState(seconds: 0, isResending: false)");
  });

  it("counts 30 down to 0 a step a second, and stops its timer at the tick after 0", async () => {
    const { resend, state } = codeScreen();
    resend().startTimer();
    expect(state().seconds).toBe(30);
    const counts: number[] = [];
    for (let i = 0; i < 30; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      counts.push(state().seconds);
    }
    expect(counts).toEqual(Array.from({ length: 30 }, (_, i) => 29 - i));
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(state().seconds).toBe(0);
  });

  it("restarts at 30 with a single timer when started while counting", async () => {
    const { resend, state } = codeScreen();
    resend().startTimer();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(state().seconds).toBe(18);
    resend().startTimer();
    expect(state().seconds).toBe(30);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state().seconds).toBe(29);
  });

  it("stops when the code screen goes, and starts anew at 0 when it opens again", async () => {
    const { container, resend, sub } = codeScreen();
    resend().startTimer();
    await vi.advanceTimersByTimeAsync(5000);
    sub.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    container.listen(resendControllerProvider, () => {});
    expect(container.read(resendControllerProvider).seconds).toBe(0);
  });

  it("asks for another code while resending, then counts from 30 again", async () => {
    const { calls, seen, resend, state } = codeScreen();
    expect(await resend().resendOtp("asha@example.com")).toBe(true);
    expect(calls).toEqual(['send-otp {"email":"asha@example.com"}']);
    expect(seen).toEqual([
      "ResendTimerState(seconds: 0, isResending: true)",
      "ResendTimerState(seconds: 0, isResending: false)",
      "ResendTimerState(seconds: 30, isResending: false)",
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state().seconds).toBe(29);
  });

  it.each<[string, () => unknown]>([
    ["refused", () => ({ error: "too_many", message: "Try later." })],
    [
      "failed",
      () => {
        throw new Error("offline");
      },
    ],
  ])("leaves 0 and not resending when the resend is %s, so the user may ask again at once", async (_c, sendOtp) => {
    const { resend, state } = codeScreen(sendOtp);
    expect(await resend().resendOtp("asha@example.com")).toBe(false);
    expect(state()).toEqual(new ResendTimerState({ seconds: 0, isResending: false }));
    expect(vi.getTimerCount()).toBe(0);
  });
});
