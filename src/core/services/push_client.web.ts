/**
 * The browser's stand-in for the push client: nothing reaches a push service. It records what the
 * app asked of it and lets tests steer it: deliver a notification in the foreground or a tap, set
 * the permission and the user's answer to the prompt, and make one operation fail.
 */
import type { PushClient } from "./push_client";

type Operation = "initialize" | "login" | "logout" | "hasPermission" | "requestPermission";

export class PushStandIn implements PushClient {
  appId: string | null = null;
  externalUserId: string | null = null;
  permissionGranted = false;
  /** What the user answers when asked. */
  grantsWhenAsked = true;
  prompts = 0;
  readonly #foreground: ((body: string) => void)[] = [];
  readonly #taps: ((body: string) => void)[] = [];
  readonly #failures = new Map<Operation, Error>();

  /** The next call of `operation` fails with `error`. */
  failNext(operation: Operation, error: Error): void {
    this.#failures.set(operation, error);
  }

  #check(operation: Operation): void {
    const error = this.#failures.get(operation);
    if (!error) return;
    this.#failures.delete(operation);
    throw error;
  }

  get listenerCount(): number {
    return this.#foreground.length + this.#taps.length;
  }

  deliverInForeground(body: string): void {
    for (const listener of this.#foreground) listener(body);
  }

  tap(body: string): void {
    for (const listener of this.#taps) listener(body);
  }

  async initialize(appId: string): Promise<void> {
    this.#check("initialize");
    this.appId = appId;
  }

  onForegroundNotification(listener: (body: string) => void): void {
    this.#foreground.push(listener);
  }

  onNotificationTap(listener: (body: string) => void): void {
    this.#taps.push(listener);
  }

  async login(externalUserId: string): Promise<void> {
    this.#check("login");
    this.externalUserId = externalUserId;
  }

  async logout(): Promise<void> {
    this.#check("logout");
    this.externalUserId = null;
  }

  async hasPermission(): Promise<boolean> {
    this.#check("hasPermission");
    return this.permissionGranted;
  }

  async requestPermission(): Promise<boolean> {
    this.#check("requestPermission");
    this.prompts++;
    this.permissionGranted = this.grantsWhenAsked;
    return this.permissionGranted;
  }
}

/** The stand-in the browser build uses. */
export const pushStandIn = new PushStandIn();
