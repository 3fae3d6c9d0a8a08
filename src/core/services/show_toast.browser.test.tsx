import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { createContainer } from "@/core/state";
import { showToastProvider } from "./show_toast";

/** The app's own toasts: Ionic's presenter, as the holder builds it. */
const ShowToast = createContainer().read(showToastProvider);

function toastWith(text: string): HTMLIonToastElement | undefined {
  return [...document.querySelectorAll("ion-toast")].find((t) => t.message === text);
}

describe("ShowToast", () => {
  it.each([
    ["error", () => ShowToast.errorToast(new Error("Stock is low")), "Stock is low", "#FF6B6B", "16px", 1000],
    [
      "success",
      () => ShowToast.successToast("Order confirmed successfully!"),
      "Order confirmed successfully!",
      "#1BCD74",
      "16px",
      1000,
    ],
    [
      "info",
      () => ShowToast.infoToast("Free items added to summary!"),
      "Free items added to summary!",
      "#42A5F5",
      "16px",
      1000,
    ],
    [
      "mock GPS",
      () => ShowToast.mockGpsToast(),
      "⚠️ Mock GPS detected! Your location has been flagged.",
      "#F59E0B",
      "14px",
      3000,
    ],
  ])("shows the %s toast with its text, colour, size and length", async (_kind, showIt, text, colour, size, ms) => {
    showIt();
    await expect.element(page.getByText(text)).toBeVisible();
    const toast = toastWith(text);
    expect(toast?.position).toBe("bottom");
    expect(toast?.duration).toBe(ms);
    const style = getComputedStyle(toast as HTMLElement);
    expect(style.getPropertyValue("--background").trim().toUpperCase()).toBe(colour);
    expect(style.getPropertyValue("--color").trim().toUpperCase()).toBe("#FFFFFF");
    expect(style.fontSize).toBe(size);
    await toast?.dismiss();
  });

  it("shows a back-end message as text, never as markup", async () => {
    ShowToast.errorToast("<img src=x onerror=alert(1)>Refused");
    await expect.element(page.getByText("<img src=x onerror=alert(1)>Refused")).toBeVisible();
    expect(toastWith("<img src=x onerror=alert(1)>Refused")?.shadowRoot?.querySelector("img")).toBeNull();
  });
});
