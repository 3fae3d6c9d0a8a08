/**
 * The view tree's door to the state container: screens watch holders with useWatch, get their
 * operations with useNotifier, react to changes with useListen, and renew with useRefresh or
 * notifier.refresh(); they never see the container.
 *
 * NOTE: a hook subscribes while it renders, not in an effect, so that a holder built for the first
 * render is not disposed before the effect runs, however long the render takes (a transition on a
 * slow phone can take seconds). Once committed, the subscription lasts until the view leaves. A
 * render that never commits lets its subscription go after the container's uncommittedGraceMs.
 *
 * useNotifier hands out a handle, not the instance: every call goes to the holder's live notifier,
 * so a handler kept from an earlier render never reaches a disposed one.
 */
import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import type { Container, Family, NotifierBase, NotifierProvider, ProviderBase, Subscription } from "./container";

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({ container, children }: { container: Container; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error("No state container above this view: wrap the tree in ContainerScope");
  return container;
}

/** A subscription held by one hook instance, with the view's own change callbacks on top. */
class ViewLease<S> {
  private sub: Subscription<S> | null = null;
  committed = false;
  private readonly onChange = new Set<() => void>();
  private graceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly container: Container,
    readonly provider: ProviderBase<S>,
  ) {
    this.open();
    this.graceTimer = setTimeout(() => {
      if (!this.committed) this.release();
    }, container.uncommittedGraceMs);
  }

  private open(): void {
    const changed = () => {
      for (const cb of this.onChange) cb();
    };
    this.sub ??= this.container.listen(this.provider, changed, { onError: changed, deferRebuild: true });
  }

  commit(): void {
    this.committed = true;
    clearTimeout(this.graceTimer);
    this.open();
  }

  release(): void {
    clearTimeout(this.graceTimer);
    this.sub?.close();
    this.sub = null;
  }

  readonly subscribe = (cb: () => void) => {
    this.onChange.add(cb);
    return () => this.onChange.delete(cb);
  };

  readonly snapshot = (): S => {
    this.open();
    return (this.sub as Subscription<S>).read();
  };
}

function useLease<S>(p: ProviderBase<S>): ViewLease<S> {
  const container = useContainer();
  const lease = useRef<ViewLease<S> | null>(null);
  if (lease.current === null || lease.current.provider !== p) {
    // A committed lease is the effect's to end; one that never committed can go now.
    if (lease.current && !lease.current.committed) lease.current.release();
    lease.current = new ViewLease(container, p);
  }
  const current = lease.current;
  useEffect(() => {
    current.commit();
    return () => current.release();
  }, [current]);
  return current;
}

/** The holder's current value; the view renders again when it changes, and throws its build error. */
export function useWatch<S>(p: ProviderBase<S>): S {
  const lease = useLease(p);
  return useSyncExternalStore(lease.subscribe, lease.snapshot, lease.snapshot);
}

/**
 * The holder's value as far as `alike` tells values apart: the view renders again only when the
 * value changes in a way `alike` sees, and keeps the value it rendered with otherwise. For parts
 * that show a few fields of a large state that changes often (a keystroke's quantity in a cart).
 * `alike` must only compare what the view reads.
 */
export function useWatchAlike<S>(p: ProviderBase<S>, alike: (was: S, now: S) => boolean): S {
  const lease = useLease(p);
  const compare = useRef(alike);
  compare.current = alike;
  const kept = useRef<{ lease: ViewLease<S>; value: S } | null>(null);
  const snapshot = useCallback((): S => {
    const now = lease.snapshot();
    const was = kept.current;
    if (was !== null && was.lease === lease && (was.value === now || compare.current(was.value, now))) return was.value;
    kept.current = { lease, value: now };
    return now;
  }, [lease]);
  return useSyncExternalStore(lease.subscribe, snapshot, snapshot);
}

// biome-ignore lint/suspicious/noExplicitAny: any notifier, matched by its provider.
type AnyNotifier = NotifierBase<any>;

const handles = new WeakMap<Container, WeakMap<ProviderBase<unknown>, AnyNotifier>>();

/** A stand-in for the holder's notifier that reaches the live instance on every use. */
function handleOf<N extends AnyNotifier>(container: Container, p: NotifierProvider<N>): N {
  const ofContainer = handles.get(container) ?? new WeakMap<ProviderBase<unknown>, AnyNotifier>();
  handles.set(container, ofContainer);
  const known = ofContainer.get(p);
  if (known) return known as N;
  const live = () => container.notifier(p) as unknown as Record<PropertyKey, unknown>;
  const calls = new Map<PropertyKey, (...args: unknown[]) => unknown>();
  const handle = new Proxy(
    {},
    {
      get(_, key) {
        const notifier = live();
        const value = Reflect.get(notifier, key, notifier);
        if (typeof value !== "function" || key === "constructor") return value;
        // One function per operation, so handlers built from it keep their identity.
        let call = calls.get(key);
        if (!call) {
          call = (...args) => {
            const target = live();
            return (target[key] as (...a: unknown[]) => unknown).apply(target, args);
          };
          calls.set(key, call);
        }
        return call;
      },
      set: (_, key, value) => Reflect.set(live(), key, value),
      has: (_, key) => key in live(),
      getPrototypeOf: () => Object.getPrototypeOf(live()),
    },
  ) as N;
  ofContainer.set(p, handle);
  return handle;
}

/** The holder's notifier, for its operations; keeps the holder alive but never re-renders. */
export function useNotifier<N extends AnyNotifier>(p: NotifierProvider<N>): N {
  useLease(p);
  return handleOf(useContainer(), p);
}

/** Calls the listener on every change of the holder while the view is shown. */
export function useListen<S>(p: ProviderBase<S>, listener: (previous: S | undefined, next: S) => void): void {
  const container = useContainer();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    const sub = container.listen(p, (prev, next) => latest.current(prev, next));
    return () => sub.close();
  }, [container, p]);
}

/** Invalidation from views (retry buttons); the function is the same on every render. */
export function useInvalidate(): (p: ProviderBase<unknown> | Family<never, ProviderBase<unknown>>) => void {
  const container = useContainer();
  return useCallback((p) => container.invalidate(p), [container]);
}

/** Drops a holder's outcome so that it loads afresh (Container.reset). */
export function useReset(): (p: ProviderBase<unknown>) => void {
  const container = useContainer();
  return useCallback((p) => container.reset(p), [container]);
}

/** Renewal from views (pull-to-refresh): resolves once the new value or error is in, never rejects. */
export function useRefresh(): (p: ProviderBase<unknown>) => Promise<void> {
  const container = useContainer();
  return useCallback((p) => container.refreshAndWait(p), [container]);
}

/**
 * Wraps a tree that renders outside the view tree (a sheet or dialog on its own root) in this
 * view's container, so the overlay can watch holders too.
 */
export function useOverlayScope(): (node: ReactNode) => ReactNode {
  const container = useContainer();
  return useCallback((node) => <ContainerScope container={container}>{node}</ContainerScope>, [container]);
}

/** A one-off read from a view's event handler; the function is the same on every render. */
export function useRead(): <S>(p: ProviderBase<S>) => S {
  const container = useContainer();
  return useCallback(<S,>(p: ProviderBase<S>) => container.read(p), [container]);
}
