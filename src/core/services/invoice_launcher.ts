/**
 * InvoiceLauncher: opens an order's invoice address outside the app (a browser or a PDF viewer),
 * for the order screens of sales reps and managers.
 *
 * Stored addresses are repaired first (sanitizeInvoiceUri): a bare path gets the back end's
 * host, a development host ("localhost", "127.0.0.1") is moved to the back end's host, and an
 * address without a scheme gets "https://". The platform is then asked three ways in turn (an
 * outside application, a browser view inside the app, its default way); when none takes it,
 * the invoice error dialog offers a retry and a copy of the link, or a toast says so when the
 * calling screen is gone. Nothing reaches the caller. Reached through invoiceLauncherProvider;
 * the dialog is the invoice error dialog slot's (invoice_error_dialog_slot.ts).
 */
import { useEffect, useMemo, useRef } from "react";
import { type ClipboardAccess, clipboardProvider } from "@/core/platform/clipboard";
import { type UrlLauncher, urlLauncherProvider } from "@/core/platform/url_launcher";
import { appEnvironmentProvider } from "@/core/providers/app_environment_provider";
import { provider } from "@/core/state";
import type { Environment } from "@/core/utils/app_environment";
import { textForm } from "@/core/utils/text_form";
import { getErrorMessage } from "./error_message";
import { invoiceErrorDialogProvider } from "./invoice_error_dialog_slot";
import { type ShowToast, showToastProvider } from "./show_toast";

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

/** Where a stored path is served from: the configured base address. */
export type InvoiceBase = Pick<Environment, "baseURL">;

function baseAddress(environment: InvoiceBase): URL | null {
  try {
    const base = new URL(environment.baseURL);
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
export function sanitizeInvoiceUri(url: string, environment: InvoiceBase): URL | null {
  let text = url.trim();
  if (text === "") return null;

  if (text.startsWith("/")) {
    const base = baseAddress(environment);
    if (base) text = originOf(base) + text;
  }

  if (DEVELOPMENT_HOSTS.some((h) => text.includes(h))) {
    // A text without a scheme is read with one, so that its path is its path.
    const own = parsed(text.includes("://") ? text : `http://${text}`);
    const base = baseAddress(environment);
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

export interface LauncherDeps {
  launcher: UrlLauncher;
  clipboard: ClipboardAccess;
  dialog: () => Promise<InvoiceErrorDialogPresenter>;
  toasts: Pick<ShowToast, "errorToast" | "successToast">;
  environment: InvoiceBase;
}

export class InvoiceLauncher {
  constructor(private readonly deps: LauncherDeps) {}

  sanitizeInvoiceUri(url: string): URL | null {
    return sanitizeInvoiceUri(url, this.deps.environment);
  }

  async launchInvoiceUrl(context: LaunchContext, url: string | null, orderCode: string | null): Promise<void> {
    const { launcher, toasts } = this.deps;
    if (!url || url.trim() === "") {
      toasts.errorToast(InvoiceLauncherTexts.notAvailable);
      return;
    }
    const address = this.sanitizeInvoiceUri(url);
    if (!address?.protocol || !address.hostname) {
      toasts.errorToast(InvoiceLauncherTexts.invalid);
      return;
    }
    const href = address.href;
    for (const attempt of [launcher.openExternal, launcher.openInAppView, launcher.openDefault]) {
      if (await tries(() => attempt.call(launcher, href))) return;
    }
    try {
      if (context.mounted) await this.#showInvoiceErrorDialog({ orderCode, url: href, details: null });
      else toasts.errorToast(InvoiceLauncherTexts.unreachable);
    } catch (error) {
      if (!context.mounted) {
        toasts.errorToast(InvoiceLauncherTexts.failedPrefix + getErrorMessage(error));
        return;
      }
      await this.#showInvoiceErrorDialog({ orderCode, url: href, details: textForm(error) }).catch((again: unknown) =>
        console.error("❌ [InvoiceLauncher] Could not show the invoice error dialog:", again),
      );
    }
  }

  async #showInvoiceErrorDialog(request: InvoiceErrorDialogRequest): Promise<void> {
    const { toasts } = this.deps;
    const choice = await (await this.deps.dialog()).show(request);
    if (choice === "copy") {
      try {
        await this.deps.clipboard.writeText(request.url);
        toasts.successToast(InvoiceLauncherTexts.copied);
      } catch (error) {
        toasts.errorToast(error);
      }
    } else if (choice === "retry") {
      try {
        await this.deps.launcher.openExternal(request.url);
      } catch {
        toasts.errorToast(InvoiceLauncherTexts.retryFailed);
      }
    }
  }

  toString(): string {
    return "InvoiceLauncher";
  }
}

export const invoiceLauncherProvider = provider(
  "invoiceLauncherProvider",
  (ref) =>
    new InvoiceLauncher({
      launcher: ref.watch(urlLauncherProvider),
      clipboard: ref.watch(clipboardProvider),
      dialog: ref.watch(invoiceErrorDialogProvider),
      toasts: ref.watch(showToastProvider),
      environment: ref.watch(appEnvironmentProvider),
    }),
  { keepAlive: true },
);
