/*
 * Tests the day route map: its loading overlay, the maps key, and a record that has no user id.
 * The map itself is a page inside an iframe, so the tests replace the key loader, the page's HTML
 * or the script's host through provider overrides and watch the surrounding screen. Two tests run
 * on fake timeouts, because the overlay's 2 s limit has to be hit to the millisecond. They move
 * the clock until the frame has loaded and measure from there.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { type Override, overrideWithValue } from "@/core/state";
import { mapKeyLoaderProvider } from "@/features/field_staff/retailers/provider/map_tiles";
import type { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import { ManagerFieldStaffRouteMapModel } from "@/features/manager/m_field_staff/models/manager_field_staff_route_map_model";
import type { ManagerFieldStaffApi } from "@/features/manager/m_field_staff/repository/manager_field_staff_repository";
import {
  routeMapPageProvider,
  routeMapScriptHostProvider,
} from "@/features/manager/m_field_staff/widgets/route_map_page";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { showFieldStaffScreens, staffMember } from "./field_staff_screens_test_support";

setUpIonicMd();
beforeAll(async () => {
  await ManagerRoutes.fieldStaffLiveLocation.pages.load();
});
// Fake timers left on would stop the timeouts of the next test.
afterEach(() => {
  vi.useRealTimers();
});

const KEY = "AIzaSyD-a_valid-Key-0123456789";
/**
 * The user_id is separate from the record's own id, 7, and the screen needs it to ask for a route;
 * the last test leaves it out.
 */
const RAVI = staffMember(7, { user_id: 3, user: { name: "Ravi" } });
/**
 * Goes through the model's own parser, so a test can give just the fields it cares about.
 */
const route = (json: Record<string, unknown>) => ManagerFieldStaffRouteMapModel.fromJson(json);
/** A page that loads and never says it is ready. */
const SILENT_PAGE = () => "<!DOCTYPE html><title>Silent</title><p>No map here</p>";

/**
 * Moves the fake clock on in small steps until the route page's frame has loaded (the page waits
 * for the screen's entrance), so that the clock then stands where the page finished.
 */
async function untilFrameLoaded(): Promise<void> {
  // Each round moves the fake clock by 1 ms and then waits for a real animation frame, which gives
  // the browser time to load the iframe. Larger steps could run past the load and eat into the 2 s
  // that the first test measures. The loop has no limit of its own, so a frame that does not load
  // ends in the test's timeout.
  while (!document.querySelector("iframe[title='Route map'][data-state='loaded']")) {
    await vi.advanceTimersByTimeAsync(1);
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  }
}

/**
 * Starts on the staff list and pushes the map from there, with the member and the day as the
 * route's argument. The push is not awaited, so each test waits for what it needs to see.
 */
async function openMap(
  api: Partial<ManagerFieldStaffApi>,
  overrides: Override[],
  member: ManagerFieldStaffModel = RAVI,
  date: string | null = "2025-10-18",
) {
  const h = await showFieldStaffScreens(api, ManagerRoutes.fieldStaff.path, overrides);
  void h.navigator.push(ManagerRoutes.fieldStaffLiveLocation, { fieldStaff: member, date });
  return h;
}

describe("the day route map", () => {
  it("takes the loading overlay away 2 s after a page that never says it is ready", async () => {
    // Only the two timeout functions are faked; animation frames stay real, and untilFrameLoaded
    // depends on them.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await openMap({ getRouteMap: async () => route({ total_distance: "4.2 km", locations: [{}] }) }, [
      overrideWithValue(mapKeyLoaderProvider, async () => KEY),
      overrideWithValue(routeMapPageProvider, SILENT_PAGE),
    ]);
    await untilFrameLoaded();
    await vi.waitFor(() => expect(document.body.textContent).toContain("4.2 km"));
    expect(document.body.textContent).toContain("Loading Google Map...");
    // One millisecond short of the limit the overlay still stands; the next single millisecond
    // completes the 2,000 and takes it away.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(document.body.textContent).toContain("Loading Google Map...");
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(document.body.textContent).not.toContain("Loading Google Map..."));
    // With allow-scripts alone the framed page may run its scripts but gets an opaque origin, so
    // it cannot reach into the app's document or storage.
    expect(document.querySelector("iframe[title='Route map']")?.getAttribute("sandbox")).toBe("allow-scripts");
  });

  it("takes a key of any shape: the page loads the maps script with it and says it is ready", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Holds characters with a meaning of their own in a query: unescaped, the "&" would end the
    // value and the "+" would read back as a space.
    const key = "short key+/&=?";
    // The test server answers the maps script's address with the stand-in's offline script.
    await openMap({ getRouteMap: async () => route({ locations: [{ latitude: 18.5, longitude: 73.8 }] }) }, [
      overrideWithValue(mapKeyLoaderProvider, async () => key),
      overrideWithValue(routeMapScriptHostProvider, location.origin),
    ]);
    await untilFrameLoaded();
    const frame = document.querySelector<HTMLIFrameElement>("iframe[title='Route map']");
    // The sandboxed frame's document cannot be read from outside, so the script's address is taken
    // from the HTML the frame was given. If no script is found, the URL built from an empty text
    // throws and the test fails.
    const src = new DOMParser().parseFromString(frame?.srcdoc ?? "", "text/html").querySelector("script[src]");
    const address = new URL(src?.getAttribute("src") ?? "");
    expect([address.origin, address.pathname, address.searchParams.get("key")]).toEqual([
      location.origin,
      "/maps/api/js",
      key,
    ]);
    // This route brings no total_distance, and the screen then reads "0 KM".
    await vi.waitFor(() => expect(document.body.textContent).toContain("0 KM"));
    // Before the 2 s fallback: only the page's "mapReady" takes the overlay away.
    await vi.waitFor(() => expect(document.body.textContent).not.toContain("Loading Google Map..."));
    expect(document.body.textContent).not.toContain("Google Maps configuration not found");
  });

  it("shows the missing-key message, and Retry brings the map once the back end answers a key", async () => {
    // The key loader reads this variable at each call, so it finds nothing at first and finds the
    // key once the back end has answered.
    let stored: string | null = null;
    // The stand-in store: the key the back end answers is stored as it answers.
    const getGoogleMapsApiKey = vi.fn(async () => {
      stored = KEY;
      return { google_maps_api_key: KEY };
    });
    await openMap({ getRouteMap: async () => route({ locations: [] }), getGoogleMapsApiKey }, [
      overrideWithValue(mapKeyLoaderProvider, async () => stored),
      overrideWithValue(routeMapPageProvider, SILENT_PAGE),
    ]);
    await expect.element(page.getByText(/Google Maps configuration not found/)).toBeVisible();
    // Without a key there is no frame at all, only the message.
    expect(document.querySelector("iframe[title='Route map']")).toBeNull();
    await page.getByRole("button", { name: "Retry" }).click();
    await vi.waitFor(() => expect(document.querySelector("iframe[title='Route map']")).not.toBeNull());
    // One call for the whole test, opening and Retry together.
    expect(getGoogleMapsApiKey).toHaveBeenCalledOnce();
    await expect.element(page.getByText("0 KM")).toBeVisible();
  });

  it("reads Invalid User ID for a record without one and asks for no route", async () => {
    const getRouteMap = vi.fn(async () => route({}));
    // This record has a user with a name but no user_id: the heading can still be built, the route
    // cannot be asked for.
    await openMap({ getRouteMap }, [], staffMember(8, { user: { name: "Asha" } }));
    await expect.element(page.getByRole("heading", { name: "Asha Location", level: 1 })).toBeVisible();
    await expect.element(page.getByText("Invalid User ID")).toBeVisible();
    // Checked after the message is visible, when the screen has already decided against loading.
    expect(getRouteMap).not.toHaveBeenCalled();
  });
});
