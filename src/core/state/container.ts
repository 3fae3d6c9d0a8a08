/**
 * The state container: named state holders ("providers") kept by one container.
 *
 * Defining holders (every name is what the observer prints):
 *   provider("fooProvider", (ref) => value)                 a plain holder
 *   futureProvider("barProvider", async (ref) => value)     an asynchronous value (AsyncValue)
 *   notifierProvider("bazProvider", () => new Baz())        Baz extends Notifier<S>: build() + operations
 *   asyncNotifierProvider("quxProvider", () => new Qux())   Qux extends AsyncNotifier<T>
 *   providerFamily / futureFamily / notifierFamily / asyncNotifierFamily: the same, keyed by a value:
 *     const orderProvider = futureFamily("orderProvider", (ref, id: number) => repo.get(id));
 *     orderProvider(7) is the member for 7, printed as "orderProvider(7)".
 * Pass { keepAlive: true } for a holder kept for the whole run; others are disposed (clean-up run,
 * "DISPOSED" printed, state forgotten) once nobody watches or listens, also after a one-off read.
 *
 * Inside a build, ref.watch rebuilds the holder when the watched one changes (an async holder then
 * reloads), ref.invalidate(...) makes a holder rebuild on its next turn (an async holder refreshes),
 * ref.onDispose registers clean-up that runs before each rebuild and at disposal.
 */
import { AsyncValue, sameValue } from "./async_value";

type Kind = "provider" | "future" | "notifier" | "asyncNotifier";
type Reason = "first" | "refresh" | "reload";

// biome-ignore lint/suspicious/noExplicitAny: a definition's build function is typed by its maker.
type AnyFn = (...args: any[]) => any;

export interface ProviderBase<S> {
  readonly name: string;
  readonly kind: Kind;
  readonly keepAlive: boolean;
  readonly family?: Family<unknown, ProviderBase<unknown>>;
  readonly arg?: unknown;
  /** @internal */ readonly fn: AnyFn;
  /** Type marker only. */
  readonly __state?: S;
}

// biome-ignore lint/suspicious/noExplicitAny: notifier types are matched structurally by their state.
type AnyNotifier = NotifierBase<any>;

/** The state type of a notifier class. */
export type StateOf<N> = N extends NotifierBase<infer S> ? S : never;

export interface NotifierProvider<N extends AnyNotifier, S = StateOf<N>> extends ProviderBase<S> {
  readonly __notifier?: N;
}

export interface Options {
  keepAlive?: boolean;
}

export interface Ref {
  watch<S>(p: ProviderBase<S>): S;
  /** Watches an async holder and resolves with its next settled value (or fails with its error). */
  watchFuture<T>(p: ProviderBase<AsyncValue<T>>): Promise<T>;
  /** The async holder's next settled value, without depending on it (for a notifier's operations). */
  future<T>(p: ProviderBase<AsyncValue<T>>): Promise<T>;
  read<S>(p: ProviderBase<S>): S;
  notifier<N extends AnyNotifier>(p: NotifierProvider<N>): N;
  listen<S>(p: ProviderBase<S>, listener: (previous: S | undefined, next: S) => void, opts?: ListenOptions): void;
  onDispose(cleanup: () => void): void;
  invalidate(p: ProviderBase<unknown> | Family<unknown, ProviderBase<unknown>>): void;
  invalidateSelf(): void;
  readonly mounted: boolean;
}

export interface ListenOptions {
  fireImmediately?: boolean;
}

export interface Subscription<S> {
  read(): S;
  close(): void;
}

export interface ProviderObserver {
  didAddProvider?(provider: ProviderBase<unknown>, value: unknown): void;
  didUpdateProvider?(provider: ProviderBase<unknown>, previous: unknown, next: unknown): void;
  didDisposeProvider?(provider: ProviderBase<unknown>): void;
}

export interface Override {
  readonly provider: ProviderBase<unknown>;
  readonly fn: AnyFn;
}

// ---------------------------------------------------------------------------------------------
// Notifiers

export abstract class NotifierBase<S> {
  /** @internal */ _element?: Element<S>;

  protected get ref(): Ref {
    if (!this._element) throw new Error(`${this.constructor.name} is not attached to a container`);
    return this._element.ref;
  }

  get state(): S {
    if (!this._element?.hasState) throw new Error(`${this.constructor.name}: state read before it was set`);
    return this._element.state as S;
  }

  set state(next: S) {
    this._element?.setState(next);
  }

  /** False once the holder was disposed: late answers must not be applied then. */
  get mounted(): boolean {
    return !!this._element && !this._element.disposed;
  }
}

export abstract class Notifier<S> extends NotifierBase<S> {
  abstract build(): S;
}

export abstract class AsyncNotifier<T> extends NotifierBase<AsyncValue<T>> {
  abstract build(): Promise<T> | T;
}

// ---------------------------------------------------------------------------------------------
// Definitions

function define<S>(
  kind: Kind,
  name: string,
  fn: AnyFn,
  opts?: Options,
  family?: Family<unknown, ProviderBase<unknown>>,
  arg?: unknown,
): ProviderBase<S> {
  return { name, kind, fn, keepAlive: opts?.keepAlive ?? false, family, arg };
}

export function provider<S>(name: string, build: (ref: Ref) => S, opts?: Options): ProviderBase<S> {
  return define("provider", name, build, opts);
}

export function futureProvider<T>(
  name: string,
  build: (ref: Ref) => Promise<T> | T,
  opts?: Options,
): ProviderBase<AsyncValue<T>> {
  return define("future", name, build, opts);
}

// biome-ignore lint/suspicious/noExplicitAny: see AnyNotifier.
export function notifierProvider<N extends Notifier<any>>(
  name: string,
  create: () => N,
  opts?: Options,
): NotifierProvider<N> {
  return define("notifier", name, create, opts);
}

// biome-ignore lint/suspicious/noExplicitAny: see AnyNotifier.
export function asyncNotifierProvider<N extends AsyncNotifier<any>>(
  name: string,
  create: () => N,
  opts?: Options,
): NotifierProvider<N> {
  return define("asyncNotifier", name, create, opts);
}

export interface Family<A, P extends ProviderBase<unknown>> {
  (arg: A): P;
  readonly familyName: string;
}

/** A stable key for a family argument: equal values give equal keys. */
function familyKey(arg: unknown): string {
  return (
    JSON.stringify(arg, (_k, v: unknown) =>
      v && typeof v === "object" && !Array.isArray(v)
        ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => a.localeCompare(b)))
        : v,
    ) ?? String(arg)
  );
}

function makeFamily<A, P extends ProviderBase<unknown>>(
  kind: Kind,
  name: string,
  make: (arg: A) => AnyFn,
  opts?: Options,
): Family<A, P> {
  const members = new Map<string, P>();
  const fam = ((arg: A) => {
    const key = `${typeof arg}:${familyKey(arg)}`;
    let member = members.get(key);
    if (!member) {
      const label = typeof arg === "string" ? arg : familyKey(arg);
      member = define(
        kind,
        `${name}(${label})`,
        make(arg),
        opts,
        fam as Family<unknown, ProviderBase<unknown>>,
        arg,
      ) as P;
      members.set(key, member);
    }
    return member;
  }) as Family<A, P>;
  Object.defineProperty(fam, "familyName", { value: name });
  return fam;
}

export function providerFamily<S, A>(name: string, build: (ref: Ref, arg: A) => S, opts?: Options) {
  return makeFamily<A, ProviderBase<S>>("provider", name, (arg) => (ref: Ref) => build(ref, arg), opts);
}

export function futureFamily<T, A>(name: string, build: (ref: Ref, arg: A) => Promise<T> | T, opts?: Options) {
  return makeFamily<A, ProviderBase<AsyncValue<T>>>("future", name, (arg) => (ref: Ref) => build(ref, arg), opts);
}

// biome-ignore lint/suspicious/noExplicitAny: see AnyNotifier.
export function notifierFamily<N extends Notifier<any>, A>(name: string, create: (arg: A) => N, opts?: Options) {
  return makeFamily<A, NotifierProvider<N>>("notifier", name, (arg) => () => create(arg), opts);
}

// biome-ignore lint/suspicious/noExplicitAny: see AnyNotifier.
export function asyncNotifierFamily<N extends AsyncNotifier<any>, A>(
  name: string,
  create: (arg: A) => N,
  opts?: Options,
) {
  return makeFamily<A, NotifierProvider<N>>("asyncNotifier", name, (arg) => () => create(arg), opts);
}

/** Replaces a holder's build (or notifier factory) in one container, typically with a fake. */
export function overrideWith<S>(p: ProviderBase<S>, fn: AnyFn): Override {
  return { provider: p, fn };
}

export function overrideWithValue<S>(p: ProviderBase<S>, value: S): Override {
  if (p.kind !== "provider") throw new Error(`${p.name}: only plain holders take a value override`);
  return { provider: p, fn: () => value };
}

// ---------------------------------------------------------------------------------------------
// Elements: the live state of one holder in one container

interface Listener<S> {
  fn: (previous: S | undefined, next: S) => void;
}

// biome-ignore lint/suspicious/noExplicitAny: elements of any state share the graph.
type AnyElement = Element<any>;

class Element<S> {
  state: S | undefined;
  hasState = false;
  buildError: { error: unknown } | undefined;
  mounted = false;
  disposed = false;
  dirty: Reason | false = false;
  generation = 0;
  notifier: NotifierBase<S> | undefined;
  readonly dependencies = new Set<AnyElement>();
  readonly dependents = new Set<AnyElement>();
  /** Holders that wait for this one's value (ref.watchFuture) rather than watch its state. */
  readonly futureDependents = new Set<AnyElement>();
  readonly listeners = new Set<Listener<S>>();
  private cleanups: (() => void)[] = [];
  private waiters: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  readonly ref: Ref;

  constructor(
    readonly container: Container,
    readonly provider: ProviderBase<S>,
    private readonly fn: AnyFn,
  ) {
    const self = this;
    this.ref = {
      watch: (p) => container.watchFrom(self, p),
      watchFuture: (p) => container.futureOf(container.elementOf(p, self, "future")),
      read: (p) => container.read(p),
      future: (p) => container.future(p),
      notifier: (p) => container.notifier(p),
      listen: (p, fn, opts) => {
        const sub = container.listen(p, fn, opts);
        self.onCleanup(() => sub.close());
      },
      onDispose: (cleanup) => self.onCleanup(cleanup),
      invalidate: (p) => container.invalidate(p),
      invalidateSelf: () => self.markDirty("refresh"),
      get mounted() {
        return !self.disposed;
      },
    };
  }

  get subscriberCount(): number {
    return this.dependents.size + this.futureDependents.size + this.listeners.size;
  }

  onCleanup(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  build(reason: Reason): void {
    this.generation++;
    this.buildError = undefined;
    const kind = this.provider.kind;
    if (kind === "notifier" || kind === "asyncNotifier") {
      if (!this.notifier) {
        this.notifier = this.fn() as NotifierBase<S>;
        this.notifier._element = this;
      }
    }
    this.container.building.push(this);
    try {
      if (kind === "provider") this.buildSync(() => this.fn(this.ref));
      else if (kind === "notifier") this.buildSync(() => (this.notifier as Notifier<S>).build());
      else if (kind === "future") this.buildAsync(reason, () => this.fn(this.ref));
      else this.buildAsync(reason, () => (this.notifier as unknown as AsyncNotifier<unknown>).build());
    } finally {
      this.container.building.pop();
    }
    if (!this.mounted) {
      this.mounted = true;
      this.container.observe((o) => o.didAddProvider?.(this.provider, this.state));
    }
  }

  private buildSync(run: () => S): void {
    try {
      this.setState(run());
    } catch (error) {
      this.buildError = { error };
      for (const d of this.dependents) d.markDirty("reload");
    }
  }

  private buildAsync(reason: Reason, run: () => unknown): void {
    const previous = this.hasState ? (this.state as AsyncValue<unknown>) : undefined;
    const loading = !previous
      ? AsyncValue.loading()
      : reason === "refresh"
        ? previous.toRefreshing()
        : previous.toReloading();
    this.setState(loading as S);
    let result: unknown;
    try {
      result = run();
    } catch (error) {
      this.setState(AsyncValue.error(error) as S);
      return;
    }
    if (!(result instanceof Promise)) {
      this.setState(AsyncValue.data(result) as S);
      return;
    }
    const generation = this.generation;
    const settle = (next: AsyncValue<unknown>) => {
      if (this.disposed || this.generation !== generation) return;
      this.setState(next as S);
    };
    result.then(
      (value) => settle(AsyncValue.data(value)),
      (error) => settle(AsyncValue.error(error)),
    );
  }

  setState(next: S): void {
    if (this.disposed) return;
    const previous = this.state;
    const had = this.hasState;
    this.state = next;
    this.hasState = true;
    this.settleWaiters();
    if (!this.mounted || (had && sameValue(previous, next))) return;
    this.container.observe((o) => o.didUpdateProvider?.(this.provider, previous, next));
    for (const d of this.dependents) d.markDirty("reload");
    // NOTE: a holder waiting for this one's value has it once the pending build settles; only a
    // new build or a later change of value gives it a new one to wait for.
    const settledPending =
      previous instanceof AsyncValue && previous.isLoading && !(next as AsyncValue<unknown>).isLoading;
    if (!settledPending) for (const d of this.futureDependents) d.markDirty("reload");
    for (const l of [...this.listeners]) {
      if (!this.listeners.has(l)) continue;
      try {
        l.fn(previous, next);
      } catch (error) {
        console.error(`Listener of ${this.provider.name} failed:`, error);
      }
    }
  }

  read(): S {
    if (this.buildError) throw this.buildError.error;
    return this.state as S;
  }

  /** A promise of the next settled value of an async holder. */
  future(): Promise<unknown> {
    const s = this.state as AsyncValue<unknown> | undefined;
    if (s && !s.isLoading) return s.kind === "data" ? Promise.resolve(s.value) : Promise.reject(s.error);
    return new Promise((resolve, reject) => this.waiters.push({ resolve, reject }));
  }

  private settleWaiters(): void {
    const s = this.state as AsyncValue<unknown>;
    if (!(s instanceof AsyncValue) || s.isLoading || this.waiters.length === 0) return;
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) s.kind === "data" ? w.resolve(s.value) : w.reject(s.error);
  }

  markDirty(reason: Reason): void {
    if (this.disposed) return;
    if (this.dirty === false || reason === "reload") this.dirty = reason;
    this.container.schedule();
  }

  /** Undoes the last build: clean-ups, listen subscriptions, dependencies. */
  tearDown(): void {
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (const c of cleanups) {
      try {
        c();
      } catch (error) {
        console.error(`Clean-up of ${this.provider.name} failed:`, error);
      }
    }
    for (const dep of this.dependencies) {
      dep.dependents.delete(this as AnyElement);
      dep.futureDependents.delete(this as AnyElement);
      this.container.checkDisposal(dep);
    }
    this.dependencies.clear();
  }

  rebuild(): void {
    const reason = this.dirty || "refresh";
    this.dirty = false;
    this.tearDown();
    this.build(reason);
  }

  dispose(): void {
    this.tearDown();
    this.disposed = true;
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w.reject(new Error(`${this.provider.name} was disposed`));
    this.container.observe((o) => o.didDisposeProvider?.(this.provider));
  }
}

// ---------------------------------------------------------------------------------------------
// The container

export class Container {
  private readonly elements = new Map<ProviderBase<unknown>, AnyElement>();
  private readonly overrides = new Map<ProviderBase<unknown>, AnyFn>();
  private readonly observers: ProviderObserver[];
  private readonly toCheck = new Set<AnyElement>();
  private scheduled = false;
  /** @internal */ readonly building: AnyElement[] = [];

  constructor(opts: { observers?: ProviderObserver[]; overrides?: Override[] } = {}) {
    this.observers = opts.observers ?? [];
    for (const o of opts.overrides ?? []) this.overrides.set(o.provider, o.fn);
  }

  /** @internal */ observe(fn: (o: ProviderObserver) => void): void {
    for (const o of this.observers) {
      try {
        fn(o);
      } catch (error) {
        console.error("State observer failed:", error);
      }
    }
  }

  /** @internal */ elementOf<S>(
    p: ProviderBase<S>,
    watcher?: AnyElement,
    how: "state" | "future" = "state",
  ): Element<S> {
    let el = this.elements.get(p) as Element<S> | undefined;
    if (el && this.building.includes(el as AnyElement)) {
      throw new Error(`Circular dependency: ${p.name} depends on itself`);
    }
    if (!el) {
      el = new Element<S>(this, p, this.overrides.get(p) ?? p.fn);
      this.elements.set(p, el as AnyElement);
      el.build("first");
    } else if (el.dirty) {
      el.rebuild();
    }
    if (watcher && watcher !== el) {
      watcher.dependencies.add(el as AnyElement);
      (how === "future" ? el.futureDependents : el.dependents).add(watcher);
    } else if (el.subscriberCount === 0) {
      this.checkDisposal(el as AnyElement);
    }
    return el;
  }

  /** @internal */ watchFrom<S>(watcher: AnyElement, p: ProviderBase<S>): S {
    return this.elementOf(p, watcher).read();
  }

  /** @internal */ futureOf<T>(el: Element<AsyncValue<T>>): Promise<T> {
    return el.future() as Promise<T>;
  }

  read<S>(p: ProviderBase<S>): S {
    return this.elementOf(p).read();
  }

  notifier<N extends AnyNotifier>(p: NotifierProvider<N>): N {
    const el = this.elementOf(p);
    return el.notifier as N;
  }

  listen<S>(
    p: ProviderBase<S>,
    fn: (previous: S | undefined, next: S) => void,
    opts: ListenOptions = {},
  ): Subscription<S> {
    const el = this.elementOf(p);
    const listener: Listener<S> = { fn };
    el.listeners.add(listener);
    if (opts.fireImmediately) fn(undefined, el.read());
    let current = el;
    return {
      read: () => {
        // The holder may have been disposed and built anew by another caller in the meantime.
        if (current.disposed) {
          current = this.elementOf(p);
          current.listeners.add(listener);
        } else if (current.dirty) current.rebuild();
        return current.read();
      },
      close: () => {
        if (current.listeners.delete(listener)) this.checkDisposal(current as AnyElement);
      },
    };
  }

  /** Resolves with the holder's next settled value, keeping it alive until then. */
  async future<T>(p: ProviderBase<AsyncValue<T>>): Promise<T> {
    const sub = this.listen(p, () => {});
    try {
      return (await this.elementOf(p).future()) as T;
    } finally {
      sub.close();
    }
  }

  exists(p: ProviderBase<unknown>): boolean {
    return this.elements.has(p);
  }

  /** Makes a holder (or every member of a family) build again on its next turn; async ones refresh. */
  invalidate(p: ProviderBase<unknown> | Family<unknown, ProviderBase<unknown>>): void {
    if (typeof p === "function") {
      for (const el of this.elements.values()) if (el.provider.family === p) el.markDirty("refresh");
      return;
    }
    this.elements.get(p)?.markDirty("refresh");
  }

  /** Invalidates and reads at once. */
  refresh<S>(p: ProviderBase<S>): S {
    this.invalidate(p);
    return this.read(p);
  }

  dispose(): void {
    for (const el of [...this.elements.values()].reverse()) el.dispose();
    this.elements.clear();
  }

  /** @internal */ checkDisposal(el: AnyElement): void {
    if (el.provider.keepAlive || el.disposed) return;
    this.toCheck.add(el);
    this.schedule();
  }

  /** @internal */ schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.scheduled = false;
    for (let guard = 0; guard < 1000; guard++) {
      const dirty = [...this.elements.values()].filter((el) => el.dirty);
      // A dirty holder nobody follows is rebuilt on its next read, if it lives that long.
      for (const el of dirty) {
        if (el.dirty && !el.disposed && (el.subscriberCount > 0 || el.provider.keepAlive)) el.rebuild();
      }
      const candidates = [...this.toCheck];
      this.toCheck.clear();
      for (const el of candidates) {
        if (el.disposed || el.subscriberCount > 0 || this.elements.get(el.provider) !== el) continue;
        this.elements.delete(el.provider);
        el.dispose();
      }
      const pending = [...this.elements.values()].some(
        (el) => el.dirty && (el.subscriberCount > 0 || el.provider.keepAlive),
      );
      if (this.toCheck.size === 0 && !pending) return;
    }
    console.error("State container: changes did not settle");
  }
}

export function createContainer(opts: { observers?: ProviderObserver[]; overrides?: Override[] } = {}): Container {
  return new Container(opts);
}
