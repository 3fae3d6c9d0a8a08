/**
 * InvoiceLauncher: opens an order's invoice address outside the app (a browser or a PDF viewer),
 * for the order screens of sales reps and managers.
 *
 * Stored addresses are repaired first (sanitizeInvoiceUri): a bare path gets the back end's
 * host, a development host ("localhost", "127.0.0.1") is moved to the back end's host, and an
 * address without a scheme gets "https://". The platform is then asked three ways in turn (an
 * outside application, a browser view inside the app, its default way); when none takes it,
 * the invoice error dialog offers a retry and a copy of the link, or a toast says so when the
 * calling screen is gone. Nothing reaches the caller.
 */
import { useEffect, useMemo, useRef } from "react";
import { type ClipboardAccess, clipboard } from "@/core/platform/clipboard";
import { type UrlLauncher, urlLauncher } from "@/core/platform/url_launcher";
import { AppEnvironment } from "@/core/utils/app_environment";
import { textForm } from "@/core/utils/text_form";
import { getErrorMessage } from "./error_message";
import { ShowToast } from "./show_toast";

export const InvoiceLauncherTexts = {
  notAvailable: "Invoice URL is not available for this order.",
  invalid: "Invalid invoice URL format.",
  unreachable: "Could not open invoice URL. Please check your network connection.",
  failedPrefix: "Failed to open invoice: ",
  copied: "Invoice link copied to clipboard",
  retryFailed: "Could not open external browser.",
} as const;

/** The calling screen, as far as the launcher needs it: whether it is still shown. */
export interface LaunchContext {
  readonly mounted: boolean;
}

/** A LaunchContext for the calling view: mounted while the view is. */
export function useLaunchContext(): LaunchContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
    }),
    [],
  );
}

export interface InvoiceErrorDialogRequest {
  readonly orderCode: string | null;
  /** The repaired address, shown and copied as it is. */
  readonly url: string;
  readonly details: string | null;
}

/** What the user chose; null when the dialog was dismissed. */
export type InvoiceErrorChoice = "copy" | "retry" | null;

export interface InvoiceErrorDialogPresenter {
  show(request: InvoiceErrorDialogRequest): Promise<InvoiceErrorChoice>;
}

const DEVELOPMENT_HOSTS = ["127.0.0.1", "localhost"];

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function baseAddress(): URL | null {
  try {
    const base = new URL(AppEnvironment.baseURL);
    return base.hostname ? base : null;
  } catch {
    return null;
  }
}

/** scheme://host[:port] of the base address; the port only when the base names one. */
function originOf(base: URL): string {
  return `${base.protocol}//${base.hostname}${base.port ? `:${base.port}` : ""}`;
}

const isDevelopmentHost = (host: string) => DEVELOPMENT_HOSTS.some((h) => host.includes(h));

/** The repaired invoice address, or null when there is none to open. */
export function sanitizeInvoiceUri(url: string): URL | null {
  let text = url.trim();
  if (text === "") return null;

  if (text.startsWith("/")) {
    const base = baseAddress();
    if (base) text = originOf(base) + text;
  }

  if (DEVELOPMENT_HOSTS.some((h) => text.includes(h))) {
    // A text without a scheme is read with one, so that its path is its path.
    const own = parsed(text.includes("://") ? text : `http://${text}`);
    const base = baseAddress();
    if (own && isDevelopmentHost(own.hostname) && base && !isDevelopmentHost(base.host)) {
      text = originOf(base) + own.pathname + (own.search.length > 1 ? own.search : "");
    }
  }

  if (!/^https?:\/\//i.test(text)) text = `https://${text}`;
  // NOTE: the URL parser would take the path's first segment for the missing host.
  if (/^https?:\/\/\//i.test(text)) return null;
  return parsed(text);
}

async function tries(attempt: () => Promise<boolean>): Promise<boolean> {
  try {
    return await attempt();
  } catch {
    return false;
  }
}

interface LauncherDeps {
  launcher: UrlLauncher;
  clipboard: ClipboardAccess;
  dialog: () => Promise<InvoiceErrorDialogPresenter>;
}

function defaultDialog(): Promise<InvoiceErrorDialogPresenter> {
  return import("@/common/widgets/invoice_viewer/invoice_error_dialog").then((m) => m.invoiceErrorDialogPresenter);
}

const deps: LauncherDeps = { launcher: urlLauncher, clipboard, dialog: defaultDialog };

async function _showInvoiceErrorDialog(request: InvoiceErrorDialogRequest): Promise<void> {
  const choice = await (await deps.dialog()).show(request);
  if (choice === "copy") {
    try {
      await deps.clipboard.writeText(request.url);
      ShowToast.successToast(InvoiceLauncherTexts.copied);
    } catch (error) {
      ShowToast.errorToast(error);
    }
  } else if (choice === "retry") {
    try {
      await deps.launcher.openExternal(request.url);
    } catch {
      ShowToast.errorToast(InvoiceLauncherTexts.retryFailed);
    }
  }
}

export const InvoiceLauncher = {
  sanitizeInvoiceUri,

  async launchInvoiceUrl(context: LaunchContext, url: string | null, orderCode: string | null): Promise<void> {
    if (!url || url.trim() === "") {
      ShowToast.errorToast(InvoiceLauncherTexts.notAvailable);
      return;
    }
    const address = sanitizeInvoiceUri(url);
    if (!address?.protocol || !address.hostname) {
      ShowToast.errorToast(InvoiceLauncherTexts.invalid);
      return;
    }
    const href = address.href;
    const { launcher } = deps;
    for (const attempt of [launcher.openExternal, launcher.openInAppView, launcher.openDefault]) {
      if (await tries(() => attempt.call(launcher, href))) return;
    }
    try {
      if (context.mounted) await _showInvoiceErrorDialog({ orderCode, url: href, details: null });
      else ShowToast.errorToast(InvoiceLauncherTexts.unreachable);
    } catch (error) {
      if (!context.mounted) {
        ShowToast.errorToast(InvoiceLauncherTexts.failedPrefix + getErrorMessage(error));
        return;
      }
      await _showInvoiceErrorDialog({ orderCode, url: href, details: textForm(error) }).catch((again: unknown) =>
        console.error("❌ [InvoiceLauncher] Could not show the invoice error dialog:", again),
      );
    }
  },

  /** Other platform pieces or another dialog (tests); absent ones keep theirs. */
  use(next: Partial<LauncherDeps>): void {
    Object.assign(deps, next);
  },

  resetForTest(): void {
    Object.assign(deps, { launcher: urlLauncher, clipboard, dialog: defaultDialog });
  },
};
