/**
 * AppNavigator: navigation by route, for views (useAppNavigator) and for code without a view
 * (navigatorKey.currentState: the expired-session handling, dialogs shown from services).
 *
 * go replaces the whole stack with one page (a page of that location already in the stack is kept,
 * unless the go hands it an extra), which becomes the first entry of the browser history, so Back
 * from it leaves the app; push puts a page on top while the covered pages
 * stay mounted with their state, and resolves with what pop hands back when that page closes
 * (undefined when it closes otherwise). A navigation's extra value never enters the browser
 * history: it waits here until the page for its location mounts and takes it.
 */
import type { RouteInfo, UseIonRouterResult } from "@ionic/react";
import { type HistoryRewind, noHistoryRewind } from "./history_rewind";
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
  /**
   * Closes the top `count` pages, one after another as each step back lands, then pushes
   * `route`; back from it leads to the page that was `count` below the top.
   */
  popThenPush<In>(count: number, route: RouteDef<In, unknown>, ...input: InputArgs<In>): void;
  canPop(): boolean;
  /** The current location: path and query. */
  readonly location: string;
}

/** The root navigator's handle, set once the router is shown. */
export class NavigatorKey {
  currentState: AppNavigator | null = null;
}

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

  /**
   * The entry of the page being rendered for a location. Rendering may be thrown away (a
   * concurrent render, a development double render), so claiming takes nothing away: the
   * navigation stops waiting only when its page has mounted.
   */
  claim(hostId: string, location: string, route: AnyRouteDef): PageEntry {
    const held = this.claimed.get(hostId);
    if (held) return held;
    const waiting = this.waiting.get(location);
    // Opened from outside (a deep location, the browser's back and forward): no extra.
    const entry: PageEntry =
      waiting && waiting.route === route
        ? waiting
        : {
            id: nextEntryId++,
            location,
            route,
            extra: undefined,
            navigated: false,
            result: undefined,
            settle: () => {},
          };
    this.claimed.set(hostId, entry);
    return entry;
  }

  /**
   * A page that Ionic shows again: when a navigation is waiting for its location (the same route
   * opened anew), the host takes that navigation instead of its old one.
   */
  reclaim(hostId: string, location: string, route: AnyRouteDef): PageEntry | null {
    const waiting = this.waiting.get(location);
    const old = this.claimed.get(hostId);
    if (!waiting || waiting.route !== route || waiting === old) return null;
    if (old) this.close(hostId, old);
    this.claimed.set(hostId, waiting);
    return waiting;
  }

  mount(entry: PageEntry): void {
    if (this.waiting.get(entry.location) === entry) this.waiting.delete(entry.location);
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

  /** Whether a page of this location is in the stack. */
  holds(location: string): boolean {
    return this.mounted.some((entry) => entry.location === location);
  }

  isOpen(entry: PageEntry): boolean {
    return this.mounted.includes(entry);
  }

  /** Whether this page is the one on screen: open, with none above it. */
  isOnTop(entry: PageEntry): boolean {
    return this.mounted.at(-1) === entry;
  }

  /** Whether a page lies below this one; a page about to mount lies above those that are. */
  hasPageBelow(entry: PageEntry): boolean {
    const at = this.mounted.indexOf(entry);
    return at > 0 || (at === -1 && this.mounted.length > 0);
  }

  /** A navigation back to `location`: the pages above it are popped. */
  popTo(location: string): void {
    while (this.mounted.length > 1 && this.top && this.top.location !== location) this.leave(this.top);
  }
}

/** A mounted page host, as the navigator sees it. */
interface Host {
  readonly route: AnyRouteDef;
  entry(): PageEntry;
  retake(entry: PageEntry): void;
}

/**
 * The navigator over Ionic's router; bind() gives it the router of the current render and
 * observe() every location the router reaches.
 *
 * NOTE: Ionic keeps a popped page mounted for a forward step, and shows that very page when its
 * route is opened again. observe() then hands the page the new navigation (a fresh screen with
 * its own extra), and settles a popped page's push at the pop, not when Ionic lets it go. It
 * does so from the location, because Ionic's page events may come a whole transition later.
 *
 * A go first steps the browser history back to its first entry (HistoryRewind); navigations asked
 * for meanwhile wait for it and then run in the order they were asked.
 */
export class IonicNavigator implements AppNavigator {
  readonly entries = new PageEntries();
  private ion: UseIonRouterResult | null = null;
  private readonly hosts = new Map<string, Host>();
  private lastInfo: string | undefined;
  /** What follows the step back under way: the next step, or the push at the end. */
  private afterPop: (() => void) | null = null;
  /** The way back to the history's first entry while a go takes it. */
  private rewinding: Promise<void> | null = null;

  constructor(
    private readonly routeNamed: (name: string) => AnyRouteDef | undefined,
    private readonly history: HistoryRewind = noHistoryRewind,
  ) {}

  bind(ion: UseIonRouterResult): void {
    this.ion = ion;
  }

  addHost(hostId: string, host: Host): () => void {
    this.hosts.set(hostId, host);
    return () => {
      if (this.hosts.get(hostId) === host) this.hosts.delete(hostId);
    };
  }

  observe(info: RouteInfo): void {
    if (info.id === this.lastInfo) return;
    this.lastInfo = info.id;
    const location = info.pathname + (info.search ?? "");
    if (info.routeAction === "pop") this.entries.popTo(location);
    for (const [hostId, host] of this.hosts) {
      if (host.route.path !== info.pathname) continue;
      const fresh = this.entries.reclaim(hostId, location, host.route);
      if (fresh) host.retake(fresh);
      else if (info.routeAction !== "pop") this.entries.mount(host.entry());
    }
    const next = info.routeAction === "pop" ? this.afterPop : null;
    this.afterPop = null;
    // Ionic takes the next step only once this one has landed, so it goes after this observation.
    if (next) queueMicrotask(next);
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
    if (this.afterRewind(() => this.pop(result))) return;
    const top = this.entries.top;
    if (top) top.result = result;
    this.router.goBack();
  }

  popThenPush<In>(count: number, route: RouteDef<In, unknown>, ...input: InputArgs<In>): void {
    if (this.afterRewind(() => this.popThenPush(count, route, ...input))) return;
    if (count <= 0) {
      void this.push(route, ...input);
      return;
    }
    this.afterPop = () => this.popThenPush(count - 1, route, ...input);
    this.pop();
  }

  canPop(): boolean {
    return this.ion?.canGoBack() ?? false;
  }

  private named(name: string): AnyRouteDef {
    const route = this.routeNamed(name);
    if (!route) throw new UnknownRouteError(name);
    return route;
  }

  /** Holds a navigation back while a go rewinds the history; true when it was held. */
  private afterRewind(navigate: () => void): boolean {
    if (!this.rewinding) return false;
    void this.rewinding.then(navigate);
    return true;
  }

  private goTo(route: AnyRouteDef, carried: Carried): void {
    if (this.afterRewind(() => this.goTo(route, carried))) return;
    if (this.history.depth() > 0) {
      const rewinding = this.history.toFirst().then(() => {
        this.rewinding = null;
      });
      this.rewinding = rewinding;
      void rewinding.then(() => this.goTo(route, carried));
      return;
    }
    const location = locationOf(route.path, carried);
    // A page of this location already in the stack stays as it is (its state with it) when the
    // go hands it nothing new; only the pages around it go.
    if (carried.extra !== undefined || !this.entries.holds(location)) {
      void this.entries.expect(location, route, carried.extra);
    }
    this.router.navigateRoot(location);
  }

  private pushTo(route: AnyRouteDef, carried: Carried): Promise<unknown> {
    if (this.rewinding) return this.rewinding.then(() => this.pushTo(route, carried));
    const location = locationOf(route.path, carried);
    const closed = this.entries.expect(location, route, carried.extra);
    this.router.push(location, "forward", "push");
    return closed;
  }
}
