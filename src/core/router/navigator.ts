/**
 * AppNavigator: navigation by route, for views (useAppNavigator) and for code without a view
 * (navigatorKey.currentState: the expired-session handling, dialogs shown from services).
 *
 * go replaces the whole stack with one page; push puts a page on top while the covered pages
 * stay mounted with their state, and resolves with what pop hands back when that page closes
 * (undefined when it closes otherwise). A navigation's extra value never enters the browser
 * history: it waits here until the page for its location mounts and takes it.
 */
import type { UseIonRouterResult } from "@ionic/react";
import { startTransition } from "react";
import { type AnyRouteDef, type Carried, locationOf, type RouteDef } from "./route_def";

/** The caller's input: optional where the route accepts none. */
export type InputArgs<In> = undefined extends In ? [input?: In] : [input: In];

export interface AppNavigator {
  go<In>(route: RouteDef<In, unknown>, ...input: InputArgs<In>): void;
  push<In, R = unknown>(route: RouteDef<In, unknown>, ...input: InputArgs<In>): Promise<R | undefined>;
  /** By route name ("profile", "/login", ...); fails for a name that no table holds. */
  goNamed(name: string, carried?: Carried): void;
  pushNamed<R = unknown>(name: string, carried?: Carried): Promise<R | undefined>;
  /** Closes the top page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** The current location: path and query. */
  readonly location: string;
}

/** The root navigator's handle, set once the router is shown. */
export class NavigatorKey {
  currentState: AppNavigator | null = null;
}

export const navigatorKey = new NavigatorKey();

/** One page of the stack, from its navigation to its closing. */
export interface PageEntry {
  readonly id: number;
  readonly location: string;
  readonly route: AnyRouteDef;
  readonly extra: unknown;
  /** Opened by a navigation of the app (not the launch location or the browser's history). */
  readonly navigated: boolean;
  result: unknown;
  settle(result: unknown): void;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route is named "${routeName}"`);
    this.name = "UnknownRouteError";
  }
}

/**
 * The pages of the stack: each navigation leaves its entry waiting for its location; the page
 * host that mounts for that location claims it (once per host, so a render done twice keeps it).
 */
let nextEntryId = 1;

export class PageEntries {
  private readonly waiting = new Map<string, PageEntry>();
  private readonly claimed = new Map<string, PageEntry>();
  private readonly mounted: PageEntry[] = [];

  expect(location: string, route: AnyRouteDef, extra: unknown): Promise<unknown> {
    return new Promise((resolve) => {
      this.waiting.get(location)?.settle(undefined);
      const id = nextEntryId++;
      this.waiting.set(location, { id, location, route, extra, navigated: true, result: undefined, settle: resolve });
    });
  }

  claim(hostId: string, location: string, route: AnyRouteDef): PageEntry {
    const held = this.claimed.get(hostId);
    if (held) return held;
    const waiting = this.waiting.get(location);
    let entry: PageEntry;
    if (waiting && waiting.route === route) {
      this.waiting.delete(location);
      entry = waiting;
    } else {
      // Opened from outside (a deep location, the browser's back and forward): no extra.
      entry = {
        id: nextEntryId++,
        location,
        route,
        extra: undefined,
        navigated: false,
        result: undefined,
        settle: () => {},
      };
    }
    this.claimed.set(hostId, entry);
    return entry;
  }

  /**
   * A page that Ionic shows again: when a navigation is waiting for its location (the same route
   * opened anew), the host takes that navigation instead of its old one.
   */
  reclaim(hostId: string, location: string, route: AnyRouteDef): PageEntry | null {
    const waiting = this.waiting.get(location);
    if (!waiting || waiting.route !== route) return null;
    this.waiting.delete(location);
    const old = this.claimed.get(hostId);
    if (old) this.close(hostId, old);
    this.claimed.set(hostId, waiting);
    return waiting;
  }

  mount(entry: PageEntry): void {
    if (!this.mounted.includes(entry)) this.mounted.push(entry);
  }

  /** The page was popped: its pusher gets the result handed to pop (Ionic may keep it mounted). */
  leave(entry: PageEntry): void {
    const i = this.mounted.indexOf(entry);
    if (i >= 0) this.mounted.splice(i, 1);
    entry.settle(entry.result);
  }

  /** The page has gone for good. */
  close(hostId: string, entry: PageEntry): void {
    this.leave(entry);
    if (this.claimed.get(hostId) === entry) this.claimed.delete(hostId);
  }

  get top(): PageEntry | undefined {
    return this.mounted.at(-1);
  }
}

/** The navigator over Ionic's router; bind() gives it the router of the current render. */
export class IonicNavigator implements AppNavigator {
  readonly entries = new PageEntries();
  private ion: UseIonRouterResult | null = null;

  constructor(private readonly routeNamed: (name: string) => AnyRouteDef | undefined) {}

  bind(ion: UseIonRouterResult): void {
    this.ion = ion;
  }

  private get router(): UseIonRouterResult {
    if (!this.ion) throw new Error("The router is not shown yet");
    return this.ion;
  }

  get location(): string {
    const info = this.router.routeInfo;
    return info.pathname + (info.search ?? "");
  }

  go<In>(route: RouteDef<In, unknown>, ...input: InputArgs<In>): void {
    this.goTo(route as AnyRouteDef, route.encode(input[0] as In));
  }

  push<In, R = unknown>(route: RouteDef<In, unknown>, ...input: InputArgs<In>): Promise<R | undefined> {
    return this.pushTo(route as AnyRouteDef, route.encode(input[0] as In)) as Promise<R | undefined>;
  }

  goNamed(name: string, carried: Carried = {}): void {
    this.goTo(this.named(name), carried);
  }

  pushNamed<R = unknown>(name: string, carried: Carried = {}): Promise<R | undefined> {
    return this.pushTo(this.named(name), carried) as Promise<R | undefined>;
  }

  pop(result?: unknown): void {
    const top = this.entries.top;
    if (top) top.result = result;
    this.router.goBack();
  }

  canPop(): boolean {
    return this.ion?.canGoBack() ?? false;
  }

  /** Whether the navigation under way goes back (a pop, the back button, the browser's back). */
  goingBack(): boolean {
    return this.ion?.routeInfo.routeAction === "pop";
  }

  private named(name: string): AnyRouteDef {
    const route = this.routeNamed(name);
    if (!route) throw new UnknownRouteError(name);
    return route;
  }

  private goTo(route: AnyRouteDef, carried: Carried): void {
    const location = locationOf(route.path, carried);
    void this.entries.expect(location, route, carried.extra);
    // A transition lets the new page render in slices instead of one long task.
    startTransition(() => this.router.navigateRoot(location));
  }

  private pushTo(route: AnyRouteDef, carried: Carried): Promise<unknown> {
    const location = locationOf(route.path, carried);
    const closed = this.entries.expect(location, route, carried.extra);
    startTransition(() => this.router.push(location, "forward", "push"));
    return closed;
  }
}
