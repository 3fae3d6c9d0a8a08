import { afterEach, describe, expect, it } from "vitest";
import type { RouteMapMessage } from "@/features/manager/m_field_staff/provider/manager_field_staff_route_map_provider";
import { buildRouteMapHtml, MAP_READY } from "./route_map_page";

// NOTE: the app's frame has no origin of its own; these tests give it the test page's origin, only
// to read what the page drew.
const frames: HTMLIFrameElement[] = [];
afterEach(() => {
  for (const f of frames.splice(0)) f.remove();
});

async function showPage() {
  const frame = document.createElement("iframe");
  frame.setAttribute("sandbox", "allow-scripts allow-same-origin");
  frame.style.cssText = "width:360px;height:600px;border:0";
  const ready = new Promise<void>((resolve) => {
    window.addEventListener("message", function onReady(event) {
      if (event.source !== frame.contentWindow || event.data !== MAP_READY) return;
      window.removeEventListener("message", onReady);
      resolve();
    });
  });
  frame.srcdoc = buildRouteMapHtml({
    initialLat: 18.52,
    initialLng: 73.85,
    tiles: { kind: "standIn", attribution: "© OpenStreetMap" },
  });
  document.body.append(frame);
  frames.push(frame);
  await ready;
  const doc = () => frame.contentDocument as Document;
  return {
    doc,
    send: (message: RouteMapMessage) => frame.contentWindow?.postMessage(message, "*"),
    all: (selector: string) => [...doc().querySelectorAll(selector)],
  };
}

const route = (changes: Partial<Extract<RouteMapMessage, { type: "route" }>>): RouteMapMessage => ({
  type: "route",
  fit: false,
  locations: [],
  punches: [],
  staffName: "Ravi",
  ...changes,
});

const at = (lat: number, lng: number) => ({ lat, lng });
const punch = (type: string | null, lat = 18.53, lng = 73.86, formattedTime = "18 Oct 2025, 09:08 AM") => ({
  lat,
  lng,
  type,
  timestamp: "2025-10-18T03:38:00Z",
  formattedTime,
});

describe("the route map page over the stand-in tiles", () => {
  it("draws its own tiles and fetches nothing", async () => {
    const page = await showPage();
    await expect.poll(() => page.all("canvas[data-tile]").length).toBeGreaterThan(0);
    expect(page.all("img")).toEqual([]);
  });

  it.each<[string, RouteMapMessage, { path: number; start: number; pins: number }]>([
    ["no location", route({}), { path: 0, start: 0, pins: 0 }],
    ["one location", route({ locations: [at(18.5, 73.8)] }), { path: 0, start: 0, pins: 1 }],
    [
      "three locations",
      route({ locations: [at(18.5, 73.8), at(18.51, 73.81), at(18.52, 73.83)] }),
      { path: 1, start: 1, pins: 1 },
    ],
  ])("with %s draws the path, the start and the latest pin as far as they exist", async (_name, message, drawn) => {
    const page = await showPage();
    page.send(message);
    page.send(message); // drawn afresh: nothing doubles
    await expect.poll(() => page.all(".route-latest").length).toBe(drawn.pins);
    expect(page.all("path.route-path")).toHaveLength(drawn.path);
    expect(page.all("path.route-start")).toHaveLength(drawn.start);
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
    await expect.poll(() => page.all("path.route-punch").length).toBe(4);
    const drawn = page.all("path.route-punch").map((p) => [p.getAttribute("fill"), p.textContent]);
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
    page.send(route({ locations: [at(18.5, 73.8), at(18.51, 73.81)], staffName: name, punches: [punch("<b>in</b>")] }));
    await expect.poll(() => page.all(".route-latest").length).toBe(1);
    expect(page.all(".route-latest")[0]?.getAttribute("title")).toBe(`${name} (Latest Location)`);
    (page.all(".route-latest")[0] as HTMLElement).click();
    await expect.poll(() => page.doc().querySelector(".info-title")?.textContent).toBe(name);
    page.all("path.route-punch")[0]?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    await expect.poll(() => page.doc().querySelector(".info-title")?.textContent).toBe("<B>IN</B>");
    expect(page.all(".leaflet-popup img, .leaflet-popup b")).toEqual([]);
  });
});
