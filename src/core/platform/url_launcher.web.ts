/**
 * The browser's stand-in for opening addresses. Unsteered, every way opens the address in a new
 * tab and reports success (a tab opened without an opener cannot be observed), and links,
 * telephone numbers and e-mail addresses count as openable. Tests steer each method:
 * answer(method, value) makes it report that value without opening anything, fail(method, error)
 * makes it reject; calls lists what the app asked.
 *
 * Reachable as window.__standIns.urlLauncher for the journeys.
 */

import { exposeStandIn } from "./stand_ins";
import type { UrlLauncher } from "./url_launcher";

export type UrlLauncherMethod = keyof UrlLauncher;

export interface UrlLauncherCall {
  method: UrlLauncherMethod;
  url: string;
}

type Behaviour = { kind: "answer"; value: boolean } | { kind: "fail"; error: unknown };

const OPENABLE = /^(https?|tel|mailto):/i;

export class UrlLauncherStandIn implements UrlLauncher {
  readonly calls: UrlLauncherCall[] = [];
  #behaviours = new Map<UrlLauncherMethod, Behaviour>();

  answer(method: UrlLauncherMethod, value: boolean): void {
    this.#behaviours.set(method, { kind: "answer", value });
  }

  fail(method: UrlLauncherMethod, error: unknown): void {
    this.#behaviours.set(method, { kind: "fail", error });
  }

  async #call(method: UrlLauncherMethod, url: string, unsteered: () => boolean): Promise<boolean> {
    this.calls.push({ method, url });
    const behaviour = this.#behaviours.get(method);
    if (!behaviour) return unsteered();
    if (behaviour.kind === "fail") throw behaviour.error;
    return behaviour.value;
  }

  #openTab(url: string): boolean {
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  }

  canOpen(url: string): Promise<boolean> {
    return this.#call("canOpen", url, () => OPENABLE.test(url));
  }

  openExternal(url: string): Promise<boolean> {
    return this.#call("openExternal", url, () => this.#openTab(url));
  }

  openInAppView(url: string): Promise<boolean> {
    return this.#call("openInAppView", url, () => this.#openTab(url));
  }

  openDefault(url: string): Promise<boolean> {
    return this.#call("openDefault", url, () => this.#openTab(url));
  }
}

export const urlLauncherStandIn = new UrlLauncherStandIn();

exposeStandIn("urlLauncher", urlLauncherStandIn);
