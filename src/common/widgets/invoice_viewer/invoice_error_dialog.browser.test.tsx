import "@ionic/react/css/core.css";
import { setupIonicReact } from "@ionic/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { clipboardProvider } from "@/core/platform/clipboard";
import { ClipboardStandIn } from "@/core/platform/clipboard.web";
import { urlLauncherProvider } from "@/core/platform/url_launcher";
import { UrlLauncherStandIn } from "@/core/platform/url_launcher.web";
import { appEnvironmentProvider } from "@/core/providers/app_environment_provider";
import { invoiceErrorDialogProvider } from "@/core/services/invoice_error_dialog_slot";
import { type InvoiceLauncher, invoiceLauncherProvider } from "@/core/services/invoice_launcher";
import { toastPresenterProvider } from "@/core/services/show_toast";
import { createContainer, overrideWithValue } from "@/core/state";
import { readEnvironment } from "@/core/utils/app_environment";
import { invoiceErrorDialogPresenter } from "./invoice_error_dialog";

const REPAIRED = "https://api.zarvix.in/storage/invoices/INV-25-26-001.pdf";
const shown = { mounted: true };

let toasts: string[];
let urlLauncherStandIn: UrlLauncherStandIn;
let clipboardStandIn: ClipboardStandIn;
/** The app's invoice launcher and its dialog, on this test's own stand-ins. */
let invoices: InvoiceLauncher;

beforeAll(() => setupIonicReact({ mode: "md" }));

beforeEach(() => {
  toasts = [];
  urlLauncherStandIn = new UrlLauncherStandIn();
  clipboardStandIn = new ClipboardStandIn();
  for (const method of ["openExternal", "openInAppView", "openDefault"] as const) {
    urlLauncherStandIn.answer(method, false);
  }
  invoices = createContainer({
    overrides: [
      overrideWithValue(urlLauncherProvider, urlLauncherStandIn),
      overrideWithValue(clipboardProvider, clipboardStandIn),
      overrideWithValue(toastPresenterProvider, { present: async (t) => void toasts.push(t.message) }),
      overrideWithValue(appEnvironmentProvider, readEnvironment("API_BASE_URL=https://api.zarvix.in/api/\n")),
      overrideWithValue(invoiceErrorDialogProvider, async () => invoiceErrorDialogPresenter),
    ],
  }).read(invoiceLauncherProvider);
});

const dialog = () => page.getByRole("dialog", { name: "Invoice Error" });

/** Opens an invoice that no way on the device takes, leaving the dialog up. */
async function failToOpen() {
  const done = invoices.launchInvoiceUrl(
    shown,
    "http://localhost:8000/storage/invoices/INV-25-26-001.pdf",
    "ORD-250001",
  );
  await expect.element(dialog()).toBeVisible();
  // Wrapped: an async function would wait for a promise it returns.
  return { done };
}

describe("the invoice error dialog", () => {
  it("explains the failure with the order code and the repaired address", async () => {
    const { done } = await failToOpen();
    await expect.element(dialog().getByText("ORD-250001")).toBeVisible();
    await expect
      .element(dialog().getByText(/^Unable to open the invoice URL\. The server may be unreachable/))
      .toBeVisible();
    await expect.element(dialog().getByText("Invoice URL:")).toBeVisible();
    await expect.element(dialog().getByText(REPAIRED)).toBeVisible();
    await dialog().getByRole("button", { name: "Copy Link" }).click();
    await done;
  });

  it("copies exactly the repaired address and closes", async () => {
    const { done } = await failToOpen();
    await dialog().getByRole("button", { name: "Copy Link" }).click();
    await done;
    expect(dialog().query()).toBeNull();
    expect(clipboardStandIn.text).toBe(REPAIRED);
    expect(toasts).toEqual(["Invoice link copied to clipboard"]);
  });

  it("retries once outside the app and closes", async () => {
    const { done } = await failToOpen();
    urlLauncherStandIn.calls.length = 0;
    urlLauncherStandIn.fail("openExternal", new Error("No activity found"));
    await dialog().getByRole("button", { name: "Retry" }).click();
    await done;
    expect(dialog().query()).toBeNull();
    expect(urlLauncherStandIn.calls).toEqual([{ method: "openExternal", url: REPAIRED }]);
    expect(toasts).toEqual(["Could not open external browser."]);
  });

  it("closes on Escape without acting", async () => {
    const { done } = await failToOpen();
    urlLauncherStandIn.calls.length = 0;
    await userEvent.keyboard("{Escape}");
    await done;
    expect(urlLauncherStandIn.calls).toEqual([]);
    expect(clipboardStandIn.text).toBeNull();
  });
});
