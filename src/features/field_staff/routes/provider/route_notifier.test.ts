/*
 * Drives the route notifier without a screen, through first load, refetch, change of user, create,
 * rename and delete. Every test begins with started(), which finishes the first load, so
 * backend.calls already holds one "get". A load or change is usually begun without awaiting it,
 * the state in between is checked, and the scripted back end then settles its oldest open call.
 * Awaiting such a promise before the back end has answered would hang the test.
 */
import { describe, expect, it } from "vitest";
import { HttpFailure } from "@/core/network/http_failure";
import { toastRecorder } from "@/core/services/service_test_support";
import { createContainer, Notifier, notifierProvider, overrideWith } from "@/core/state";
import { RouteModel } from "@/features/field_staff/routes/models/route_model";
import { routeRepositoryProvider } from "@/features/field_staff/routes/repository/route_repository";
import { type RouteNotifier, routeNotifierProvider, routeOwnerProvider } from "./route_notifier";
import { ScriptedRoutes, settle } from "./route_test_support";

const route = (id: number, name = `Route ${id}`) => RouteModel.fromJson({ id, name });
const idsOf = (routes: readonly RouteModel[]) => routes.map((r) => r.id);

/**
 * The failure's own message is left empty and the text sits in the answer's body, so a test that
 * sees the text proves it was read from the body.
 */
const refused = (message: string, status = 422) =>
  new HttpFailure({ kind: "badResponse", message: "", answer: { status, data: { message } } });

/**
 * A signed-in user's id that a test can change. routeOwnerProvider is overridden to watch it, so
 * set(302) acts as the next user signing in and set(null) as signing out, with no auth controller
 * involved.
 */
class Owner extends Notifier<number | null> {
  build() {
    return 301;
  }
  set(id: number | null) {
    this.state = id;
  }
}
const ownerSwitch = notifierProvider("ownerSwitch", () => new Owner());

/**
 * Brings a notifier for owner 301 to the end of its first load: a list leaves it loaded, an Error
 * leaves it failed with no routes. The toasts come back from shown() as "kind: message", in a form
 * that compares easily.
 */
async function started(answer: RouteModel[] | Error = [route(1), route(2)]) {
  const backend = new ScriptedRoutes();
  const toasts = toastRecorder();
  const container = createContainer({
    overrides: [
      toasts.override,
      overrideWith(routeOwnerProvider, (ref) => ref.watch(ownerSwitch)),
      overrideWith(routeRepositoryProvider, () => backend.repository),
    ],
  });
  const notifier = container.notifier(routeNotifierProvider);
  const state = () => container.read(routeNotifierProvider);
  // Nothing has been awaited yet, so the fetch that build() queued as a microtask has not run.
  // This is the bare initial state, with the loading flag already up.
  expect(state().toString()).toBe(
    "RouteState(items: [], isLoading: true, isSubmitting: false, isDeleting: false, errorMessage: null, searchQuery: )",
  );
  await settle();
  if (answer instanceof Error) await backend.fail(answer);
  else await backend.answer(answer);
  const shown = () => toasts.toasts.map((t) => `${t.kind}: ${t.message}`);
  return { container, notifier, state, backend, shown };
}

describe("RouteNotifier: loading", () => {
  it("loads once right after its first use, and keeps the routes once nobody watches", async () => {
    const { container, state, backend } = await started();
    expect([idsOf(state().items), state().isLoading, state().errorMessage]).toEqual([[1, 2], false, null]);
    // Opening and closing the one listener leaves the provider unwatched. It must still exist
    // after that, which is what keepAlive gives, and must not have loaded a second time.
    container.listen(routeNotifierProvider, () => {}).close();
    await settle();
    expect([container.exists(routeNotifierProvider), backend.calls]).toEqual([true, ["get"]]);
  });

  // A visible fetch raises the flag and clears the old error at once, while a silent one touches
  // neither until its answer comes. From the failed state a silent fetch therefore still shows
  // "Boom" while it runs, and the successful answer clears it.
  it.each([
    { how: "visible", silent: false, from: "loaded", during: [true, null] },
    { how: "silent", silent: true, from: "loaded", during: [false, null] },
    { how: "visible", silent: false, from: "failed", during: [true, null] },
    { how: "silent", silent: true, from: "failed", during: [false, "Boom"] },
  ])("fetches $how from the $from state", async ({ silent, from, during }) => {
    const { notifier, state, backend } = await started(from === "failed" ? new Error("Boom") : [route(1)]);
    const fetching = notifier.fetch({ silent });
    // No settling is needed before this check, because fetch() sets the state before its first
    // await.
    expect([state().isLoading, state().errorMessage]).toEqual(during);
    await backend.answer([route(3)]);
    await fetching;
    expect([idsOf(state().items), state().isLoading, state().errorMessage]).toEqual([[3], false, null]);
  });

  it("keeps the routes held when a load fails, shows no toast, and never fails itself", async () => {
    const { notifier, state, backend, shown } = await started();
    const fetching = notifier.fetch({ silent: true });
    await backend.fail(refused("Server is down", 500));
    // Callers such as the quiet-fetch hook drop the promise, so a rejection would go unhandled.
    // The failure has to end up in errorMessage instead.
    await expect(fetching).resolves.toBeUndefined();
    expect([idsOf(state().items), state().isLoading, state().errorMessage, shown()]).toEqual([
      [1, 2],
      false,
      "Server is down",
      [],
    ]);
  });

  it("starts afresh for the next user, and drops an answer meant for the last one", async () => {
    const { container, notifier, state, backend } = await started([route(1)]);
    // This fetch takes hold of the abort signal of user 301's build. The change of owner below
    // aborts it, and that is how its answer comes to be dropped.
    const late = notifier.fetch({ silent: true });
    container.notifier(ownerSwitch).set(302);
    await settle();
    const fresh = state();
    expect([idsOf(fresh.items), fresh.isLoading]).toEqual([[], true]);
    // The late fetch was called first and so stands first in the queue. Route 99 goes to it, and
    // the next answer goes to the load that the rebuild queued for user 302.
    await backend.answer([route(99)]); // the last user's late answer
    await late;
    await backend.answer([route(5)]); // the new user's first load
    expect(idsOf(state().items)).toEqual([5]);
  });

  it("does not load while nobody is signed in", async () => {
    const { container, state, backend } = await started();
    container.notifier(ownerSwitch).set(null);
    // Reading the state brings the notifier up to date with the null owner before the calls are
    // counted.
    state();
    await settle();
    // With no owner, build() queues no load and an explicit fetch returns early, so the one "get"
    // is still the load from started().
    await container.notifier(routeNotifierProvider).fetch({ silent: true });
    expect(backend.calls).toEqual(["get"]);
  });
});

describe("RouteNotifier: changes", () => {
  it("puts a new route first, even under a search, with its toast", async () => {
    const { notifier, state, backend, shown } = await started();
    // The search text is kept as typed, spaces included. None of the three names holds "zone", so
    // the filtered list is empty although the new route stands first in items.
    notifier.updateSearch("  zone ");
    const creating = notifier.createRoute("  Central Express Route ");
    expect(state().isSubmitting).toBe(true);
    await backend.answer(route(9, "Central Express Route"));
    expect(await creating).toBe(true);
    expect([idsOf(state().items), idsOf(state().filteredItems), state().isSubmitting, state().searchQuery]).toEqual([
      [9, 1, 2],
      [],
      false,
      "  zone ",
    ]);
    expect([backend.calls.at(-1), shown()]).toEqual([
      "create Central Express Route",
      ["success: Route created successfully"],
    ]);
  });

  it("renames every route with that id in place", async () => {
    // Id 1 is held twice. The rename maps over the whole list, so both entries take the answer's
    // route and the order stays as it was.
    const { notifier, state, backend, shown } = await started([route(1), route(2), route(1, "Twin")]);
    const renaming = notifier.updateRoute(1, "Renamed");
    await backend.answer(route(1, "Renamed"));
    expect(await renaming).toBe(true);
    expect(state().items.map((r) => `${r.id} ${r.name}`)).toEqual(["1 Renamed", "2 Route 2", "1 Renamed"]);
    expect(shown()).toEqual(["success: Route updated successfully"]);
  });

  it("deletes every route with that id, with the back end's words", async () => {
    const { notifier, state, backend, shown } = await started([route(1), route(2), route(1, "Twin")]);
    const deleting = notifier.deleteRoute(1);
    expect(state().isDeleting).toBe(true);
    // Unlike create and rename, which toast a fixed sentence, a delete toasts the text that the
    // repository returns.
    await backend.answer("Route removed.");
    expect(await deleting).toBe(true);
    expect([idsOf(state().items), state().isDeleting, shown()]).toEqual([[2], false, ["success: Route removed."]]);
  });

  // A refusal must lower the flag its change raised, or later creates and renames would be turned
  // away. The message goes both into errorMessage and into a toast, and the held routes stay as
  // they were.
  it.each([
    ["create", (n: RouteNotifier) => n.createRoute("Route A"), "isSubmitting"],
    ["rename", (n: RouteNotifier) => n.updateRoute(2, "Route A"), "isSubmitting"],
    ["delete", (n: RouteNotifier) => n.deleteRoute(2), "isDeleting"],
  ] as const)("keeps the routes when a %s is refused, with the message as a toast", async (_, change, flag) => {
    const { notifier, state, backend, shown } = await started();
    const changing = change(notifier);
    await backend.fail(refused("This route is assigned to active retailers and cannot be deleted."));
    expect(await changing).toBe(false);
    expect([idsOf(state().items), state()[flag], state().errorMessage, shown()]).toEqual([
      [1, 2],
      false,
      "This route is assigned to active retailers and cannot be deleted.",
      ["error: This route is assigned to active retailers and cannot be deleted."],
    ]);
  });

  it("refuses a blank name without asking the back end", async () => {
    const { notifier, backend, shown } = await started();
    // The name is trimmed first, so three spaces count as empty. Both calls end before the
    // repository is asked for, and no answer has to be scripted.
    expect([await notifier.createRoute("   "), await notifier.updateRoute(1, "")]).toEqual([false, false]);
    expect([backend.calls, shown()]).toEqual([
      ["get"],
      ["error: Route name cannot be empty", "error: Route name cannot be empty"],
    ]);
  });

  it("sends nothing for a second create or rename while one runs, nor a second delete of the same route", async () => {
    const { notifier, backend } = await started();
    const first = notifier.createRoute("Route A");
    // Create and rename share the isSubmitting flag, so the running create blocks both. Were
    // either one sent, this await would hang, since nothing answers it.
    const results = [await notifier.createRoute("Route A"), await notifier.updateRoute(1, "Route B")];
    // Deletes are tracked by id, apart from isSubmitting: route 2 can be deleted while the create
    // runs, its second delete is turned away, and route 1 is still free to go.
    const deleting = notifier.deleteRoute(2);
    results.push(await notifier.deleteRoute(2));
    const other = notifier.deleteRoute(1);
    await settle();
    expect(results).toEqual([false, false, false]);
    expect(backend.calls).toEqual(["get", "create Route A", "delete 2", "delete 1"]);
    // Answers go out in the order of the calls: the create, then delete 2, then delete 1.
    await backend.answer(route(9));
    await backend.answer("");
    await backend.answer("");
    expect([await first, await deleting, await other]).toEqual([true, true, true]);
  });
});
