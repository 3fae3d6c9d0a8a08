/**
 * AppRouterView: the router on screen. Every route of the router becomes a page of Ionic's
 * outlet; a route no table holds shows the "page not found" page. The root navigator handle is
 * set while the view is shown, and views reach the same navigator with useAppNavigator.
 *
 * Each page host takes the extra of the navigation that opened it when it mounts, decodes what
 * its screen receives, and loads its table's screens on first use (role screens are lazy chunks).
 * A route the router says the user may not open shows nothing and goes to the start instead.
 */
import { IonPage, IonRouterOutlet, useIonRouter } from "@ionic/react";
import { IonReactMemoryRouter, IonReactRouter } from "@ionic/react-router";
import {
  createContext,
  lazy,
  memo,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { Route } from "react-router-dom";
import { durationsProvider } from "@/core/constants/durations";
import { useRead, useWatch } from "@/core/state";
import { type AppRouter, INITIAL_LOCATION, launchLocation } from "./app_router";
import { removeBootFrames } from "./boot_frames";
import { FadeTransitionPage } from "./fade_transition_page";
import { browserHistoryRewind, noHistoryRewind } from "./history_rewind";
import { type AppNavigator, IonicNavigator, type NavigatorKey, type PageEntry } from "./navigator";
import { appPageTransition } from "./page_transition";
import { type AnyRouteDef, type PageSource, RouteInputError } from "./route_def";

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouterContext = createContext<AppRouter | null>(null);

/** The navigator, for views' event handlers. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("No router above this view");
  return navigator;
}

/** The router on screen, for views that list its routes or ask where "back to start" leads. */
export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error("No router above this view");
  return router;
}

const PageOpenContext = createContext<(() => boolean) | null>(null);
const PageBelowContext = createContext<(() => boolean) | null>(null);
const PageOnTopContext = createContext<(() => boolean) | null>(null);

/**
 * Whether the page this view stands on is still in the stack, for work that ends after an await:
 * Ionic keeps a popped page mounted for a while, so being mounted is not enough.
 */
export function usePageOpen(): () => boolean {
  const open = useContext(PageOpenContext);
  if (!open) throw new Error("No page host above this view");
  return open;
}

/**
 * Whether a page lies below the one this view stands on. The navigator's own answer is about the
 * top page, which is another one while this page is covered.
 */
export function usePageBelow(): () => boolean {
  const below = useContext(PageBelowContext);
  if (!below) throw new Error("No page host above this view");
  return below;
}

/**
 * Whether the page this view stands on is the one on screen, for a view that reacts to a change
 * another page may have made while it lies covered.
 */
export function usePageOnTop(): () => boolean {
  const onTop = useContext(PageOnTopContext);
  if (!onTop) throw new Error("No page host above this view");
  return onTop;
}

const RouteProblemPage = lazy(() => import("./route_problem_page"));

/**
 * Splat routes resolve relative paths as react-router 7 will.
 * WARNING: do not opt in to v7_startTransition: Ionic's stack loses track of a page that is
 * popped and pushed again when location changes render as transitions.
 */
const ROUTER_FUTURE = { v7_relativeSplatPath: true } as const;

export interface AppRouterViewProps {
  router: AppRouter;
  /** Keeps the locations in memory instead of the browser's address (tests). */
  memoryEntries?: string[];
}

export function AppRouterView({ router, memoryEntries }: AppRouterViewProps) {
  const inMemory = memoryEntries !== undefined;
  const navigator = useMemo(
    () => new IonicNavigator((name) => router.routeNamed(name), inMemory ? noHistoryRewind : browserHistoryRewind()),
    [router, inMemory],
  );
  useState(() => {
    if (memoryEntries) return;
    // An ordinary launch asks for "/": open the initial location instead, without a history entry.
    const asked = window.location.pathname + window.location.search;
    const location = launchLocation(asked);
    if (location !== asked) window.history.replaceState(window.history.state, "", location);
  });

  const durations = useWatch(durationsProvider);
  const transition = useMemo(() => appPageTransition(durations), [durations]);

  const outlet = (
    <RouterContext.Provider value={router}>
      <NavigatorContext.Provider value={navigator}>
        <NavigatorBinder navigator={navigator} navigatorKey={router.navigatorKey} />
        <IonRouterOutlet animation={transition}>
          {router.routes.map((route) => (
            <Route
              key={route.path}
              path={route.path}
              caseSensitive
              element={<PageHost route={route} navigator={navigator} />}
            />
          ))}
          <Route path="*" element={<NotFoundHost navigator={navigator} />} />
        </IonRouterOutlet>
      </NavigatorContext.Provider>
    </RouterContext.Provider>
  );

  if (memoryEntries) {
    return (
      <IonReactMemoryRouter initialEntries={memoryEntries.map(launchLocation)} future={ROUTER_FUTURE}>
        {outlet}
      </IonReactMemoryRouter>
    );
  }
  return <IonReactRouter future={ROUTER_FUTURE}>{outlet}</IonReactRouter>;
}

function NavigatorBinder({ navigator, navigatorKey }: { navigator: IonicNavigator; navigatorKey: NavigatorKey }) {
  const ion = useIonRouter();
  navigator.bind(ion);
  useLayoutEffect(() => navigator.observe(ion.routeInfo), [navigator, ion.routeInfo]);
  useEffect(() => {
    navigatorKey.currentState = navigator;
    return () => {
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
    };
  }, [navigator, navigatorKey]);
  return null;
}

/**
 * NOTE: a page host reads the location once, from the navigator, and watches no router context:
 * every navigation re-renders the outlet, and a page below must not render again for it.
 */
const PageHost = memo(function PageHost({ route, navigator }: { route: AnyRouteDef; navigator: IonicNavigator }) {
  const hostId = useId();
  const [entry, setEntry] = useState(() => navigator.entries.claim(hostId, navigator.location, route));
  const current = useRef(entry);
  current.current = entry;
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    clearTimeout(closing.current);
    navigator.entries.mount(entry);
    return () => {
      // NOTE: a development double mount unmounts and mounts again at once; only a lasting
      // unmount closes the page.
      closing.current = setTimeout(() => navigator.entries.close(hostId, entry), 0);
    };
  }, [navigator, hostId, entry]);

  useEffect(
    () => navigator.addHost(hostId, { route, entry: () => current.current, retake: setEntry }),
    [navigator, hostId, route],
  );

  // The splash screen takes the first frames' place itself, once drawn.
  useLayoutEffect(() => {
    if (route.path !== INITIAL_LOCATION) removeBootFrames();
  }, [route]);

  const isOpen = useCallback(() => navigator.entries.isOpen(current.current), [navigator]);
  const hasPageBelow = useCallback(() => navigator.entries.hasPageBelow(current.current), [navigator]);
  const isOnTop = useCallback(() => navigator.entries.isOnTop(current.current), [navigator]);
  const body = (
    <PageOpenContext.Provider value={isOpen}>
      <PageBelowContext.Provider value={hasPageBelow}>
        <PageOnTopContext.Provider value={isOnTop}>
          <RouteBody key={entry.id} route={route} entry={entry} />
        </PageOnTopContext.Provider>
      </PageBelowContext.Provider>
    </PageOpenContext.Provider>
  );
  if (route.transition === "fade") return <FadeTransitionPage pageKey={hostId}>{body}</FadeTransitionPage>;
  return <IonPage data-page-key={hostId}>{body}</IonPage>;
});

/**
 * A page opened by a navigation shows its content from the next task on: the page frame and the
 * transition start first, the screen renders after (it is still faded out then), so that neither
 * step blocks the main thread for long. The launch page renders at once.
 */
function RouteBody({ route, entry }: { route: AnyRouteDef; entry: PageEntry }) {
  const router = useAppRouter();
  const navigator = useAppNavigator();
  const read = useRead();
  // Asked once per opening: a later change of the session moves the app through its listener.
  const [refused] = useState(() => !router.mayOpen(route, read) && router.startRouteName(read) !== route.name);
  const [ready, setReady] = useState(!entry.navigated);
  useEffect(() => {
    if (refused) navigator.goNamed(router.startRouteName(read));
  }, [refused, navigator, router, read]);
  useEffect(() => {
    if (ready || refused) return;
    const timer = setTimeout(() => startTransition(() => setReady(true)), 0);
    return () => clearTimeout(timer);
  }, [ready, refused]);
  return ready && !refused ? <RouteContent route={route} entry={entry} /> : null;
}

function RouteContent({ route, entry }: { route: AnyRouteDef; entry: PageEntry }) {
  const decoded = useMemo(() => {
    const query = new URL(entry.location, "http://app.invalid").searchParams;
    try {
      return { ok: true as const, args: route.decode({ extra: entry.extra, query }) };
    } catch (error) {
      if (error instanceof RouteInputError) return { ok: false as const, error };
      throw error;
    }
  }, [route, entry]);

  if (!decoded.ok) return <RouteInputProblem error={decoded.error} />;
  const table = route.pages.peek();
  if (table) return <>{buildPage(table, route, decoded.args)}</>;
  const Lazy = lazyBody(route.pages);
  return (
    <Suspense fallback={null}>
      <Lazy route={route} args={decoded.args} />
    </Suspense>
  );
}

function RouteInputProblem({ error }: { error: RouteInputError }) {
  return (
    <Suspense fallback={null}>
      <RouteProblemPage title="This page cannot open" message={`${error.route} needs ${error.input}.`} />
    </Suspense>
  );
}

/** A page refuses an extra it cannot take (a record of another kind) as a missing one. */
function buildPage(table: ReadonlyMap<string, (args: unknown) => ReactNode>, route: AnyRouteDef, args: unknown) {
  const build = table.get(route.name);
  if (!build) throw new Error(`The page table "${route.pages.id}" has no page for ${route.name}`);
  try {
    return build(args);
  } catch (error) {
    if (error instanceof RouteInputError) return <RouteInputProblem error={error} />;
    throw error;
  }
}

type LazyBody = ReturnType<typeof lazy<(props: { route: AnyRouteDef; args: unknown }) => ReactNode>>;
const lazyBodies = new Map<string, LazyBody>();

function lazyBody(source: PageSource): LazyBody {
  let body = lazyBodies.get(source.id);
  if (!body) {
    body = lazy(async () => {
      const table = await source.load();
      return {
        default: ({ route, args }: { route: AnyRouteDef; args: unknown }) => <>{buildPage(table, route, args)}</>,
      };
    });
    lazyBodies.set(source.id, body);
  }
  return body;
}

const NotFoundHost = memo(function NotFoundHost({ navigator }: { navigator: IonicNavigator }) {
  const [location] = useState(() => navigator.location);
  useLayoutEffect(() => removeBootFrames(), []);
  return (
    <FadeTransitionPage>
      <Suspense fallback={null}>
        <RouteProblemPage title="Page not found" message={`There is no page at ${location}.`} />
      </Suspense>
    </FadeTransitionPage>
  );
});
