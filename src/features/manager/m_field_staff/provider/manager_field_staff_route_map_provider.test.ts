/*
 * Checks three things the route map relies on: which maps key is chosen, what a route and a member
 * are turned into for the page, and when that result is pushed. The key tests run the real
 * provider in a container and replace only what lies beneath it, so lookup and retry go through
 * the provider's own build. Preparation is tested on models built from JSON, which brings the
 * models' number reading into play. The push tests play a list of steps against one plan and
 * compare a short text for each step.
 */
import { describe, expect, it, vi } from "vitest";
import { readMapsApiKey } from "@/core/services/reverse_geocoding_service";
import { createContainer, overrideWith, overrideWithValue } from "@/core/state";
import { mapKeyLoaderProvider } from "@/features/field_staff/retailers/provider/map_tiles";
import { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import { ManagerFieldStaffRouteMapModel } from "@/features/manager/m_field_staff/models/manager_field_staff_route_map_model";
import {
  type ManagerFieldStaffApi,
  ManagerFieldStaffRepository,
  managerFieldStaffRepositoryProvider,
} from "@/features/manager/m_field_staff/repository/manager_field_staff_repository";
import {
  type PreparedRoute,
  prepareRoute,
  RoutePushPlan,
  routeMapKeyProvider,
} from "./manager_field_staff_route_map_provider";

const KEY = "AIzaSyD-a_valid-Key-0123456789";

describe("the route map's key", () => {
  // Returns a function that throws only when called, so the error arises during the lookup and not
  // while the table is being built.
  const failing = (message: string) => () => {
    throw new Error(message);
  };
  // Columns: name, stored key, environment key, expected key, expected log lines. A function in
  // either key column is called at lookup. With "YOUR_DUMMY_KEY" stored and KEY in the
  // environment, the answer is KEY and the log stays empty; only a failed read adds a line.
  it.each<[string, (() => string | null) | string | null, (() => string) | string, string | null, string[]]>([
    ["the stored key first", KEY, "AIzaSyEnvironmentKey-000000", KEY, []],
    ["the environment's when the stored one is a placeholder", "YOUR_DUMMY_KEY", KEY, KEY, []],
    ["the environment's when none is stored", null, KEY, KEY, []],
    [
      "the environment's when the store cannot be read",
      failing("store locked"),
      KEY,
      KEY,
      ["Could not read google_maps_api_key from DB: store locked"],
    ],
    [
      "none when the environment cannot be read either",
      null,
      failing("not loaded"),
      null,
      ["Could not read GOOGLE_MAPS_API_KEY from .env: not loaded"],
    ],
    ["the environment's when the stored one holds the placeholder", "AIza-YOUR_DUMMY_KEY-1", KEY, KEY, []],
    ["the environment's when the stored one is empty", "", KEY, KEY, []],
    ["none when the environment's is a placeholder", "", "YOUR_DUMMY_KEY", null, []],
    ["a short key as it is", "short-key", "", "short-key", []],
    ["a key of any characters as it is", `${KEY}"&x=<script> /?#`, "", `${KEY}"&x=<script> /?#`, []],
  ])("%s", async (_name, stored, environment, key, logged) => {
    const trace = vi.fn();
    const settings = {
      // Being async, a throwing stored() becomes a rejected promise, whereas the environment
      // getter below throws at the property read itself.
      getSetting: async () => (typeof stored === "function" ? stored() : stored),
    };
    const env = {
      get googleMapsApiKey() {
        return typeof environment === "function" ? environment() : environment;
      },
    };
    const container = createContainer({
      overrides: [overrideWithValue(mapKeyLoaderProvider, () => readMapsApiKey(settings, env, trace))],
    });
    const sub = container.listen(routeMapKeyProvider, () => {});
    // The provider answers a MapsKey or null; both are flattened to text or null so that one toBe
    // serves every row.
    expect((await container.future(routeMapKeyProvider))?.value ?? null).toBe(key);
    sub.close();
    // Compares the first argument of each call, so a row with an empty list also proves that
    // nothing was logged.
    expect(trace.mock.calls.map(([line]) => line)).toEqual(logged);
  });

  it("Retry fetches the back end's key, then looks again", async () => {
    // Shared by the loader, which reads it, and saveSetting, which writes it. The second look can
    // find a key only if the repository saved it first.
    let stored: string | null = null;
    const api = {
      getGoogleMapsApiKey: vi.fn(async () => ({ google_maps_api_key: KEY })),
    } as unknown as ManagerFieldStaffApi;
    const repository = new ManagerFieldStaffRepository(
      api,
      { successToast: vi.fn() },
      {
        saveSetting: async (_name, value) => {
          stored = value;
        },
      },
    );
    const container = createContainer({
      overrides: [
        overrideWithValue(mapKeyLoaderProvider, async () => stored),
        overrideWith(managerFieldStaffRepositoryProvider, async () => repository),
      ],
    });
    const sub = container.listen(routeMapKeyProvider, () => {});
    // Nothing is stored yet, so the first build settles on null; this is the state retry() starts
    // from.
    expect(await container.future(routeMapKeyProvider)).toBeNull();
    await container.notifier(routeMapKeyProvider).retry();
    // Read without waiting: retry() resolves only after its own refresh has been awaited, so the
    // new value is already in place.
    expect(container.read(routeMapKeyProvider).value?.value).toBe(KEY);
    sub.close();
  });
});

describe("preparing the route for the page", () => {
  // The id comes first in the spread, so a row may replace it.
  const member = (json: Record<string, unknown>) => ManagerFieldStaffModel.fromJson({ id: 1, ...json });
  const route = (json: Record<string, unknown>) => ManagerFieldStaffRouteMapModel.fromJson(json);

  // "18.51" arrives as text and comes out as the number 18.51. "north" and null drop their entry,
  // while a latitude of 0 stays because the check is for a finite number, not a truthy one. The
  // punch_out goes because its longitude is null.
  it("keeps the positions and punches with both coordinates, in order, decimal text read", () => {
    const prepared = prepareRoute(
      route({
        staff_name: "Ravi",
        locations: [
          { latitude: 18.5, longitude: 73.8 },
          { latitude: "18.51", longitude: "73.81" },
          { latitude: "north", longitude: 73.8 },
          { latitude: null, longitude: null },
          { latitude: 0, longitude: 73.8 },
        ],
        punches: [
          { type: "punch_in", latitude: 18.5, longitude: 73.8, timestamp: "2025-10-18T03:38:00Z" },
          { type: "punch_out", latitude: 18.5, longitude: null, timestamp: null },
          { type: null, latitude: 0, longitude: 73.8, timestamp: null },
        ],
      }),
      member({}),
    );
    // 03:38 UTC shows as 09:08 AM, five and a half hours later; a missing timestamp shows as
    // "N/A".
    expect(prepared).toEqual({
      locations: [
        { lat: 18.5, lng: 73.8 },
        { lat: 18.51, lng: 73.81 },
        { lat: 0, lng: 73.8 },
      ],
      punches: [
        {
          lat: 18.5,
          lng: 73.8,
          type: "punch_in",
          timestamp: "2025-10-18T03:38:00Z",
          formattedTime: "18 Oct 2025, 09:08 AM",
        },
        // Sent, though the page draws no punch at 0.
        { lat: 0, lng: 73.8, type: null, timestamp: null, formattedTime: "N/A" },
      ],
      staffName: "Ravi",
    });
  });

  // Each row takes away one more source of the name, walking the fallback from route to member to
  // the fixed word.
  it.each([
    ["the route's name", { staff_name: "Ravi K" }, { user: { name: "Ravi" } }, "Ravi K"],
    ["the member's name without one", {}, { user: { name: "Ravi" } }, "Ravi"],
    ["Staff without either", {}, {}, "Staff"],
  ])("names the member: %s", (_name, routeJson, memberJson, name) => {
    expect(prepareRoute(route(routeJson), member(memberJson)).staffName).toBe(name);
  });
});

describe("handing the route to the page", () => {
  const at = (n: number) => ({ lat: 18 + n / 100, lng: 73.8 });
  const withLocations = (count: number): PreparedRoute => ({
    locations: Array.from({ length: count }, (_, i) => at(i)),
    punches: [],
    staffName: "Ravi",
  });
  // A number n draws a route of n positions and "ready" reports the page as ready. The steps share
  // one plan, so each result depends on those before it; "-" stands for no message.
  const pushes = (plan: RoutePushPlan, steps: ("ready" | number)[]) =>
    steps.map((step) => {
      const message = step === "ready" ? plan.mapReady() : plan.routeDrawn(withLocations(step));
      return message?.type === "route" ? `push ${message.locations.length}${message.fit ? " fit" : ""}` : "-";
    });

  // In the third row the draw of 0 asks for a fit but leaves it unused, so the draw of 1 asks
  // again and uses it up, and the draw of 2 only pushes. In the second row ready pushes 3, the
  // latest route, and the earlier 2 is never sent.
  it.each<[string, ("ready" | number)[], string[]]>([
    [
      "ready first: the first route pushes and fits, later ones only push",
      ["ready", 2, 3],
      ["-", "push 2 fit", "push 3"],
    ],
    ["data first: nothing until ready, which pushes and fits", [2, 3, "ready", 4], ["-", "-", "push 3 fit", "push 4"]],
    [
      "a route without positions does not use up the fit",
      ["ready", 0, 1, 2],
      ["-", "push 0 fit", "push 1 fit", "push 2"],
    ],
    ["data without positions before ready: nothing pushed at ready", [0, "ready", 2], ["-", "-", "push 2 fit"]],
  ])("%s", (_name, steps, seen) => {
    expect(pushes(new RoutePushPlan(), steps)).toEqual(seen);
  });
});
