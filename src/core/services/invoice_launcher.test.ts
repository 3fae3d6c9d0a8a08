import { beforeEach, describe, expect, it } from "vitest";
import { ClipboardStandIn } from "@/core/platform/clipboard.web";
import { UrlLauncherStandIn } from "@/core/platform/url_launcher.web";
import { type Environment, readEnvironment } from "@/core/utils/app_environment";
import {
  type InvoiceErrorChoice,
  type InvoiceErrorDialogRequest,
  InvoiceLauncher,
  sanitizeInvoiceUri,
} from "./invoice_launcher";
import { ShowToast } from "./show_toast";

const BASE = "https://api.zarvix.in/api/";

const withBase = (base: string | null): Environment => readEnvironment(base === null ? "" : `API_BASE_URL=${base}\n`);

describe("sanitizeInvoiceUri", () => {
  it.each<[string, string, string | null]>([
    ["a stored path", "/storage/invoices/INV-1.pdf", "https://api.zarvix.in/storage/invoices/INV-1.pdf"],
    ["a path with spaces around it", "  /storage/a.pdf \n", "https://api.zarvix.in/storage/a.pdf"],
    [
      "a development host with its port, path and query",
      "http://localhost:8000/storage/i.pdf?v=2",
      "https://api.zarvix.in/storage/i.pdf?v=2",
    ],
    ["a loopback address", "http://127.0.0.1/invoices/a.pdf", "https://api.zarvix.in/invoices/a.pdf"],
    ["a development host without a scheme", "localhost:8000/storage/a.pdf", "https://api.zarvix.in/storage/a.pdf"],
    ["a bare host and path", "files.zarvix.in/invoices/INV-1.pdf", "https://files.zarvix.in/invoices/INV-1.pdf"],
    ["a plain http address, as it is", "http://files.zarvix.in/a.pdf", "http://files.zarvix.in/a.pdf"],
    ["a scheme in capitals, not doubled", "HTTPS://files.zarvix.in/a.pdf", "https://files.zarvix.in/a.pdf"],
    [
      "'localhost' in a path only, as it is",
      "https://cdn.zarvix.in/localhost-copies/a.pdf",
      "https://cdn.zarvix.in/localhost-copies/a.pdf",
    ],
    ["a file: address, made an https one on the host 'file'", "file:///etc/passwd", "https://file///etc/passwd"],
    ["a javascript: address, as nothing", "javascript:alert(document.cookie)", null],
    ["an address with an empty host, as nothing", "https:///storage/a.pdf", null],
    ["a host with a blank, as nothing", "https://files zarvix.in/a.pdf", null],
    ["an empty text, as nothing", "   ", null],
  ])("repairs %s", async (_case, url, expected) => {
    expect(sanitizeInvoiceUri(url, withBase(BASE))?.href ?? null).toBe(expected);
  });

  it.each<[string, string | null, string, string]>([
    [
      "keeps an explicit port of the base",
      "https://api.zarvix.in:8443/api/",
      "/storage/a.pdf",
      "https://api.zarvix.in:8443/storage/a.pdf",
    ],
    [
      "moves a development host to the base's port",
      "https://api.zarvix.in:8443/api/",
      "http://localhost/a.pdf",
      "https://api.zarvix.in:8443/a.pdf",
    ],
    [
      "leaves a development host when the base is one",
      "http://127.0.0.1:5173/api/",
      "http://localhost:8000/a.pdf",
      "http://localhost:8000/a.pdf",
    ],
    [
      "puts a development base's host before a path",
      "http://127.0.0.1:5173/api/",
      "/storage/a.pdf",
      "http://127.0.0.1:5173/storage/a.pdf",
    ],
    ["leaves a development host without a base", null, "http://localhost:8000/a.pdf", "http://localhost:8000/a.pdf"],
  ])("%s", async (_case, base, url, expected) => {
    expect(sanitizeInvoiceUri(url, withBase(base))?.href).toBe(expected);
  });
});

describe("InvoiceLauncher.launchInvoiceUrl", () => {
  let launcher: UrlLauncherStandIn;
  let clipboard: ClipboardStandIn;
  let invoices: InvoiceLauncher;
  let toasts: string[];
  let dialogs: InvoiceErrorDialogRequest[];
  let choices: (InvoiceErrorChoice | Error)[];
  const shown = { mounted: true };
  const gone = { mounted: false };

  beforeEach(() => {
    launcher = new UrlLauncherStandIn();
    clipboard = new ClipboardStandIn();
    toasts = [];
    dialogs = [];
    choices = [null];
    invoices = new InvoiceLauncher({
      launcher,
      clipboard,
      toasts: new ShowToast({ present: async (t) => void toasts.push(t.message) }),
      environment: withBase(BASE),
      dialog: async () => ({
        show: async (request) => {
          dialogs.push(request);
          const choice = choices.shift() ?? null;
          if (choice instanceof Error) throw choice;
          return choice;
        },
      }),
    });
    for (const method of ["openExternal", "openInAppView", "openDefault"] as const) launcher.answer(method, false);
  });

  const methods = () => launcher.calls.map((c) => c.method);

  it.each([
    ["absent", null, "Invoice URL is not available for this order."],
    ["blank", "  ", "Invoice URL is not available for this order."],
    ["unparsable", "javascript:alert(1)", "Invalid invoice URL format."],
  ])("only tells the user when the address is %s", async (_case, url, text) => {
    await invoices.launchInvoiceUrl(shown, url, "ORD-1001");
    expect(toasts).toEqual([text]);
    expect(launcher.calls).toEqual([]);
  });

  it("stops at the first way that opens the repaired address", async () => {
    launcher.answer("openInAppView", true);
    await invoices.launchInvoiceUrl(shown, "/storage/invoices/INV-1.pdf", "ORD-1001");
    expect(launcher.calls).toEqual([
      { method: "openExternal", url: "https://api.zarvix.in/storage/invoices/INV-1.pdf" },
      { method: "openInAppView", url: "https://api.zarvix.in/storage/invoices/INV-1.pdf" },
    ]);
    expect(dialogs).toEqual([]);
  });

  it("tries all three ways, a failing one like a refusing one, before the dialog", async () => {
    launcher.fail("openExternal", new Error("No activity found"));
    await invoices.launchInvoiceUrl(shown, "http://localhost:8000/i.pdf", "ORD-1001");
    expect(methods()).toEqual(["openExternal", "openInAppView", "openDefault"]);
    expect(dialogs).toEqual([{ orderCode: "ORD-1001", url: "https://api.zarvix.in/i.pdf", details: null }]);
    expect(toasts).toEqual([]);
  });

  it("copies exactly the repaired address when the user asks for the link", async () => {
    choices = ["copy"];
    await invoices.launchInvoiceUrl(shown, "files.zarvix.in/invoices/INV 7.pdf", null);
    expect(clipboard.text).toBe("https://files.zarvix.in/invoices/INV%207.pdf");
    expect(toasts).toEqual(["Invoice link copied to clipboard"]);
  });

  it("says so when the copy fails, instead of reporting it copied", async () => {
    choices = ["copy"];
    clipboard.failNext(new Error("Clipboard unavailable"));
    await invoices.launchInvoiceUrl(shown, "/i.pdf", null);
    expect(toasts).toEqual(["Clipboard unavailable"]);
  });

  it.each<[string, Error | null, string[]]>([
    ["reports failure", null, []],
    ["fails", new Error("no browser"), ["Could not open external browser."]],
  ])("retries once outside the app; when that %s the user sees %j", async (_case, failure, expected) => {
    if (failure) launcher.fail("openExternal", failure);
    choices = ["retry"];
    await invoices.launchInvoiceUrl(shown, "/i.pdf", "ORD-1001");
    expect(methods()).toEqual(["openExternal", "openInAppView", "openDefault", "openExternal"]);
    expect(toasts).toEqual(expected);
  });

  it("shows a toast instead of the dialog once the calling screen is gone", async () => {
    await invoices.launchInvoiceUrl(gone, "/i.pdf", "ORD-1001");
    expect(dialogs).toEqual([]);
    expect(toasts).toEqual(["Could not open invoice URL. Please check your network connection."]);
  });

  it("shows the dialog again with the failure as details when showing it failed", async () => {
    choices = [new Error("overlay refused"), null];
    await invoices.launchInvoiceUrl(shown, "/i.pdf", "ORD-1001");
    expect(dialogs.map((d) => d.details)).toEqual([null, "Error: overlay refused"]);
  });
});
