/**
 * The view tree's door to the state container: screens watch holders with useWatch, get their
 * operations with useNotifier and react to changes with useListen; they never see the container.
 *
 * NOTE: a hook subscribes while it renders, not in an effect, so that a holder built for the first
 * render is not disposed before the effect runs. A render that never commits lets its subscription
 * go after a short grace period.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from "react";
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

const UNCOMMITTED_GRACE_MS = 2000;

/** A subscription held by one hook instance, with the view's own change callbacks on top. */
class ViewLease<S> {
  private sub: Subscription<S> | null = null;
  private committed = false;
  private readonly onChange = new Set<() => void>();
  private graceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly container: Container,
    readonly provider: ProviderBase<S>,
  ) {
    this.open();
    this.graceTimer = setTimeout(() => {
      if (!this.committed) this.release();
    }, UNCOMMITTED_GRACE_MS);
  }

  private open(): void {
    this.sub ??= this.container.listen(this.provider, () => {
      for (const cb of this.onChange) cb();
    });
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
    lease.current?.release();
    lease.current = new ViewLease(container, p);
  }
  const current = lease.current;
  useEffect(() => {
    current.commit();
    return () => current.release();
  }, [current]);
  return current;
}

/** The holder's current value; the view renders again when it changes. */
export function useWatch<S>(p: ProviderBase<S>): S {
  const lease = useLease(p);
  return useSyncExternalStore(lease.subscribe, lease.snapshot, lease.snapshot);
}

/** The holder's notifier, for its operations; keeps the holder alive but never re-renders. */
// biome-ignore lint/suspicious/noExplicitAny: any notifier, matched by its provider.
export function useNotifier<N extends NotifierBase<any>>(p: NotifierProvider<N>): N {
  useLease(p);
  return useContainer().notifier(p);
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

/** Invalidation from views (pull-to-refresh, retry buttons). */
export function useInvalidate(): (p: ProviderBase<unknown> | Family<unknown, ProviderBase<unknown>>) => void {
  const container = useContainer();
  return (p) => container.invalidate(p);
}

/** A one-off read from a view's event handler. */
export function useRead(): <S>(p: ProviderBase<S>) => S {
  const container = useContainer();
  return (p) => container.read(p);
}
