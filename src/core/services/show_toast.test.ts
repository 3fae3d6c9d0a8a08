import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpFailure } from "@/core/network/http_failure";
import { createContainer, overrideWithValue } from "@/core/state";
import { ShowToast, showToastProvider, type Toast, toastPresenterProvider } from "./show_toast";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("ShowToast", () => {
  it("words an error toast with getErrorMessage and shows the other kinds unchanged", async () => {
    const shown: Toast[] = [];
    const container = createContainer({
      overrides: [overrideWithValue(toastPresenterProvider, { present: async (toast) => void shown.push(toast) })],
    });
    const toasts = container.read(showToastProvider);
    toasts.errorToast(new HttpFailure({ kind: "connectionError" }));
    toasts.successToast("  Saved  ");
    toasts.mockGpsToast();
    await vi.waitFor(() => expect(shown).toHaveLength(3));
    expect(shown.map((t) => [t.kind, t.message])).toEqual([
      ["error", "No internet connection detected."],
      ["success", "  Saved  "],
      ["mockGps", "⚠️ Mock GPS detected! Your location has been flagged."],
    ]);
  });

  it("shows nothing for a request the app called off", async () => {
    const shown: Toast[] = [];
    const toasts = new ShowToast({ present: async (toast) => void shown.push(toast) });
    toasts.errorToast(new HttpFailure({ kind: "cancel", message: "Something went wrong" }));
    toasts.errorToast(AbortSignal.abort().reason);
    toasts.infoToast("after");
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown.map((t) => t.message)).toEqual(["after"]);
  });

  it("never fails its caller when the toast cannot be shown", async () => {
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    const toasts = new ShowToast({ present: () => Promise.reject(new Error("no document")) });
    expect(() => toasts.infoToast("x")).not.toThrow();
    await vi.waitFor(() => expect(printed).toHaveBeenCalledOnce());
  });
});
