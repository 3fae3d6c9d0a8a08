import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpFailure } from "@/core/network/http_failure";
import { ShowToast, type Toast } from "./show_toast";

afterEach(() => {
  ShowToast.setPresenter(null);
  vi.restoreAllMocks();
});

function recorder() {
  const shown: Toast[] = [];
  ShowToast.setPresenter({ present: async (toast) => void shown.push(toast) });
  return shown;
}

describe("ShowToast", () => {
  it("words an error toast with getErrorMessage and shows the other kinds unchanged", async () => {
    const shown = recorder();
    ShowToast.errorToast(new HttpFailure({ kind: "connectionError" }));
    ShowToast.successToast("  Saved  ");
    ShowToast.mockGpsToast();
    await vi.waitFor(() => expect(shown).toHaveLength(3));
    expect(shown.map((t) => [t.kind, t.message])).toEqual([
      ["error", "No internet connection detected."],
      ["success", "  Saved  "],
      ["mockGps", "⚠️ Mock GPS detected! Your location has been flagged."],
    ]);
  });

  it("never fails its caller when the toast cannot be shown", async () => {
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    ShowToast.setPresenter({ present: () => Promise.reject(new Error("no document")) });
    expect(() => ShowToast.infoToast("x")).not.toThrow();
    await vi.waitFor(() => expect(printed).toHaveBeenCalledOnce());
  });
});
