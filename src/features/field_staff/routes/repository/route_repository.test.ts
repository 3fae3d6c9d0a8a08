/*
 * Checks what the route repository sends and how it reads the answers, using two kinds of fake
 * client. One answers every call with the same data and records the requests. The other fails
 * every change but still serves a list, so that a lost change can be looked up there. The last
 * group checks when that look-up happens, and which route or error comes out of it.
 */
import { describe, expect, it } from "vitest";
import { HttpFailure } from "@/core/network/http_failure";
import { type RouteClient, RouteRepository } from "./route_repository";

interface Sent {
  method: string;
  path: string;
  body?: unknown;
}

/** A client that answers every call with `data` and writes down what was sent. */
function answering(data: unknown) {
  const sent: Sent[] = [];
  // GET and DELETE leave out the second argument, since for a GET it is request options rather
  // than a body. Recording it would break the comparisons of method and path.
  const call = (method: string, withBody: boolean) => async (path: string, body?: unknown) => {
    sent.push(withBody ? { method, path, body } : { method, path });
    return { data };
  };
  const client = {
    get: call("GET", false),
    post: call("POST", true),
    put: call("PUT", true),
    delete: call("DELETE", false),
  } as unknown as RouteClient;
  return { repository: new RouteRepository(client), sent };
}

const ids = (routes: { id: number }[]) => routes.map((r) => r.id);

describe("RouteRepository", () => {
  // The second id arrives as the text "2" and is read as the number 2. In the mixed array the
  // text, the number, the null and the nested array are dropped, which leaves 4 and 7.
  it.each([
    ["an object with routes", { routes: [{ id: 1 }, { id: "2" }], message: "ok" }, [1, 2]],
    ["an object whose routes are null", { routes: null }, []],
    ["an array, keeping only its objects", [{ id: 4 }, "x", 5, null, [{ id: 6 }], { id: 7 }], [4, 7]],
    ["nothing", null, []],
  ])("lists the routes of %s", async (_, data, expected) => {
    const { repository, sent } = answering(data);
    expect(ids(await repository.getRoutes())).toEqual(expected);
    expect(sent).toEqual([{ method: "GET", path: "routes" }]);
  });

  // An object must carry a proper "routes" list, or null there as shown above. Returning an empty
  // list for these would tell the user that no routes exist.
  it.each([
    ["routes holding something that is no route", { routes: [{ id: 1 }, "x"] }],
    ["routes that are no list", { routes: "x" }],
    ["no routes at all", { data: "x" }],
    ["a text", "maintenance"],
  ])("fails the list of an answer with %s, rather than read it as none", async (_, data) => {
    await expect(answering(data).repository.getRoutes()).rejects.toThrow();
  });

  it.each([
    ["with route and message", { message: "Route created.", route: { id: 9, name: "Central Express Route" } }],
    ["as a bare route", { id: 9, name: "Central Express Route" }],
  ])("creates and renames from an answer %s alike", async (_, data) => {
    // The same data answers both calls, so one run covers POST and PUT. The create's name is
    // padded to show that the body carries it trimmed.
    const { repository, sent } = answering(data);
    const created = await repository.createRoute("  Central Express Route ");
    const renamed = await repository.updateRoute(9, "Central Express Route");
    expect([created.toJson(), renamed.toJson()]).toEqual([
      { id: 9, name: "Central Express Route", created_at: null, updated_at: null },
      { id: 9, name: "Central Express Route", created_at: null, updated_at: null },
    ]);
    expect(sent).toEqual([
      { method: "POST", path: "routes", body: { name: "Central Express Route" } },
      { method: "PUT", path: "routes/9", body: { name: "Central Express Route" } },
    ]);
  });

  // With no "route" in the answer, the whole object is read as the route, and a missing id becomes
  // 0 rather than an error.
  it("reads a create answer without a route object as the route it is, id 0 when it has none", async () => {
    expect((await answering({ message: "Route created." }).repository.createRoute("A route")).id).toBe(0);
  });

  // Each inner array is one test's argument list, so the first case passes the array [{ id: 9 }]
  // as data. An answer did arrive here, so it is refused as invalid and not looked up in the list.
  it.each([[[{ id: 9 }]], ["created"], [null]])("refuses the create and rename answer %o", async (data) => {
    const { repository } = answering(data);
    await expect(repository.createRoute("Route")).rejects.toThrow("Invalid server response");
    await expect(repository.updateRoute(1, "Route")).rejects.toThrow("Invalid server response");
  });

  // A message is turned into text and trimmed, so 42 becomes "42". A blank, null or absent one
  // gives way to the fixed sentence.
  it.each([
    [{ message: "  Route removed.  " }, "Route removed."],
    [{ message: 42 }, "42"],
    [{ message: "   " }, "Route deleted successfully"],
    [{ message: null }, "Route deleted successfully"],
    [{ success: true }, "Route deleted successfully"],
    ["", "Route deleted successfully"],
  ])("deletes with the answer %o saying %o", async (data, said) => {
    const { repository, sent } = answering(data);
    expect(await repository.deleteRoute(5)).toBe(said);
    expect(sent).toEqual([{ method: "DELETE", path: "routes/5" }]);
  });
});

describe("RouteRepository, a change whose answer is lost", () => {
  // A broken connection leaves open whether the change was made, so the list is read back. The 422
  // is a definite answer, so it is passed on without a read.
  const reset = new HttpFailure({ kind: "connectionError" });
  const refused = new HttpFailure({ kind: "badResponse", answer: { status: 422, data: { message: "Taken." } } });
  /** A client whose changes fail with `failure` and whose list holds `routes`; counts the list reads. */
  function losing(failure: HttpFailure, routes: unknown[]) {
    // The count sits in an object so that the caller sees later increments; a plain number would
    // be returned as 0 and stay 0.
    const reads = { n: 0 };
    const fail = async () => {
      throw failure;
    };
    const client = {
      get: async () => {
        reads.n += 1;
        return { data: { routes } };
      },
      post: fail,
      put: fail,
      delete: fail,
    } as unknown as RouteClient;
    return { repository: new RouteRepository(client), reads };
  }
  // Id 1 is passed as already held, so a route with that id cannot be taken for the new one even
  // if its name matches.
  const create = (r: RouteRepository) => r.createRoute(" North Loop ", [1]);
  const rename = (r: RouteRepository) => r.updateRoute(1, "North Loop");
  const remove = (r: RouteRepository) => r.deleteRoute(1);

  // Each row gives the change, the failure, the list read back, the expected result (null when the
  // failure must come through) and the number of list reads. In the first row "north loop" matches
  // " North Loop " once trimmed and with case ignored, and id 2 is not among the held ids, so the
  // create yields route 2 after one read.
  it.each<[string, (r: RouteRepository) => Promise<unknown>, HttpFailure, unknown[], unknown, number]>([
    [
      "a create, the route there",
      create,
      reset,
      [
        { id: 1, name: "Old" },
        { id: 2, name: "north loop" },
      ],
      2,
      1,
    ],
    ["a create, only a route held before", create, reset, [{ id: 1, name: "North Loop" }], null, 1],
    ["a create refused, never read back", create, refused, [{ id: 2, name: "North Loop" }], null, 0],
    ["a rename, the new name there", rename, reset, [{ id: 1, name: "North Loop" }], 1, 1],
    ["a rename, the old name there", rename, reset, [{ id: 1, name: "Old" }], null, 1],
    ["a delete, the route gone", remove, reset, [{ id: 2, name: "Other" }], "Route deleted successfully", 1],
    ["a delete, the route still there", remove, reset, [{ id: 1, name: "Old" }], null, 1],
  ])("%s", async (_what, act, failure, routes, outcome, reads) => {
    const s = losing(failure, routes);
    // A delete yields a text and the other changes a route, so a route is reduced to its id and
    // one column can hold either result.
    const done = act(s.repository).then((v) => (typeof v === "string" ? v : (v as { id: number }).id));
    // toBe asks for the very same error object: when the read-back finds no sign of the change,
    // the first failure is what the caller gets.
    if (outcome === null) await expect(done).rejects.toBe(failure);
    else expect(await done).toBe(outcome);
    expect(s.reads.n).toBe(reads);
  });
});
