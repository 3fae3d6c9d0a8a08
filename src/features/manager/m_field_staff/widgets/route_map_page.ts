/**
 * The route map's page: one document the app builds and shows in a PageHost frame. It draws with
 * the maps JavaScript API, whose script it loads from the installation's script address
 * (GOOGLE_MAPS_SCRIPT_HOST) with the path "/maps/api/js", the maps key and the callback
 * "initGoogleMap", under a content policy that runs only its own script and the maps service's.
 *
 * The page defines updateRouteData, fitRouteBounds and recenterToCurrent before its map exists,
 * takes the app's structured messages for them, and posts "mapReady" through RouteMapChannel once
 * the map stands. Texts of the data enter the info windows as plain text.
 *
 * NOTE: the key reaches the page only inside the script address, encoded by URLSearchParams and
 * escaped for the attribute: never as script text. routeMapPageScript runs inside the frame from
 * its source text, so it must reach nothing outside itself.
 */
import { channelScript } from "@/core/platform/page_host";
import { appEnvironmentProvider } from "@/core/providers/app_environment_provider";
import { provider } from "@/core/state";
import { DEFAULT_GOOGLE_MAPS_SCRIPT_HOST } from "@/core/utils/app_environment";

export const ROUTE_MAP_CHANNEL = "RouteMapChannel";
export const MAP_READY = "mapReady";
export const MAPS_CALLBACK = "initGoogleMap";

/** The first centre when the record has no position of its own. */
export const DEFAULT_CENTRE = { lat: 10.8505, lng: 76.2711 } as const;

export interface RouteMapPageConfig {
  initialLat: number;
  initialLng: number;
  /** The maps key, as found; any text. */
  apiKey: string;
  /** The address the maps script is loaded from (the page adds "/maps/api/js"). */
  scriptHost: string;
}

interface PageScriptConfig {
  initialLat: number;
  initialLng: number;
  channel: string;
  callback: string;
}

/** Runs in the frame. The maps API is reached only through the few members named here. */
function routeMapPageScript(config: PageScriptConfig): void {
  interface Point {
    lat: number;
    lng: number;
  }
  interface MarkerIcon {
    path: unknown;
    scale: number;
    fillColor: string;
    fillOpacity: number;
    strokeColor: string;
    strokeWeight: number;
    anchor?: unknown;
  }
  interface Overlay {
    setMap(map: GoogleMap | null): void;
  }
  interface Marker extends Overlay {
    addListener(event: "click", handler: () => void): unknown;
  }
  interface Bounds {
    extend(point: Point): Bounds;
  }
  interface GoogleMap {
    setCenter(at: Point): void;
    setZoom(zoom: number): void;
    panTo(at: Point): void;
    fitBounds(bounds: Bounds, padding: { top: number; right: number; bottom: number; left: number }): void;
  }
  interface InfoWindow {
    setContent(content: Node): void;
    open(options: { map: GoogleMap; anchor: Marker }): void;
  }
  interface MapsApi {
    Map: new (element: HTMLElement, options: Record<string, unknown>) => GoogleMap;
    Polyline: new (options: Record<string, unknown>) => Overlay;
    Marker: new (options: {
      position: Point;
      map: GoogleMap;
      title: string;
      icon: MarkerIcon;
      zIndex: number;
    }) => Marker;
    InfoWindow: new () => InfoWindow;
    LatLngBounds: new () => Bounds;
    Point: new (x: number, y: number) => unknown;
    SymbolPath: { CIRCLE: unknown };
  }

  const w = window as unknown as Record<string, unknown>;
  const START_GREEN = "#16A34A";
  const OUT_RED = "#DC2626";
  const ROUTE_BLUE = "#1E60AA";
  // A teardrop pin on a 24 x 24 grid with a round hole, its tip at (12, 22).
  const PIN_PATH =
    "M12 22C9 18.5 4.5 13.6 4.5 9.3A7.5 7.5 0 0 1 19.5 9.3C19.5 13.6 15 18.5 12 22ZM12 12.1A2.8 2.8 0 1 0 12 6.5A2.8 2.8 0 1 0 12 12.1Z";
  let maps: MapsApi | null = null;
  let map: GoogleMap | null = null;
  let polyline: Overlay | null = null;
  let startMarker: Marker | null = null;
  let currentMarker: Marker | null = null;
  let punchMarkers: Marker[] = [];
  let currentRouteLocations: Point[] = [];
  let infoWindow: InfoWindow | null = null;

  const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
  const textOf = (v: unknown): string | null => (typeof v === "string" ? v : null);
  const fieldOf = (v: unknown, key: string): unknown =>
    v !== null && typeof v === "object" ? (v as Record<string, unknown>)[key] : undefined;
  const pointOf = (v: unknown): Point | null => {
    const lat = fieldOf(v, "lat");
    const lng = fieldOf(v, "lng");
    return isNumber(lat) && isNumber(lng) ? { lat, lng } : null;
  };

  function bubble(title: string, colour: string | null, line: string | null): HTMLElement {
    const box = document.createElement("div");
    box.className = "info-bubble";
    const head = document.createElement("div");
    head.className = "info-title";
    head.textContent = title;
    if (colour) head.style.color = colour;
    box.appendChild(head);
    if (line) {
      const sub = document.createElement("div");
      sub.className = "info-sub";
      sub.textContent = line;
      box.appendChild(sub);
    }
    return box;
  }

  function marker(api: MapsApi, target: GoogleMap, at: Point, title: string, icon: MarkerIcon, zIndex: number): Marker {
    return new api.Marker({ position: at, map: target, title, icon, zIndex });
  }

  function onTap(target: GoogleMap, anchor: Marker, content: () => HTMLElement): void {
    anchor.addListener("click", () => {
      if (!infoWindow) return;
      infoWindow.setContent(content());
      infoWindow.open({ map: target, anchor });
    });
  }

  function updateRouteData(locations: unknown, punches: unknown, staffName: unknown): void {
    if (!map || !maps) return;
    const target = map;
    const api = maps;
    const route: Point[] = [];
    for (const l of Array.isArray(locations) ? locations : []) {
      const p = pointOf(l);
      if (p) route.push(p);
    }
    currentRouteLocations = route;
    const name = textOf(staffName) ?? "";

    polyline?.setMap(null);
    polyline = null;
    if (route.length > 1) {
      polyline = new api.Polyline({
        path: route,
        geodesic: true,
        strokeColor: ROUTE_BLUE,
        strokeOpacity: 0.9,
        strokeWeight: 5,
        map: target,
      });
    }

    startMarker?.setMap(null);
    startMarker = null;
    const first = route[0];
    if (route.length > 1 && first) {
      const start = marker(
        api,
        target,
        first,
        "Start Location",
        {
          path: api.SymbolPath.CIRCLE,
          scale: 8,
          fillColor: START_GREEN,
          fillOpacity: 1,
          strokeColor: "#FFFFFF",
          strokeWeight: 2.5,
        },
        10,
      );
      onTap(target, start, () => bubble("🟢 Start Location", START_GREEN, "Beginning of recorded route"));
      startMarker = start;
    }

    currentMarker?.setMap(null);
    currentMarker = null;
    const last = route[route.length - 1];
    if (last) {
      const pin = marker(
        api,
        target,
        last,
        name ? `${name} (Latest Location)` : "Current Location",
        {
          path: PIN_PATH,
          fillColor: ROUTE_BLUE,
          fillOpacity: 1,
          strokeColor: "#FFFFFF",
          strokeWeight: 2,
          scale: 1.6,
          anchor: new api.Point(12, 22),
        },
        100,
      );
      onTap(target, pin, () => bubble(name || "Staff", null, "Current / Latest Location"));
      currentMarker = pin;
    }

    for (const m of punchMarkers) m.setMap(null);
    punchMarkers = [];
    for (const raw of Array.isArray(punches) ? punches : []) {
      const at = pointOf(raw);
      if (!at || at.lat === 0 || at.lng === 0) continue;
      const type = textOf(fieldOf(raw, "type"));
      const formatted = textOf(fieldOf(raw, "formattedTime"));
      const stamp = textOf(fieldOf(raw, "timestamp"));
      const colour = type?.toLowerCase().includes("in") ? START_GREEN : OUT_RED;
      const punch = marker(
        api,
        target,
        at,
        `${type ?? "Punch"}${formatted ? ` - ${formatted}` : ""}`,
        {
          path: api.SymbolPath.CIRCLE,
          scale: 7,
          fillColor: colour,
          fillOpacity: 1,
          strokeColor: "#FFFFFF",
          strokeWeight: 2,
        },
        50,
      );
      onTap(target, punch, () => bubble((type ?? "Punch").toUpperCase(), colour, formatted ?? stamp));
      punchMarkers.push(punch);
    }
  }

  function fitRouteBounds(): void {
    if (!map || !maps) return;
    const route = currentRouteLocations;
    const only = route[0];
    if (route.length > 1) {
      const bounds = new maps.LatLngBounds();
      for (const p of route) bounds.extend(p);
      map.fitBounds(bounds, { top: 80, right: 40, bottom: 150, left: 40 });
    } else if (only) {
      map.setCenter(only);
      map.setZoom(16);
    }
  }

  function recenterToCurrent(): void {
    if (!map) return;
    const last = currentRouteLocations[currentRouteLocations.length - 1];
    map.panTo(last ?? { lat: config.initialLat, lng: config.initialLng });
    map.setZoom(last ? 16 : 15);
  }

  function initGoogleMap(): void {
    const api = fieldOf(fieldOf(w, "google"), "maps") as MapsApi | undefined;
    const element = document.getElementById("map");
    if (!api || !element) return;
    maps = api;
    map = new api.Map(element, {
      center: { lat: config.initialLat, lng: config.initialLng },
      zoom: 15,
      zoomControl: false,
      mapTypeControl: false,
      streetViewControl: false,
      fullscreenControl: false,
      gestureHandling: "greedy",
    });
    infoWindow = new api.InfoWindow();
    const channel = fieldOf(w, config.channel);
    const post = fieldOf(channel, "postMessage");
    if (typeof post === "function") post.call(channel, "mapReady");
  }

  w[config.callback] = initGoogleMap;
  w.updateRouteData = updateRouteData;
  w.fitRouteBounds = fitRouteBounds;
  w.recenterToCurrent = recenterToCurrent;

  window.addEventListener("message", (event) => {
    if (event.source !== window.parent) return;
    const kind = fieldOf(event.data, "type");
    if (kind === "route") {
      const d = event.data as Record<string, unknown>;
      updateRouteData(d.locations, d.punches, d.staffName);
      if (d.fit === true) fitRouteBounds();
    } else if (kind === "fit") fitRouteBounds();
    else if (kind === "recenter") recenterToCurrent();
  });
}

// The maps service's attribution and control strips sit clear of the app's info card.
const PAGE_CSS = `
html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:#f7f9fc;
font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
#map{position:absolute;inset:0}
.gm-style .gm-style-cc,.gm-style .gmnoprint,.gm-style a[href^="https://maps.google.com/maps"]{transform:translateY(-110px)}
.info-bubble{font-size:13px;color:#1e293b}
.info-title{font-weight:bold;font-size:14px}
.info-sub{font-size:12px;color:#64748b}
`;

/**
 * Further hosts Google documents for what its maps script loads in turn (tiles and icons, its
 * requests, fonts); allowed beside the script's own origin so the real service draws.
 */
const MAPS_CONTENT_HOSTS = [
  "https://*.googleapis.com",
  "https://*.gstatic.com",
  "https://*.google.com",
  "https://*.googleusercontent.com",
];

/** JSON that cannot close the script it sits in. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");

const attribute = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

const finiteOr = (n: number, fallback: number) => (Number.isFinite(n) ? n : fallback);

/**
 * The maps script's address: the host (https when it names no scheme) with "/maps/api/js" added,
 * the key and the callback as query parameters; none for a host that is no http(s) address.
 */
export function mapsScriptAddress(scriptHost: string, apiKey: string): URL | null {
  const host = scriptHost.trim().replace(/\/+$/u, "");
  if (host === "") return null;
  let address: URL;
  try {
    address = new URL(`${/^[a-z][a-z\d+.-]*:\/\//iu.test(host) ? host : `https://${host}`}/maps/api/js`);
  } catch {
    return null;
  }
  if (address.protocol !== "https:" && address.protocol !== "http:") return null;
  address.search = new URLSearchParams({ key: apiKey, callback: MAPS_CALLBACK }).toString();
  address.hash = "";
  return address;
}

function randomNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The page's document for a first centre, a maps key and the maps script's host. */
export function buildRouteMapHtml(config: RouteMapPageConfig, nonce: string = randomNonce()): string {
  const address = mapsScriptAddress(config.scriptHost, config.apiKey);
  const settings: PageScriptConfig = {
    initialLat: finiteOr(config.initialLat, DEFAULT_CENTRE.lat),
    initialLng: finiteOr(config.initialLng, DEFAULT_CENTRE.lng),
    channel: ROUTE_MAP_CHANNEL,
    callback: MAPS_CALLBACK,
  };
  const hosts = address ? [address.origin, ...MAPS_CONTENT_HOSTS.filter((h) => h !== address.origin)].join(" ") : "";
  const policy = [
    "default-src 'none'",
    `script-src 'nonce-${nonce}' ${address?.origin ?? ""}`.trimEnd(),
    `style-src 'unsafe-inline' ${hosts}`.trimEnd(),
    `img-src data: blob: ${hosts}`.trimEnd(),
    `font-src ${hosts || "'none'"}`,
    `connect-src ${hosts || "'none'"}`,
    "worker-src blob:",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
  const mapsScript = address ? `\n<script nonce="${nonce}" async defer src="${attribute(address.href)}"></script>` : "";
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${policy}">
<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">
<title>Route map</title>
<style>${PAGE_CSS}</style>
</head><body>
<div id="map" role="region" aria-label="Route map"></div>
<script nonce="${nonce}">${channelScript(ROUTE_MAP_CHANNEL)}
(${routeMapPageScript.toString()})(${scriptJson(settings)});</script>${mapsScript}
</body></html>`;
}

/** The page builder the map screen uses; tests hand in a page of their own. */
export const routeMapPageProvider = provider("routeMapPageProvider", () => buildRouteMapHtml, { keepAlive: true });

/** The installation's maps script host; Google's public one where the environment cannot be read. */
export const routeMapScriptHostProvider = provider(
  "routeMapScriptHostProvider",
  (ref): string => {
    try {
      return ref.watch(appEnvironmentProvider).googleMapsScriptHost;
    } catch {
      return DEFAULT_GOOGLE_MAPS_SCRIPT_HOST;
    }
  },
  { keepAlive: true },
);
