/**
 * ExternalLauncher: starts a telephone call or an e-mail in the device's own application, for
 * the field staff screens. Kept for the run through externalLauncherProvider; it has no state.
 * When no application takes the address, or asking fails, nothing happens and nothing is shown.
 */
import { debugLog } from "@/core/platform/debug_log";
import { type UrlLauncher, urlLauncherProvider } from "@/core/platform/url_launcher";
import { Notifier, notifierProvider } from "@/core/state";

/** scheme:path with the path written as an address path ("#" and "?" escaped too). */
export function addressOf(scheme: "tel" | "mailto", path: string): string {
  return `${scheme}:${encodeURI(path).replace(/[#?]/g, (c) => encodeURIComponent(c))}`;
}

export class ExternalLauncher extends Notifier<void> {
  #launcher: UrlLauncher | null = null;

  build(): void {
    this.#launcher = this.ref.watch(urlLauncherProvider);
  }

  launchPhone(number: string): Promise<void> {
    return this.#launch(addressOf("tel", number));
  }

  launchEmail(address: string): Promise<void> {
    return this.#launch(addressOf("mailto", address));
  }

  async #launch(address: string): Promise<void> {
    try {
      const launcher = this.#launcher;
      if (launcher && (await launcher.canOpen(address))) await launcher.openDefault(address);
    } catch (error) {
      debugLog(`⚠️ [ExternalLauncher] Could not open ${address.split(":")[0]}: ${String(error)}`);
    }
  }
}

export const externalLauncherProvider = notifierProvider("externalLauncherProvider", () => new ExternalLauncher(), {
  keepAlive: true,
});
