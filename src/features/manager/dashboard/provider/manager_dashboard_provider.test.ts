/**
 * The manager's dashboard holder over the app's own client, cache and secure store, with the back
 * end's answers held back until the test hands them out.
 */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { at, http, networkHarness, sessionOf } from "@/core/network/network_test_support";
import { overrideWith } from "@/core/state";
import { SecureKeys } from "@/core/storage/secure_store";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { AuthState, authControllerProvider } from "@/features/authentication/provider/auth_controller";
import type { ManagerDashboardModel } from "@/features/manager/dashboard/models/manager_dashboard_model";
import {
  managerSignedIn,
  otherManagerSignedIn,
  type ScriptedSession,
  scriptedSession,
} from "@/features/manager/manager_session_test_support";
import { managerDashboardJson } from "@/features/manager/manager_test_support";
import { ManagerDashboard, managerDashboardProvider } from "./manager_dashboard_provider";

/**
 * The holder built in the override below writes its trace lines here. The array is shared by the
 * whole file, so signedInManager empties it before each test's first load.
 */
const lines: string[] = [];
const app = networkHarness({
  overrides: () => [
    scriptedSession(),
    overrideWith(managerDashboardProvider, () => new ManagerDashboard((l) => lines.push(l))),
  ],
});

/**
 * A reply is a function, so the Response is built only when the waiting request is released. A
 * Response body can be read only once, so each request needs its own.
 */
type Reply = () => Response;
const json =
  (body: unknown, status = 200): Reply =>
  () =>
    HttpResponse.json(body as never, { status });

/** Each request waits for the test's reply; `next` hands out the oldest one still waiting. */
function backEnd() {
  // Requests that have arrived but have no answer yet, in order of arrival. An empty list means
  // that no request is hanging.
  const waiting: { path: string; reply: Deferred<Reply> }[] = [];
  // Makes a handler that queues the request under a short name and then waits. The load stays
  // stopped at that request until `next` resolves its reply, which lets a test look at the state
  // between two requests.
  const hold = (path: string) => async () => {
    const reply = deferred<Reply>();
    waiting.push({ path, reply });
    return (await reply.promise)();
  };
  app.use(
    http.get(at("settings/google-maps-api-key"), hold("key")),
    http.get(at("sales-manager/dashboard"), hold("dashboard")),
  );
  // Polls first, because the request goes out only after several asynchronous steps of the load.
  // The call returns once the reply is handed over, not once the holder has taken it in, so tests
  // wait with `settled` or on the refresh promise afterwards.
  const next = async (path: string, reply: Reply) => {
    await expect.poll(() => waiting.find((w) => w.path === path)).toBeTruthy();
    const i = waiting.findIndex((w) => w.path === path);
    // Taking the entry out makes a second `next` for the same path wait for a new request instead
    // of resolving an answered one again.
    const [entry] = waiting.splice(i, 1);
    entry?.reply.resolve(reply);
  };
  return { waiting, next };
}

/**
 * Only the order total varies, so a test can tell by one number which answer landed: dashboard(5)
 * shows up as a total of 5.
 */
const dashboard = (total: number) => ({ ...managerDashboardJson, retailer_order_stats: { total } });
const requests = (path: string) => app.calls.filter((c) => c.endsWith(path)).length;
const state = () => app.container.read(managerDashboardProvider);
/**
 * Works for loads that show loading. During a `refresh` isLoading stays false, so this would pass
 * at once; those tests await the refresh promise instead.
 */
const settled = () => expect.poll(() => state().isLoading).toBe(false);
const session = () => app.container.notifier(authControllerProvider) as ScriptedSession;
const storedKey = () => app.database().getSetting(SecureKeys.googleMapsApiKey);

/**
 * The order matters: the key is stored before the listener is added, because listening starts the
 * first load, and that load may write the same setting. Callers set up backEnd first, so that its
 * handlers are in place for the requests.
 */
async function signedInManager() {
  lines.length = 0;
  await app.signIn(sessionOf("sales_manager"));
  await app.database().saveSetting(SecureKeys.googleMapsApiKey, "stored-key");
  app.container.listen(managerDashboardProvider, () => {});
}

describe("the manager's dashboard: the maps key step", () => {
  // Each row gives the key answer, the key expected in the store afterwards, and whether a trace
  // line is expected. "stored-key" is the value seeded by signedInManager, so finding it again
  // means that the answer wrote nothing. The empty key and the list are passed over silently,
  // while the number and the 500 are logged.
  it.each<[string, Reply, string, boolean]>([
    ["a made-up key", json({ google_maps_api_key: "made-up-key" }), "made-up-key", false],
    ["an empty key", json({ google_maps_api_key: "" }), "stored-key", false],
    ["a list", json([{ google_maps_api_key: "in-a-list" }]), "stored-key", false],
    ["a key given as a number", json({ google_maps_api_key: 123 }), "stored-key", true],
    ["a failure", json({ message: "Server down" }, 500), "stored-key", true],
  ])("on %s stores what it should, and the dashboard loads", async (_, reply, stored, logged) => {
    const { next } = backEnd();
    await signedInManager();
    await next("key", reply);
    await next("dashboard", json(dashboard(14)));
    await settled();
    expect(state().value?.retailerOrderStats?.total).toBe(14);
    expect(await storedKey()).toBe(stored);
    // Comparing the whole mapped list checks the count too: [true] means exactly one line with the
    // build's prefix, and [] means no line at all.
    expect(lines.map((l) => l.startsWith("Failed to fetch/save Google Maps API Key: "))).toEqual(logged ? [true] : []);
    // The trace must not carry the key, not even the malformed one: the row with the number 123
    // does log a line, and that line may not contain 123.
    expect(lines.join("\n")).not.toMatch(/123|made-up/);
    // The key request goes first, then the dashboard.
    expect(app.calls.map((c) => c.replace(/^GET .*\/api\//, ""))).toEqual([
      "settings/google-maps-api-key",
      "sales-manager/dashboard",
    ]);
  });
});

describe("the manager's dashboard: loads and refreshes", () => {
  it("asks the back end on every load, past the stored answer", async () => {
    const { next } = backEnd();
    await signedInManager();
    await next("key", json({}));
    await next("dashboard", json(dashboard(1)));
    await settled();
    // Invalidating runs the build again, so both requests go out a second time, the key before the
    // dashboard.
    app.container.invalidate(managerDashboardProvider);
    await next("key", json({}));
    await next("dashboard", json(dashboard(2)));
    await settled();
    expect(state().value?.retailerOrderStats?.total).toBe(2);
    expect(requests("sales-manager/dashboard")).toBe(2);
  });

  it("keeps the figures on screen during a refresh, then puts a failure in their place with them remembered", async () => {
    const { next } = backEnd();
    await signedInManager();
    await next("key", json({}));
    await next("dashboard", json(dashboard(1)));
    await settled();

    const first = app.container.notifier(managerDashboardProvider).refresh();
    // The key step fails here, yet the refresh goes on to the dashboard, because the error is
    // caught and logged inside that step.
    await next("key", json({ message: "down" }, 500));
    // The dashboard request is still open at this point. A refresh sets the state only at its end,
    // so the old total of 1 stays, with no loading shown.
    expect(state()).toMatchObject({ kind: "data", isLoading: false });
    expect(state().value?.retailerOrderStats?.total).toBe(1);
    await next("dashboard", json(dashboard(5)));
    // Awaiting the refresh itself is what guarantees that the new state is in.
    await first;
    expect(state().value?.retailerOrderStats?.total).toBe(5);
    expect(lines.filter((l) => l.startsWith("Failed to refresh Google Maps API Key: "))).toHaveLength(1);

    const second = app.container.notifier(managerDashboardProvider).refresh();
    await next("key", json({}));
    await next("dashboard", json({ message: "Server down" }, 500));
    await second;
    // The failure replaces the data, but the state from before the refresh goes along as the
    // previous value, so the total of 5 can still be read.
    expect(state()).toMatchObject({ kind: "error", hasValue: true });
    expect((state().value as ManagerDashboardModel).retailerOrderStats?.total).toBe(5);
  });

  it("fails the whole dashboard on one bad field", async () => {
    const { next } = backEnd();
    await signedInManager();
    await next("key", json({}));
    // The request succeeds with status 200; only the count given as text is wrong. The error
    // therefore comes from reading the answer, and the valid fields beside it are not shown.
    await next("dashboard", json({ ...managerDashboardJson, counts: { distributors: "3" } }));
    await settled();
    expect(state().kind).toBe("error");
  });

  it("reloads with loading shown when another manager signs in, and sends nothing after a sign-out", async () => {
    const { next, waiting } = backEnd();
    await signedInManager();
    await next("key", json({}));
    await next("dashboard", json(dashboard(1)));
    await settled();

    // The change of user rebuilds the holder at once. Until the new answers arrive, the state is
    // loading with the earlier figures still attached.
    session().set(otherManagerSignedIn);
    expect(state()).toMatchObject({ kind: "loading", hasValue: true });
    await next("key", json({}));
    await next("dashboard", json(dashboard(3)));
    await settled();
    expect(state().value?.retailerOrderStats?.total).toBe(3);

    session().set(AuthState.unauthenticated);
    // Without a signed-in manager the refresh returns before it reads the repository, so this
    // await ends without any reply being handed out.
    await app.container.notifier(managerDashboardProvider).refresh();
    // One turn of the timer queue gives a request started by mistake the chance to show up in
    // `waiting` before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(waiting).toEqual([]);
    // The two requests are those of the first manager and of the other one; the sign-out added
    // none.
    expect(requests("sales-manager/dashboard")).toBe(2);
    expect(state().kind).toBe("loading");

    // The build that has been waiting for a manager since the sign-out can now go on, and it asks
    // for the key and the dashboard again.
    session().set(managerSignedIn);
    await next("key", json({}));
    await next("dashboard", json(dashboard(4)));
    await settled();
    expect(state().value?.retailerOrderStats?.total).toBe(4);
  });
});
