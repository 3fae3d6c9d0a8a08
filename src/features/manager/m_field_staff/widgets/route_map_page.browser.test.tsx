/*
 * Runs the built route map document in a real frame and checks what its script draws through an
 * offline maps script. Each test mounts a page with showPage, which waits for the page's ready
 * message, then sends it the app's messages and reads the resulting SVG and camera. The wait
 * matters because the page ignores route data that arrives before its map exists. Messages are
 * delivered asynchronously, so the first check after a send polls. Mounted frames are collected in
 * one shared array and removed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RouteMapMessage } from "@/features/manager/m_field_staff/provider/manager_field_staff_route_map_provider";
import { buildRouteMapHtml, MAP_READY } from "./route_map_page";

// The test server answers the maps script's address with the stand-in back end's offline script.
// NOTE: the app's frame has no origin of its own; these tests give it the test page's origin, only
// to read what the page drew.
const frames: HTMLIFrameElement[] = [];
afterEach(() => {
  // splice(0) hands over the frames and empties the shared array in one step, so the next test
  // starts without any.
  for (const f of frames.splice(0)) f.remove();
});

const KEY = "AIzaSyD-a_valid-Key-0123456789";
/**
 * The frame's size is fixed because the fitting test works out its limits from these two numbers.
 */
const WIDTH = 360;
const HEIGHT = 600;

/**
 * Resolves once the page has reported its map; if the map never comes, the promise stays open and
 * the test ends by its time limit.
 */
async function showPage(apiKey = KEY) {
  const frame = document.createElement("iframe");
  frame.setAttribute("sandbox", "allow-scripts allow-same-origin");
  frame.style.cssText = `width:${WIDTH}px;height:${HEIGHT}px;border:0`;
  // The listener is in place before the document is set, so the ready message cannot slip by
  // unheard.
  const ready = new Promise<void>((resolve) => {
    window.addEventListener("message", function onReady(event) {
      // Other frames and tools may post to this window too; only the ready message from this very
      // frame counts.
      if (event.source !== frame.contentWindow || event.data !== MAP_READY) return;
      window.removeEventListener("message", onReady);
      resolve();
    });
  });
  // With this page's own origin as host, the frame asks the test server for "/maps/api/js".
  frame.srcdoc = buildRouteMapHtml({ initialLat: 18.52, initialLng: 73.85, apiKey, scriptHost: location.origin });
  document.body.append(frame);
  // Registered before the wait, so a page that never gets ready is removed as well.
  frames.push(frame);
  await ready;
  const doc = () => frame.contentDocument as Document;
  const all = (selector: string) => [...doc().querySelectorAll(selector)];
  // Titles may hold quotes, as the markup test's name does; unescaped, they would end the
  // attribute string in the selector.
  const marker = (title: string) => doc().querySelector(`g.stand-in-marker[aria-label="${CSS.escape(title)}"]`);
  return {
    frame,
    doc,
    all,
    marker,
    // Any target origin will do: the page checks that the sender is its parent window, not where
    // the message comes from.
    send: (message: RouteMapMessage) => frame.contentWindow?.postMessage(message, "*"),
    camera: () => {
      const root = doc().querySelector<HTMLElement>(".stand-in-map");
      return { center: root?.dataset.center, zoom: root?.dataset.zoom };
    },
  };
}

/**
 * A route message with nothing to draw and no fitting; a test names only what it changes. With fit
 * false the camera stays where it is.
 */
const route = (changes: Partial<Extract<RouteMapMessage, { type: "route" }>>): RouteMapMessage => ({
  type: "route",
  fit: false,
  locations: [],
  punches: [],
  staffName: "Ravi",
  ...changes,
});

const at = (lat: number, lng: number) => ({ lat, lng });
/**
 * The default position has no 0 in it, since the page skips a punch with either coordinate at 0.
 */
const punch = (type: string | null, lat = 18.53, lng = 73.86, formattedTime = "18 Oct 2025, 09:08 AM") => ({
  lat,
  lng,
  type,
  timestamp: "2025-10-18T03:38:00Z",
  formattedTime,
});
/**
 * Ordered from the start to the latest position: the green start belongs at 18.5, 73.8 and the pin
 * at 18.52, 73.83.
 */
const THREE = [at(18.5, 73.8), at(18.51, 73.81), at(18.52, 73.83)];

describe("the route map page on the stand-in maps script", () => {
  it("starts its map at the first centre once the script calls back, fetching nothing else", async () => {
    const page = await showPage();
    await expect.poll(() => page.camera()).toEqual({ center: "18.520000,73.850000", zoom: "15" });
    // The frame's own performance entries list what its document loaded; the comparison with a
    // one-item list also rules out a second request.
    const fetched = (page.frame.contentWindow?.performance.getEntriesByType("resource") ?? []).map((e) => e.name);
    expect(fetched.map((name) => new URL(name).pathname)).toEqual(["/maps/api/js"]);
    expect(fetched.every((name) => new URL(name).origin === location.origin)).toBe(true);
  });

  it("hands a hostile key to the script as data: the map still comes, nothing of it runs", async () => {
    const hostile = `k"></script><script>parent.hacked=1</script>&callback=evil`;
    const page = await showPage(hostile);
    const src = page.doc().querySelector<HTMLScriptElement>("script[src]")?.src ?? "";
    // Reading the parameters back must give the key unchanged and a single callback, so the
    // "&callback=" inside the key has not become a parameter.
    expect([...new URL(src).searchParams]).toEqual([
      ["key", hostile],
      ["callback", "initGoogleMap"],
    ]);
    // The page's inline script and the maps script make two; markup breaking out of the key would
    // add a third.
    expect(page.doc().querySelectorAll("script")).toHaveLength(2);
    // The frame's parent is this window, so a script run from the key would have left its mark
    // here.
    expect((window as unknown as { hacked?: unknown }).hacked).toBeUndefined();
    expect(page.doc().querySelector(".stand-in-map")).not.toBeNull();
  });

  // A path and a start marker need at least two locations, while the pin needs one. A single
  // location therefore gives a pin alone.
  it.each<[string, RouteMapMessage, { path: number; start: number; pins: number }]>([
    ["no location", route({}), { path: 0, start: 0, pins: 0 }],
    ["one location", route({ locations: [at(18.5, 73.8)] }), { path: 0, start: 0, pins: 1 }],
    ["three locations", route({ locations: THREE }), { path: 1, start: 1, pins: 1 }],
  ])("with %s draws the path, the start and the latest pin as far as they exist", async (_name, message, drawn) => {
    const page = await showPage();
    page.send(message);
    page.send(message); // drawn afresh: nothing doubles
    await expect.poll(() => page.all('g.stand-in-marker[aria-label="Ravi (Latest Location)"]').length).toBe(drawn.pins);
    expect(page.all("path.stand-in-polyline")).toHaveLength(drawn.path);
    expect(page.all('g.stand-in-marker[aria-label="Start Location"]')).toHaveLength(drawn.start);
    const line = page.all("path.stand-in-polyline")[0];
    if (line) expect([line.getAttribute("data-geodesic"), line.getAttribute("stroke")]).toEqual(["true", "#1E60AA"]);
  });

  it("draws the path along the globe's curve", async () => {
    const page = await showPage();
    // Both ends lie at latitude 40, 60 degrees apart. Halfway, the great circle reaches about 44
    // degrees north, whereas a line drawn straight on the map would stay at 40.
    page.send(route({ locations: [at(40, 0), at(40, 60)], fit: true }));
    await expect.poll(() => page.all("path.stand-in-polyline").length).toBe(1);
    const d = page.all("path.stand-in-polyline")[0]?.getAttribute("d") ?? "";
    // Takes the y of each move and line command in the path; a straight line would give just two.
    const ys = [...d.matchAll(/[ML][\d.-]+ ([\d.-]+)/gu)].map((m) => Number(m[1]));
    expect(ys.length).toBeGreaterThan(10);
    // The great circle between two points on one parallel bows towards the pole: up on the map.
    expect(Math.min(...ys)).toBeLessThan((ys[0] ?? 0) - 5);
  });

  it("colours check-ins green and the rest red, and draws no punch at a 0 coordinate", async () => {
    const page = await showPage();
    page.send(
      route({
        punches: [
          punch("punch_in"),
          punch("CHECK_IN", 18.54),
          punch("check_out", 18.55),
          punch(null, 18.56, 73.86, "N/A"),
          punch("punch_in", 0),
          punch("punch_out", 18.57, 0),
        ],
      }),
    );
    // Of six punches the last two have a latitude or a longitude of 0 and are dropped. Without
    // locations there is no start marker or pin to add to the four.
    await expect.poll(() => page.all("g.stand-in-marker").length).toBe(4);
    const drawn = page
      .all("g.stand-in-marker")
      .map((m) => [m.querySelector("circle")?.getAttribute("fill"), m.textContent]);
    // A type counts as a check-in when it contains "in" in any case; "check_out" does not, and a
    // missing type is red and titled "Punch".
    expect(drawn).toEqual([
      ["#16A34A", "punch_in - 18 Oct 2025, 09:08 AM"],
      ["#16A34A", "CHECK_IN - 18 Oct 2025, 09:08 AM"],
      ["#DC2626", "check_out - 18 Oct 2025, 09:08 AM"],
      ["#DC2626", "Punch - N/A"],
    ]);
  });

  it("shows names and punch types holding markup as plain text", async () => {
    const page = await showPage();
    const name = '<img src=x onerror="parent.hacked=1">Ravi';
    page.send(route({ locations: THREE.slice(0, 2), staffName: name, punches: [punch("<b>in</b>")] }));
    const pin = `${name} (Latest Location)`;
    await expect.poll(() => page.marker(pin)).not.toBeNull();
    page.marker(pin)?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    await expect.poll(() => page.doc().querySelector(".info-title")?.textContent).toBe(name);
    page.marker("<b>in</b> - 18 Oct 2025, 09:08 AM")?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    // The marker's title keeps the type as sent, but the bubble puts it in upper case, tags
    // included. Both clicks use the page's one info window, so this title has replaced the name.
    await expect.poll(() => page.doc().querySelector(".info-title")?.textContent).toBe("<B>IN</B>");
    expect(page.all(".stand-in-info img, .stand-in-info b")).toEqual([]);
    expect((window as unknown as { hacked?: unknown }).hacked).toBeUndefined();
  });

  it("fits the route inside the margins, and recentres on the latest position or the first centre", async () => {
    const page = await showPage();
    page.send(route({ locations: THREE, fit: true }));
    await expect.poll(() => page.marker("Start Location")).not.toBeNull();
    const box = (title: string) => page.marker(title)?.getBoundingClientRect();
    for (const title of ["Start Location", "Ravi (Latest Location)"]) {
      // The page fits the points with 40 pixels at the sides, 80 above and 150 below. A marker is
      // drawn around or above its point, hence the allowance: 20 pixels here, 30 at the top.
      await expect.poll(() => box(title)?.x).toBeGreaterThanOrEqual(40 - 20);
      const b = box(title);
      // In the 360 by 600 frame this means a right edge up to 340, a top from 50 and a bottom up
      // to 470.
      expect(b && [b.right <= WIDTH - 40 + 20, b.y >= 80 - 30, b.bottom <= HEIGHT - 150 + 20]).toEqual([
        true,
        true,
        true,
      ]);
    }
    page.send({ type: "recenter" });
    await expect.poll(() => page.camera()).toEqual({ center: "18.520000,73.830000", zoom: "16" });
    // Clears the locations without moving the camera, so the next recentring has no latest
    // position and goes back to the first centre at zoom 15.
    page.send(route({ locations: [] }));
    page.send({ type: "recenter" });
    await expect.poll(() => page.camera()).toEqual({ center: "18.520000,73.850000", zoom: "15" });
    // One point gives no bounds to fit, so the page centres on it at zoom 16.
    page.send(route({ locations: [at(18.4, 73.7)], fit: true }));
    await expect.poll(() => page.camera()).toEqual({ center: "18.400000,73.700000", zoom: "16" });
  });
});
