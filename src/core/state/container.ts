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
 *     orderProvider(7) is the member for 7, printed as "orderProvider(7)". Arguments are keyed by
 *     value (objects by their fields, maps and sets by their entries); functions and symbols are
 *     refused. Members are held weakly, so keys nobody uses any more do not pile up.
 * Pass { keepAlive: true } for a holder kept for the whole run; others are disposed (clean-up run,
 * "DISPOSED" printed, state forgotten) once nobody watches or listens, also after a one-off read.
 *
 * Each build gets its own scope, the `ref` handed to it: ref.watch rebuilds the holder when the
 * watched one changes (an async holder then reloads), ref.invalidate(...) makes a holder rebuild on
 * its next turn (an async holder refreshes), ref.onDispose registers clean-up for this build, and
 * ref.signal is aborted when the build is torn down (by the next build or the disposal). After that
 * every ref call throws: a build still running after an await cannot pin what it would watch, and its
 * answer is dropped. A plain holder whose build throws tells its listeners (ListenOptions.onError)
 * and watchers, and reading it throws, until a later build succeeds.
 *
 * Notifiers reach the scope of their current build as this.ref and its signal as this.signal, read
 * at the time of use. build(ref) is handed its own scope: an async build uses that one after an
 * await, since this.ref may be a newer build's by then. An operation that awaits takes
 * `const { signal } = this` first and checks signal.aborted before it sets state: a rebuild or
 * disposal since it started means its answer is late. notifier.refresh() (container.refreshAndWait for any holder) builds again and resolves once
 * the new value or error is in. Setting state on a disposed notifier changes nothing, and in
 * development reports the operation that tried.
 */
import { textForm } from "@/core/utils/text_form";
import { AsyncValue, sameValue } from "./async_value";

type Kind = "provider" | "future" | "notifier" | "asyncNotifier";
type Reason = "first" | "refresh" | "reload";
/** Which reason wins when a holder is marked dirty twice before its rebuild. */
const RANK: Record<Reason, number> = { refresh: 0, reload: 1, first: 2 };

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

/** One build's scope. Every call throws once the build was torn down (see `signal`). */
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
  invalidate(p: ProviderBase<unknown> | Family<never, ProviderBase<unknown>>): void;
  invalidateSelf(): void;
  /** Aborted when this build is torn down: by the next build or the disposal. Hand it to requests. */
  readonly signal: AbortSignal;
  /** False once this build was torn down. */
  readonly mounted: boolean;
}

export interface ListenOptions {
  fireImmediately?: boolean;
  /** Called when a build of the holder throws; the next good build calls the listener again. */
  onError?: (error: unknown) => void;
  /**
   * Leaves an invalidated holder as it stands until the change's own turn builds it again and
   * tells the listeners. Views listen so: a rebuild during a render would update other views
   * while this one renders.
   */
  deferRebuild?: boolean;
}

export interface Subscription<S> {
  /** The current value; an invalidated holder is built again first unless the listener defers. */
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

/** In development, says loudly what a caller did to a holder that is gone; in production, nothing. */
function reportDisposed(name: string, what: string): void {
  if (import.meta.env.DEV) console.error(`${name}: ${what} after the holder was disposed; it changes nothing`);
}

// ---------------------------------------------------------------------------------------------
// Notifiers

export abstract class NotifierBase<S> {
  /** @internal */ _element?: Element<S>;

  /** The scope of the current build; after disposal, one whose every call throws. */
  protected get ref(): Ref {
    if (!this._element) throw new Error(`${this.constructor.name} is not attached to a container`);
    return this._element.scope;
  }

  /** Aborted when the current build is torn down: an operation that awaits takes it first. */
  protected get signal(): AbortSignal {
    return this.ref.signal;
  }

  get state(): S {
    if (!this._element?.hasState) throw new Error(`${this.constructor.name}: state read before it was set`);
    return this._element.state as S;
  }

  set state(next: S) {
    const el = this._element;
    if (el?.disposed) reportDisposed(el.provider.name, "state set");
    else el?.setState(next);
  }

  /**
   * Whether a new state is news to watchers and listeners: by default when it differs in value.
   * A notifier whose every publication must count (a filter that fetches again for the same
   * month) answers by identity instead.
   */
  updateShouldNotify(previous: S, next: S): boolean {
    return !sameValue(previous, next);
  }

  /** False once the holder was disposed: late answers must not be applied then. */
  get mounted(): boolean {
    return !!this._element && !this._element.disposed;
  }

  /**
   * Keeps the holder alive until the returned release is called, also when its last watcher
   * leaves meanwhile: for an operation whose follow-up must land (sign-out, an upload's refresh).
   */
  protected keepAlive(): () => void {
    const el = this._element;
    if (!el || el.disposed) throw new Error(`${el?.provider.name ?? this.constructor.name}: keepAlive after disposal`);
    const sub = el.container.listen(el.provider, () => {});
    return () => sub.close();
  }

  /** Builds the holder again; resolves once the new value or error is in, and never rejects. */
  refresh(): Promise<void> {
    const el = this._element;
    if (!el || el.disposed) {
      reportDisposed(el?.provider.name ?? this.constructor.name, "refresh");
      return Promise.resolve();
    }
    return el.container.refreshAndWait(el.provider);
  }
}

export abstract class Notifier<S> extends NotifierBase<S> {
  abstract build(ref: Ref): S;
}

export abstract class AsyncNotifier<T> extends NotifierBase<AsyncValue<T>> {
  abstract build(ref: Ref): Promise<T> | T;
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

/**
 * A key for a family argument: equal values give equal keys. Objects go by their own fields, maps
 * and sets by their entries in a sorted order; what has no value to compare is refused.
 */
function familyKey(arg: unknown, family: string, path: object[] = []): string {
  const key = (v: unknown) => familyKey(v, family, path);
  switch (typeof arg) {
    case "string":
      return JSON.stringify(arg);
    case "function":
    case "symbol":
      throw new TypeError(`${family}: a ${typeof arg} cannot key a family member`);
    case "object":
      break;
    default:
      return `${typeof arg}:${String(arg)}`;
  }
  if (arg === null) return "null";
  if (path.includes(arg)) throw new TypeError(`${family}: a value that contains itself cannot key a family member`);
  path.push(arg);
  try {
    if (Array.isArray(arg)) return `[${arg.map(key).join(",")}]`;
    if (arg instanceof Map)
      return `Map{${[...arg]
        .map(([k, v]) => `${key(k)}=>${key(v)}`)
        .sort()
        .join(",")}}`;
    if (arg instanceof Set) return `Set{${[...arg].map(key).sort().join(",")}}`;
    if (arg instanceof Date) return `Date(${arg.getTime()})`;
    const proto: unknown = Object.getPrototypeOf(arg);
    const fields = Object.keys(arg).sort();
    const plain = proto === Object.prototype || proto === null;
    if (!plain && fields.length === 0) {
      throw new TypeError(`${family}: an object with no fields of its own cannot key a family member`);
    }
    const body = fields.map((f) => `${JSON.stringify(f)}:${key((arg as Record<string, unknown>)[f])}`);
    return `${plain ? "" : (arg.constructor?.name ?? "")}{${body.join(",")}}`;
  } finally {
    path.pop();
  }
}

function makeFamily<A, P extends ProviderBase<unknown>>(
  kind: Kind,
  name: string,
  make: (arg: A) => AnyFn,
  opts?: Options,
): Family<A, P> {
  // NOTE: held weakly. A member lives while a container element, an override or a view holds it,
  // and equal arguments reach that one; once nobody does, it is collected and its entry dropped.
  const members = new Map<string, WeakRef<P>>();
  const collected = new FinalizationRegistry<string>((key) => {
    if (members.get(key)?.deref() === undefined) members.delete(key);
  });
  const fam = ((arg: A) => {
    const key = familyKey(arg, name);
    const known = members.get(key)?.deref();
    if (known) return known;
    const label = typeof arg === "string" ? arg : textForm(arg);
    const member = define(
      kind,
      `${name}(${label})`,
      make(arg),
      opts,
      fam as Family<unknown, ProviderBase<unknown>>,
      arg,
    ) as P;
    members.set(key, new WeakRef(member));
    collected.register(member, key);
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
  onError?: (error: unknown) => void;
}

// biome-ignore lint/suspicious/noExplicitAny: elements of any state share the graph.
type AnyElement = Element<any>;

/** The `ref` of one build: what it registers lives and dies with that build. */
class Scope implements Ref {
  readonly #abort = new AbortController();
  #cleanups: (() => void)[] = [];

  constructor(private readonly element: AnyElement) {}

  get signal(): AbortSignal {
    return this.#abort.signal;
  }

  get mounted(): boolean {
    return !this.#abort.signal.aborted;
  }

  #live(call: string): Container {
    if (this.#abort.signal.aborted) {
      throw new Error(`${this.element.provider.name}: ref.${call} after its build was torn down`);
    }
    return this.element.container;
  }

  readonly watch = <S>(p: ProviderBase<S>): S => this.#live("watch").elementOf(p, this.element).read();
  readonly watchFuture = <T>(p: ProviderBase<AsyncValue<T>>): Promise<T> =>
    this.#live("watchFuture").elementOf(p, this.element, "future").future() as Promise<T>;
  readonly future = <T>(p: ProviderBase<AsyncValue<T>>): Promise<T> => this.#live("future").future(p);
  readonly read = <S>(p: ProviderBase<S>): S => this.#live("read").read(p);
  readonly notifier = <N extends AnyNotifier>(p: NotifierProvider<N>): N => this.#live("notifier").notifier(p);
  readonly listen = <S>(
    p: ProviderBase<S>,
    fn: (previous: S | undefined, next: S) => void,
    opts?: ListenOptions,
  ): void => {
    const sub = this.#live("listen").listen(p, fn, opts);
    this.#cleanups.push(() => sub.close());
  };
  readonly onDispose = (cleanup: () => void): void => {
    this.#live("onDispose");
    this.#cleanups.push(cleanup);
  };
  readonly invalidate = (p: ProviderBase<unknown> | Family<never, ProviderBase<unknown>>): void =>
    this.#live("invalidate").invalidate(p);
  readonly invalidateSelf = (): void => {
    this.#live("invalidateSelf");
    this.element.markDirty("refresh");
  };

  /** Ends the scope: aborts its signal and hands back its clean-ups to run. */
  end(): (() => void)[] {
    this.#abort.abort();
    const cleanups = this.#cleanups;
    this.#cleanups = [];
    return cleanups;
  }
}

class Element<S> {
  state: S | undefined;
  hasState = false;
  buildError: { error: unknown } | undefined;
  /** Whether ADDED was printed. */
  added = false;
  disposed = false;
  dirty: Reason | false = false;
  scope!: Scope;
  notifier: NotifierBase<S> | undefined;
  readonly dependencies = new Set<AnyElement>();
  readonly dependents = new Set<AnyElement>();
  /** Holders that wait for this one's value (ref.watchFuture) rather than watch its state. */
  readonly futureDependents = new Set<AnyElement>();
  readonly listeners = new Set<Listener<S>>();
  private waiters: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];

  constructor(
    readonly container: Container,
    readonly provider: ProviderBase<S>,
    private readonly fn: AnyFn,
  ) {}

  get subscriberCount(): number {
    return this.dependents.size + this.futureDependents.size + this.listeners.size;
  }

  build(reason: Reason): void {
    const scope = new Scope(this);
    this.scope = scope;
    const kind = this.provider.kind;
    if (kind === "notifier" || kind === "asyncNotifier") {
      if (!this.notifier) {
        this.notifier = this.fn() as NotifierBase<S>;
        this.notifier._element = this;
      }
    }
    this.container.building.push(this);
    try {
      if (kind === "provider") this.buildSync(() => this.fn(scope));
      else if (kind === "notifier") this.buildSync(() => (this.notifier as Notifier<S>).build(scope));
      else if (kind === "future") this.buildAsync(reason, () => this.fn(scope));
      else this.buildAsync(reason, () => (this.notifier as unknown as AsyncNotifier<unknown>).build(scope));
    } finally {
      this.container.building.pop();
    }
    if (!this.added) {
      this.added = true;
      this.container.observe((o) => o.didAddProvider?.(this.provider, this.state));
    }
  }

  private buildSync(run: () => S): void {
    const failedBefore = this.buildError !== undefined;
    try {
      const next = run();
      this.buildError = undefined;
      this.setState(next, failedBefore);
    } catch (error) {
      this.fail(error);
    }
  }

  /** Holds the error (reading throws it) and tells watchers and listeners. */
  private fail(error: unknown): void {
    this.buildError = { error };
    if (!this.added) return;
    for (const d of this.dependents) d.markDirty("reload");
    for (const l of [...this.listeners]) {
      if (this.listeners.has(l)) this.call(() => l.onError?.(error), "Listener");
    }
  }

  private buildAsync(reason: Reason, run: () => unknown): void {
    // A reset ("first") forgets the previous outcome, as a holder built for the first time.
    const previous = this.hasState && reason !== "first" ? (this.state as AsyncValue<unknown>) : undefined;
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
    const scope = this.scope;
    // A build torn down meanwhile (rebuilt or disposed) has nothing to say any more.
    const settle = (next: AsyncValue<unknown>) => {
      if (scope.mounted) this.setState(next as S);
    };
    result.then(
      (value) => settle(AsyncValue.data(value)),
      (error) => settle(AsyncValue.error(error)),
    );
  }

  /** `recovered`: the value follows a failed build, so it is news even when equal to the last one. */
  setState(next: S, recovered = false): void {
    if (this.disposed) return;
    const previous = this.state;
    const had = this.hasState;
    this.state = next;
    this.hasState = true;
    this.settleWaiters();
    const news = this.notifier ? this.notifier.updateShouldNotify(previous as S, next) : !sameValue(previous, next);
    if (!this.added || (had && !recovered && !news)) return;
    this.container.observe((o) => o.didUpdateProvider?.(this.provider, previous, next));
    for (const d of this.dependents) d.markDirty("reload");
    // NOTE: a holder waiting for this one's value has it once the pending build settles; only a
    // new build or a later change of value gives it a new one to wait for.
    const settledPending =
      previous instanceof AsyncValue && previous.isLoading && !(next as AsyncValue<unknown>).isLoading;
    if (!settledPending) for (const d of this.futureDependents) d.markDirty("reload");
    for (const l of [...this.listeners]) {
      if (this.listeners.has(l)) this.call(() => l.fn(previous, next), "Listener");
    }
  }

  private call(fn: () => void, what: string): void {
    try {
      fn();
    } catch (error) {
      console.error(`${what} of ${this.provider.name} failed:`, error);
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
    if (this.dirty === false || RANK[reason] > RANK[this.dirty]) this.dirty = reason;
    this.container.schedule();
  }

  /** Undoes the last build: its scope ends, clean-ups and listen subscriptions run, dependencies go. */
  tearDown(): void {
    for (const cleanup of this.scope.end()) this.call(cleanup, "Clean-up");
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

/** How long a view's render that never commits keeps what it watched (see hooks). */
export const UNCOMMITTED_GRACE_MS = 60_000;

export interface ContainerOptions {
  observers?: ProviderObserver[];
  overrides?: Override[];
  /** Overrides UNCOMMITTED_GRACE_MS, for tests that drive time. */
  uncommittedGraceMs?: number;
}

export class Container {
  private readonly elements = new Map<ProviderBase<unknown>, AnyElement>();
  private readonly overrides = new Map<ProviderBase<unknown>, AnyFn>();
  private readonly observers: ProviderObserver[];
  private readonly toCheck = new Set<AnyElement>();
  private scheduled = false;
  /** @internal */ readonly building: AnyElement[] = [];
  readonly uncommittedGraceMs: number;

  constructor(opts: ContainerOptions = {}) {
    this.observers = opts.observers ?? [];
    this.uncommittedGraceMs = opts.uncommittedGraceMs ?? UNCOMMITTED_GRACE_MS;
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
    rebuildDirty = true,
  ): Element<S> {
    let el = this.elements.get(p) as Element<S> | undefined;
    if (el && this.building.includes(el as AnyElement)) {
      throw new Error(`Circular dependency: ${p.name} depends on itself`);
    }
    if (!el) {
      el = new Element<S>(this, p, this.overrides.get(p) ?? p.fn);
      this.elements.set(p, el as AnyElement);
      el.build("first");
    } else if (el.dirty && rebuildDirty) {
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
    const defer = opts.deferRebuild === true;
    const el = this.elementOf(p, undefined, "state", !defer);
    const listener: Listener<S> = { fn, onError: opts.onError };
    el.listeners.add(listener);
    // A holder left dirty while nobody followed it waits for a read: now somebody follows it.
    if (el.dirty) this.schedule();
    if (opts.fireImmediately) {
      if (el.buildError && opts.onError) opts.onError(el.buildError.error);
      else fn(undefined, el.read());
    }
    let current = el;
    return {
      read: () => {
        // The holder may have been disposed and built anew by another caller in the meantime.
        if (current.disposed) {
          current = this.elementOf(p, undefined, "state", !defer);
          current.listeners.add(listener);
        }
        if (current.dirty && !defer) current.rebuild();
        else if (current.dirty) this.schedule();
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
  invalidate(p: ProviderBase<unknown> | Family<never, ProviderBase<unknown>>): void {
    if (typeof p === "function") {
      for (const el of this.elements.values()) if (el.provider.family === p) el.markDirty("refresh");
      return;
    }
    this.elements.get(p)?.markDirty("refresh");
  }

  /** Makes a holder build again as at its first use: an async one loads without its last value or error. */
  reset(p: ProviderBase<unknown>): void {
    this.elements.get(p)?.markDirty("first");
  }

  /** Invalidates and reads at once. */
  refresh<S>(p: ProviderBase<S>): S {
    this.invalidate(p);
    return this.read(p);
  }

  /**
   * Builds the holder again now (or for the first time) and resolves once the new value or error
   * is in, keeping the holder alive until then; never rejects, the holder holds the error. A build
   * restarted meanwhile is waited for instead of the dropped one.
   */
  async refreshAndWait(p: ProviderBase<unknown>): Promise<void> {
    this.invalidate(p);
    const sub = this.listen(p, () => {}, { onError: () => {} });
    try {
      if (p.kind === "future" || p.kind === "asyncNotifier") await this.elementOf(p).future();
    } catch {
      // The error is the holder's state now.
    } finally {
      sub.close();
    }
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

export function createContainer(opts: ContainerOptions = {}): Container {
  return new Container(opts);
}
