/*
 * Mounts the router view over a small table of probe pages and walks it with a navigator, checking
 * what is visible, how many pages the outlet holds and how often a page was mounted. Each probe
 * prints its decoded arguments, so a value can be followed from the push, through the route's
 * encode and decode, to the screen. The cases share the mount counter and the navigator accessor,
 * and show must run before the accessor is used, because it binds it to the new router's key.
 * History is kept in memory except in the group that runs on the browser's own entries.
 */
import "@ionic/react/css/core.css";
import { IonApp, IonContent, setupIonicReact } from "@ionic/react";
import { useLayoutEffect } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { ContainerScope, createContainer } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { AppRouter, type AppRouterOptions } from "./app_router";
import { type AppNavigator, NavigatorKey } from "./navigator";
import { type AnyRouteDef, eagerPages, extraMap, extraRecord, pageTable, requireRecord, routeMaker } from "./route_def";
import { AppRouterView } from "./router_view";

// Fixes Ionic's mode before anything renders, so styles and the default transition do not depend
// on the platform the browser reports.
beforeAll(() => setupIonicReact({ mode: "md" }));

/**
 * Mounts by route name. A page that stays alive under others keeps the count 1, while one built
 * anew after a pop reaches 2, which is how the cases tell keeping from rebuilding.
 */
const mounts = new Map<string, number>();

/**
 * The heading carries the route's name for finding the page, and the test id includes it too, so
 * the arguments of stacked pages can be told apart.
 */
function Probe({ name, args }: { name: string; args: unknown }) {
  // counted in the commit itself: a passive effect can still be pending when the text shows
  useLayoutEffect(() => {
    // The effect depends on the name alone, so a mere re-render of a page with the same name does
    // not raise its count.
    mounts.set(name, (mounts.get(name) ?? 0) + 1);
  }, [name]);
  return (
    <IonContent>
      <h1>{name}</h1>
      <p data-testid={`args ${name}`}>{textForm(args)}</p>
    </IonContent>
  );
}

/**
 * A class and not a plain type, because extraRecord recognises a finished record with instanceof.
 */
class Order {
  constructor(readonly id: number) {}
}
/**
 * Whatever is thrown here, extraRecord turns into a RouteInputError, so { id: "7" } ends as a page
 * that cannot open while { id: 7 } becomes an Order.
 */
const readOrder = (json: Record<string, unknown>) => {
  if (typeof json.id !== "number") throw new Error("An order needs its id");
  return new Order(json.id);
};

/**
 * Starts empty because the routes need the page source and the page source needs the routes. It
 * has to be filled before a page is first shown: eagerPages builds its table once and keeps it, so
 * a route added later would have no builder.
 */
const routes: AnyRouteDef[] = [];
/** The edit page reads its record as the screens do: the record itself, or a route opener's JSON. */
const build = (x: AnyRouteDef) => (a: unknown) =>
  x.name === "/OrderEditView" ? (
    <Probe name={x.name} args={extraRecord(x.name, "an order", (a as { order: object }).order, Order, readOrder).id} />
  ) : (
    <Probe name={x.name} args={a} />
  );
/**
 * The table is made in a callback, which reads the routes at first use and not on this line, where
 * the array is still empty.
 */
const r = routeMaker(eagerPages("test", () => pageTable(routes.map((x) => [x.name, build(x)]))));
const splash = r.plain("/splash", { transition: "platform" });
const login = r.plain("/login");
const home = r.plain("/RetailerDashboardOptionView");
/**
 * Tolerates a missing order: the extra { order: { id: 7 } } is decoded to the same shape, and no
 * extra at all gives { order: null } instead of an error.
 */
const details = r.extra<{ order: object }, { order: object | null }>("/RetailerOrderDetailsView", (extra) => ({
  order: (extraMap(extra)?.order as object) ?? null,
}));
/**
 * Here the extra is the order itself, so pushing { id: 9 } reaches the screen as { order: { id: 9
 * } }. Without a record, requireRecord throws and the screen is not built.
 */
const needsOrder = r.extra<object, { order: object }>("/OrderDetailView", (extra, path) => ({
  order: requireRecord(path, "an order", extra),
}));
/**
 * Decoding checks only that the extra is an object, which a Date passes as well. The kind of
 * record is checked later, when the probe is built through extraRecord.
 */
const editsOrder = r.record<"order", object>("/OrderEditView", "order", "an order");
routes.push(splash, login, home, details, needsOrder, editsOrder);

/**
 * A function and not a value, since the key has no navigator until the view is up. Each call reads
 * the key of the latest show.
 */
let navigator: () => AppNavigator;

/** Shows the router at `at`, in memory, or in the browser's own history when `inMemory` is false. */
function show(at: string, options?: AppRouterOptions, inMemory = true) {
  // A fresh key and a fresh state container for every show, so nothing carries over from a router
  // mounted earlier.
  const key = new NavigatorKey();
  navigator = () => {
    if (!key.currentState) throw new Error("no navigator yet");
    return key.currentState;
  };
  return render(
    <ContainerScope container={createContainer()}>
      <IonApp>
        <AppRouterView router={new AppRouter(routes, key, options)} memoryEntries={inMemory ? [at] : undefined} />
      </IonApp>
    </ContainerScope>,
  );
}

/**
 * Exact, because a name given as a string would otherwise match any heading that merely contains
 * it.
 */
const heading = (name: string) => page.getByRole("heading", { name, exact: true });
/**
 * Counts the direct children of the outlet, hidden ones included, so the length is the number of
 * pages kept and not of those in view.
 */
const pages = () => [...document.querySelectorAll("ion-router-outlet > .ion-page")];

// Without this, counts such as "mounted once" would include the mounts of earlier cases.
beforeEach(() => mounts.clear());

describe("the router on screen", () => {
  it("opens the initial location for '/' and an outside location as it is", async () => {
    const first = await show("/");
    await expect.element(heading("/splash")).toBeVisible();
    // The first router has to go before the second is shown, or both would stand in the document
    // together.
    await first.unmount();
    await show("/RetailerDashboardOptionView");
    await expect.element(heading("/RetailerDashboardOptionView")).toBeVisible();
  });

  it("pushes a page over the home without remounting it, and pops back to it with a result", async () => {
    await show("/RetailerDashboardOptionView");
    await expect.element(heading("/RetailerDashboardOptionView")).toBeVisible();

    // The promise settles only when the page closes, so it is kept here and awaited after the pop;
    // awaiting it now would never end.
    const closed = navigator().push(details, { order: { id: 7 } });
    await expect.element(heading("/RetailerOrderDetailsView")).toBeVisible();
    await expect.element(page.getByTestId("args /RetailerOrderDetailsView")).toHaveTextContent("{order: {id: 7}}");
    // the home is still there under it, hidden, with its state
    expect(pages()).toHaveLength(2);
    expect(navigator().canPop()).toBe(true);

    navigator().pop("done");
    await expect(closed).resolves.toBe("done");
    await expect.element(heading("/RetailerDashboardOptionView")).toBeVisible();
    expect(mounts.get("/RetailerDashboardOptionView")).toBe(1);
  });

  it("gives a route opened again after a pop a fresh screen with the new extra", async () => {
    await show("/RetailerDashboardOptionView");
    await expect.element(heading("/RetailerDashboardOptionView")).toBeVisible();
    void navigator().push(details, { order: { id: 1 } });
    await expect.element(page.getByTestId("args /RetailerOrderDetailsView")).toHaveTextContent("{order: {id: 1}}");
    navigator().pop();
    // Location and heading are both awaited, so the home is back in place before the same route is
    // pushed again.
    await expect.poll(() => navigator().location).toBe("/RetailerDashboardOptionView");
    await expect.element(heading("/RetailerDashboardOptionView")).toBeVisible();

    const second = navigator().push(details, { order: { id: 2 } });
    await expect.element(page.getByTestId("args /RetailerOrderDetailsView")).toHaveTextContent("{order: {id: 2}}");
    expect(mounts.get("/RetailerOrderDetailsView")).toBe(2);
    navigator().pop(42);
    await expect(second).resolves.toBe(42);
  });

  it("settles each push when its own page is popped, one page at a time", async () => {
    await show("/RetailerDashboardOptionView");
    await expect.element(heading("/RetailerDashboardOptionView")).toBeVisible();
    // Records the order in which the pushes settle. The exact match after the first pop also shows
    // that the details push is still pending while its page is open.
    const settled: string[] = [];
    const first = navigator().push(details, { order: { id: 1 } });
    void first.then((r) => settled.push(`details ${String(r)}`));
    await expect.element(heading("/RetailerOrderDetailsView")).toBeVisible();
    const second = navigator().pushNamed("/login");
    void second.then((r) => settled.push(`login ${String(r)}`));
    await expect.element(heading("/login")).toBeVisible();

    navigator().pop("from login");
    await expect.element(heading("/RetailerOrderDetailsView")).toBeVisible();
    await expect.poll(() => settled).toEqual(["login from login"]);
    navigator().pop("from details");
    await expect.element(heading("/RetailerDashboardOptionView")).toBeVisible();
    await expect.poll(() => settled).toEqual(["login from login", "details from details"]);
  });

  it("closes two pages one after another and then pushes, so back leads to the page under them", async () => {
    await show("/RetailerDashboardOptionView");
    await expect.element(heading("/RetailerDashboardOptionView")).toBeVisible();
    const closed = navigator().push(details, { order: { id: 1 } });
    await expect.element(heading("/RetailerOrderDetailsView")).toBeVisible();
    void navigator().pushNamed("/login");
    await expect.element(heading("/login")).toBeVisible();

    // The stack is home, details, login. Closing two leaves the home, and the new page goes on top
    // of it, so one pop afterwards reaches the home and nothing is left to pop. The details push
    // ends with undefined, as its page was closed without a result.
    navigator().popThenPush(2, needsOrder, { id: 9 });
    await expect.poll(() => navigator().location).toBe("/OrderDetailView");
    await expect(closed).resolves.toBeUndefined();
    await expect.element(page.getByTestId("args /OrderDetailView")).toHaveTextContent("{order: {id: 9}}");
    navigator().pop();
    await expect.poll(() => navigator().location).toBe("/RetailerDashboardOptionView");
    expect(navigator().canPop()).toBe(false);
  });

  it("fades a pushed page in for 500 ms and out for 300 ms when popped", async () => {
    await show("/RetailerDashboardOptionView");
    await expect.element(heading("/RetailerDashboardOptionView")).toBeVisible();
    void navigator().push(details, { order: { id: 1 } });
    await expect.poll(() => pages().length).toBe(2);
    // Taken only once the outlet holds two pages; the second child is the pushed one. The same
    // element is watched again when it leaves.
    const entering = pages()[1] as HTMLElement;
    expect(entering.classList.contains("fade-transition-page")).toBe(true);
    await expect.poll(() => entering.getAnimations().map((a) => a.effect?.getComputedTiming().duration)).toContain(500);
    await expect.element(heading("/RetailerOrderDetailsView")).toBeVisible();
    // The entering animation must be over before the pop, so that the 300 ms seen next belongs to
    // the leaving one.
    await expect.poll(() => entering.getAnimations().length).toBe(0);

    navigator().pop();
    await expect.poll(() => entering.getAnimations().map((a) => a.effect?.getComputedTiming().duration)).toContain(300);
    await expect.element(heading("/RetailerDashboardOptionView")).toBeVisible();
  });

  it("goes to a route by replacing the whole stack", async () => {
    await show("/RetailerDashboardOptionView");
    void navigator().push(details, { order: { id: 1 } });
    await expect.element(heading("/RetailerOrderDetailsView")).toBeVisible();
    navigator().goNamed("/login");
    await expect.element(heading("/login")).toBeVisible();
    // Polled, because the new heading can be visible before the replaced pages have left the
    // outlet.
    await expect.poll(() => pages().length).toBe(1);
    expect(navigator().canPop()).toBe(false);
    expect(navigator().location).toBe("/login");
  });

  it("goes back to a page already in the stack without building it anew", async () => {
    await show("/RetailerDashboardOptionView");
    await expect.element(heading("/RetailerDashboardOptionView")).toBeVisible();
    void navigator().push(details, { order: { id: 1 } });
    await expect.element(heading("/RetailerOrderDetailsView")).toBeVisible();
    void navigator().pushNamed("/login");
    await expect.element(heading("/login")).toBeVisible();
    navigator().go(home);
    await expect.element(heading("/RetailerDashboardOptionView")).toBeVisible();
    await expect.poll(() => pages().length).toBe(1);
    // One mount after going from login to the home shows that the page at the bottom of the stack
    // was kept, and the two above it dropped.
    expect([navigator().canPop(), mounts.get("/RetailerDashboardOptionView")]).toEqual([false, 1]);
    // Kept, it is still the page a later push covers and a pop comes back to.
    const again = navigator().push(details, { order: { id: 2 } });
    await expect.element(page.getByTestId("args /RetailerOrderDetailsView")).toHaveTextContent("{order: {id: 2}}");
    navigator().pop("back");
    await expect(again).resolves.toBe("back");
    expect(mounts.get("/RetailerDashboardOptionView")).toBe(1);
  });

  describe("in the browser's history", () => {
    // These cases rewrite the address of the very page the tests run in, so its address and state
    // are saved here and put back after each case.
    const before = { url: "", state: null as unknown };
    /** Where the browser's history stands: the entry's number from the app's first, and its path. */
    const entry = () => [(window.history.state as { idx?: number } | null)?.idx, window.location.pathname];
    beforeEach(() => {
      before.url = window.location.href;
      before.state = window.history.state;
      // A new entry, as a launch at "/login" leaves it.
      window.history.replaceState(null, "", "/login");
    });
    afterEach(() => window.history.replaceState(before.state, "", before.url));

    it("goes to a route from the first entry, passing over the replaced pages unseen", async () => {
      await show("/login", undefined, false);
      await expect.element(heading("/login")).toBeVisible();
      void navigator().push(details, { order: { id: 1 } });
      await expect.element(heading("/RetailerOrderDetailsView")).toBeVisible();
      expect(entry()).toEqual([1, "/RetailerOrderDetailsView"]);

      // Collects the path at each popstate event that reaches a listener on the window. It stays
      // empty through the go, although the entry number falls from 1 to 0, and gains one path at
      // the browser's own back.
      const heard: string[] = [];
      const hear = () => heard.push(window.location.pathname);
      window.addEventListener("popstate", hear);
      try {
        navigator().go(home);
        await expect.element(heading("/RetailerDashboardOptionView")).toBeVisible();
        await expect.poll(() => pages().length).toBe(1);
        expect([navigator().canPop(), heard, ...entry()]).toEqual([false, [], 0, "/RetailerDashboardOptionView"]);
        // The browser's own steps are heard again.
        void navigator().push(details, { order: { id: 2 } });
        await expect.element(page.getByTestId("args /RetailerOrderDetailsView")).toHaveTextContent("{order: {id: 2}}");
        window.history.back();
        await expect.poll(() => navigator().location).toBe("/RetailerDashboardOptionView");
        expect([heard, ...entry()]).toEqual([["/RetailerDashboardOptionView"], 0, "/RetailerDashboardOptionView"]);
      } finally {
        // Runs even when an expectation fails, so the listener does not outlive its case.
        window.removeEventListener("popstate", hear);
      }
    });

    it("runs a go asked for while another steps back after it, so the last one asked stands", async () => {
      await show("/login", undefined, false);
      await expect.element(heading("/login")).toBeVisible();
      void navigator().push(details, { order: { id: 1 } });
      await expect.element(heading("/RetailerOrderDetailsView")).toBeVisible();

      // The second go is asked for without waiting for the first. The end state must be the splash
      // alone at entry 0, not the home and not a second entry.
      navigator().go(home);
      navigator().go(splash);
      await expect.element(heading("/splash")).toBeVisible();
      await expect.poll(() => pages().length).toBe(1);
      expect([navigator().canPop(), ...entry()]).toEqual([false, 0, "/splash"]);
    });
  });

  it("fails to navigate by a name no table holds", async () => {
    await show("/login");
    await expect.element(heading("/login")).toBeVisible();
    // The error is thrown at once and not through a promise, so the call is wrapped in a function
    // for expect to catch it.
    expect(() => navigator().goNamed("/nowhere")).toThrow('No route is named "/nowhere"');
  });

  it.each(["/splash", "/RetailerDashboardOptionView", "/nowhere"])(
    "leaves the page's own first frames to the splash screen, and drops them for any other first page (%s)",
    async (at) => {
      // Placed in the document before the router is shown, since the case is about whether showing
      // the first page removes it.
      const boot = document.createElement("div");
      boot.className = "boot-splash";
      document.body.append(boot);
      try {
        await show(at);
        await expect.element(page.getByRole("heading").first()).toBeVisible();
        expect(boot.isConnected).toBe(at === "/splash");
      } finally {
        // On the splash the element is still attached and would leak into the next case; where it
        // is already gone, this does nothing.
        boot.remove();
      }
    },
  );

  it("shows a page that no route holds as not found, with a way back to the start", async () => {
    await show("/nowhere");
    await expect.element(page.getByRole("heading", { name: "Page not found" })).toBeVisible();
    await expect.element(page.getByText("There is no page at /nowhere.")).toBeVisible();
    // No options are given here, so the start is the router's default, which is the splash.
    await page.getByRole("button", { name: "Back to start" }).click();
    await expect.element(heading("/splash")).toBeVisible();
  });

  it("shows a route opened without the record it needs as a page that cannot open", async () => {
    await show("/login");
    await expect.element(heading("/login")).toBeVisible();
    // Pushed by name with nothing carried, the extra is undefined, so decoding throws and the
    // problem page names the route and the missing input.
    void navigator().pushNamed("/OrderDetailView");
    await expect.element(page.getByRole("heading", { name: "This page cannot open" })).toBeVisible();
    await expect.element(page.getByText("/OrderDetailView needs an order.")).toBeVisible();
  });

  describe("a route the user may not open", () => {
    // The guard reads this variable at every check, so assigning a new list changes what may be
    // opened without showing the router again.
    let refused: AnyRouteDef[] = [];
    const guarded: AppRouterOptions = {
      mayOpen: (route) => !refused.includes(route),
      startRouteName: () => home.name,
    };
    // Set again for each case, because one of them empties the list halfway.
    beforeEach(() => {
      refused = [needsOrder];
    });

    it("leads a push to the start instead, building none of its screen", async () => {
      await show("/RetailerDashboardOptionView", guarded);
      await expect.element(heading("/RetailerDashboardOptionView")).toBeVisible();
      void navigator().push(details, { order: { id: 1 } });
      await expect.element(heading("/RetailerOrderDetailsView")).toBeVisible();

      // The refused push still settles, with undefined, so a caller awaiting it does not hang. The
      // details page is dropped as well, and the home under it is kept with its single mount.
      const closed = navigator().push(needsOrder, { id: 1 });
      await expect(closed).resolves.toBeUndefined();
      await expect.poll(() => navigator().location).toBe("/RetailerDashboardOptionView");
      await expect.poll(() => pages().length).toBe(1);
      expect([
        navigator().canPop(),
        mounts.has("/OrderDetailView"),
        mounts.get("/RetailerDashboardOptionView"),
      ]).toEqual([false, false, 1]);
    });

    it("leads an outside location to the start, and opens once the router lets it", async () => {
      await show("/OrderDetailView", guarded);
      await expect.element(heading("/RetailerDashboardOptionView")).toBeVisible();
      expect(mounts.has("/OrderDetailView")).toBe(false);

      // From here on the guard lets the route through, and the same router opens it.
      refused = [];
      void navigator().push(needsOrder, { id: 4 });
      await expect.element(page.getByTestId("args /OrderDetailView")).toHaveTextContent("{order: {id: 4}}");
    });
  });

  // Each row reaches a different branch of extraRecord: the Date is refused for its prototype, {
  // id: "7" } because the reader throws, { id: 7 } is read into an Order, and an Order is returned
  // as it is.
  it.each([
    ["a record of another kind", new Date(0), false],
    ["JSON that does not read", { id: "7" }, false],
    ["the JSON of one", { id: 7 }, true],
    ["the record itself", new Order(7), true],
  ])("opens a page whose extra is %s only when it is the page's record", async (_, extra, opens) => {
    await show("/login");
    await expect.element(heading("/login")).toBeVisible();
    void navigator().push(editsOrder, extra);
    if (opens) {
      // The probe is given only the id, so both accepted forms print the same 7.
      await expect.element(page.getByTestId("args /OrderEditView")).toHaveTextContent("7");
    } else {
      await expect.element(page.getByRole("heading", { name: "This page cannot open" })).toBeVisible();
      await expect.element(page.getByText("/OrderEditView needs an order.")).toBeVisible();
    }
  });
});
