/**
 * The route map's page: one document the app builds and shows in a PageHost frame. It carries
 * Leaflet and its own script inline and fetches nothing but tiles (none at all over the stand-in
 * tiles), under a content policy that runs only its own two scripts.
 *
 * The page defines updateRouteData, fitRouteBounds and recenterToCurrent before its map exists,
 * takes the app's structured messages for them, and posts "mapReady" through RouteMapChannel once
 * the map stands. Texts of the data enter the info bubbles as plain text.
 *
 * NOTE: routeMapPageScript runs inside the frame from its source text, so it must reach nothing
 * outside itself: Leaflet, its settings and the tile painter come in as its arguments.
 */
import type * as Leaflet from "leaflet";
import leafletCss from "leaflet/dist/leaflet.css?raw";
import leafletJs from "leaflet/dist/leaflet.js?raw";
import { channelScript } from "@/core/platform/page_host";
import { provider } from "@/core/state";
import type { TileSource } from "@/features/field_staff/retailers/provider/map_tiles";
import { paintStandInTile } from "@/features/field_staff/retailers/widgets/stand_in_tiles";

export const ROUTE_MAP_CHANNEL = "RouteMapChannel";
export const MAP_READY = "mapReady";

/** The first centre when the record has no position of its own. */
export const DEFAULT_CENTRE = { lat: 10.8505, lng: 76.2711 } as const;

export interface RouteMapPageConfig {
  initialLat: number;
  initialLng: number;
  tiles: TileSource;
}

interface PageScriptConfig {
  initialLat: number;
  initialLng: number;
  tileUrl: string | null;
  attribution: string;
  channel: string;
}

type TilePainter = typeof paintStandInTile;

/** Runs in the frame. */
function routeMapPageScript(L: typeof Leaflet, config: PageScriptConfig, paintTile: TilePainter): void {
  interface Point {
    lat: number;
    lng: number;
  }
  const w = window as unknown as Record<string, unknown>;
  const SVG_NS = "http://www.w3.org/2000/svg";
  const START_GREEN = "#16A34A";
  const OUT_RED = "#DC2626";
  const ROUTE_BLUE = "#1E60AA";
  let map: Leaflet.Map | null = null;
  let polyline: Leaflet.Polyline | null = null;
  let startMarker: Leaflet.CircleMarker | null = null;
  let currentMarker: Leaflet.Marker | null = null;
  let punchMarkers: Leaflet.CircleMarker[] = [];
  let currentRouteLocations: Point[] = [];
  let infoWindow: Leaflet.Popup | null = null;

  const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
  const textOf = (v: unknown): string | null => (typeof v === "string" ? v : null);
  const fieldOf = (v: unknown, key: string): unknown =>
    v !== null && typeof v === "object" ? (v as Record<string, unknown>)[key] : undefined;
  const pointOf = (v: unknown): Point | null => {
    const lat = fieldOf(v, "lat");
    const lng = fieldOf(v, "lng");
    return isNumber(lat) && isNumber(lng) ? { lat, lng } : null;
  };

  // A teardrop pin on a 24 x 24 grid with a round hole, its tip at (12, 22).
  const pinIcon = L.divIcon({
    className: "route-latest",
    html:
      '<svg viewBox="0 0 24 24" width="38" height="38" aria-hidden="true"><path fill-rule="evenodd" ' +
      'fill="#1E60AA" stroke="#FFFFFF" stroke-width="2" d="M12 22C9 18.5 4.5 13.6 4.5 9.3A7.5 7.5 0 0 1 ' +
      '19.5 9.3C19.5 13.6 15 18.5 12 22ZM12 12.1A2.8 2.8 0 1 0 12 6.5A2.8 2.8 0 1 0 12 12.1Z"/></svg>',
    iconSize: [38, 38],
    iconAnchor: [19, 35],
  });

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

  function openInfo(at: Point, content: HTMLElement): void {
    if (map && infoWindow) infoWindow.setLatLng(at).setContent(content).openOn(map);
  }

  function titled(layer: Leaflet.Path, title: string): void {
    const el = layer.getElement();
    if (!el) return;
    const t = document.createElementNS(SVG_NS, "title");
    t.textContent = title;
    el.appendChild(t);
  }

  function updateRouteData(locations: unknown, punches: unknown, staffName: unknown): void {
    if (!map) return;
    const target = map;
    const route: Point[] = [];
    for (const l of Array.isArray(locations) ? locations : []) {
      const p = pointOf(l);
      if (p) route.push(p);
    }
    currentRouteLocations = route;
    const name = textOf(staffName) ?? "";

    polyline?.remove();
    polyline = null;
    if (route.length > 1) {
      polyline = L.polyline(route, {
        color: ROUTE_BLUE,
        opacity: 0.9,
        weight: 5,
        className: "route-path",
        interactive: false,
      }).addTo(target);
    }

    startMarker?.remove();
    startMarker = null;
    const first = route[0];
    if (route.length > 1 && first) {
      const start = L.circleMarker(first, {
        radius: 8,
        fillColor: START_GREEN,
        fillOpacity: 1,
        color: "#FFFFFF",
        weight: 2.5,
        className: "route-start",
      }).addTo(target);
      titled(start, "Start Location");
      start.on("click", () => openInfo(first, bubble("🟢 Start Location", START_GREEN, "Beginning of recorded route")));
      startMarker = start;
    }

    // After the start, so that punches lie over it.
    for (const m of punchMarkers) m.remove();
    punchMarkers = [];
    for (const raw of Array.isArray(punches) ? punches : []) {
      const at = pointOf(raw);
      if (!at || at.lat === 0 || at.lng === 0) continue;
      const type = textOf(fieldOf(raw, "type"));
      const formatted = textOf(fieldOf(raw, "formattedTime"));
      const stamp = textOf(fieldOf(raw, "timestamp"));
      const checkIn = type?.toLowerCase().includes("in") ?? false;
      const colour = checkIn ? START_GREEN : OUT_RED;
      const marker = L.circleMarker(at, {
        radius: 7,
        fillColor: colour,
        fillOpacity: 1,
        color: "#FFFFFF",
        weight: 2,
        className: checkIn ? "route-punch route-punch-in" : "route-punch route-punch-out",
      }).addTo(target);
      titled(marker, `${type ?? "Punch"}${formatted ? ` - ${formatted}` : ""}`);
      marker.on("click", () => openInfo(at, bubble((type ?? "Punch").toUpperCase(), colour, formatted ?? stamp)));
      punchMarkers.push(marker);
    }

    currentMarker?.remove();
    currentMarker = null;
    const last = route[route.length - 1];
    if (last) {
      const pin = L.marker(last, {
        icon: pinIcon,
        title: name ? `${name} (Latest Location)` : "Current Location",
        zIndexOffset: 100,
      }).addTo(target);
      pin.on("click", () => openInfo(last, bubble(name || "Staff", null, "Current / Latest Location")));
      currentMarker = pin;
    }
  }

  function fitRouteBounds(): void {
    if (!map) return;
    const route = currentRouteLocations;
    const only = route[0];
    if (route.length > 1) {
      map.fitBounds(L.latLngBounds(route), { paddingTopLeft: [40, 80], paddingBottomRight: [40, 150] });
    } else if (only) map.setView(only, 16);
  }

  function recenterToCurrent(): void {
    if (!map) return;
    const last = currentRouteLocations[currentRouteLocations.length - 1];
    if (last) map.setView(last, 16);
    else map.setView({ lat: config.initialLat, lng: config.initialLng }, 15);
  }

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

  const created = L.map("map", {
    center: { lat: config.initialLat, lng: config.initialLng },
    zoom: 15,
    zoomControl: false,
  });
  created.attributionControl.setPrefix(false);
  if (config.tileUrl) {
    L.tileLayer(config.tileUrl, { attribution: config.attribution, maxZoom: 19 }).addTo(created);
  } else {
    const Tiles: new (options: Leaflet.GridLayerOptions) => Leaflet.GridLayer = L.GridLayer.extend({
      createTile(this: Leaflet.GridLayer, coords: Leaflet.Coords): HTMLElement {
        const size = this.getTileSize();
        const tile = document.createElement("canvas");
        paintTile(tile, size.x, size.y, `${coords.z}/${coords.x}/${coords.y}`);
        return tile;
      },
    });
    new Tiles({ attribution: config.attribution }).addTo(created);
  }
  infoWindow = L.popup({ autoPan: true });
  map = created;
  const channel = fieldOf(w, config.channel);
  const post = fieldOf(channel, "postMessage");
  if (typeof post === "function") post.call(channel, "mapReady");
}

const PAGE_CSS = `
html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:#f7f9fc;
font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
#map{position:absolute;inset:0}
.leaflet-bottom{bottom:110px}
.route-latest{background:none;border:0}
.info-bubble{font-size:13px;color:#1e293b}
.info-title{font-weight:bold;font-size:14px}
.info-sub{font-size:12px;color:#64748b}
`;

/** JSON that cannot close the script it sits in. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");

const finiteOr = (n: number, fallback: number) => (Number.isFinite(n) ? n : fallback);

/** Where the tiles come from, for the content policy: the tile server's origin, or nowhere. */
function tileOrigin(tiles: TileSource): string | null {
  if (tiles.kind !== "url") return null;
  try {
    return new URL(tiles.url.replace(/\{[a-z]\}/g, "0")).origin;
  } catch {
    return null;
  }
}

function randomNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The page's document for a first centre and a tile source. */
export function buildRouteMapHtml(config: RouteMapPageConfig, nonce: string = randomNonce()): string {
  const origin = tileOrigin(config.tiles);
  const settings: PageScriptConfig = {
    initialLat: finiteOr(config.initialLat, DEFAULT_CENTRE.lat),
    initialLng: finiteOr(config.initialLng, DEFAULT_CENTRE.lng),
    tileUrl: config.tiles.kind === "url" && origin ? config.tiles.url : null,
    attribution: config.tiles.attribution,
    channel: ROUTE_MAP_CHANNEL,
  };
  const policy = [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    "style-src 'unsafe-inline'",
    `img-src data: blob:${origin ? ` ${origin}` : ""}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${policy}">
<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">
<title>Route map</title>
<style>${leafletCss}${PAGE_CSS}</style>
</head><body>
<div id="map" role="region" aria-label="Route map"></div>
<script nonce="${nonce}">${leafletJs}</script>
<script nonce="${nonce}">${channelScript(ROUTE_MAP_CHANNEL)}
(${routeMapPageScript.toString()})(window.L, ${scriptJson(settings)}, ${paintStandInTile.toString()});</script>
</body></html>`;
}

/** The page builder the map screen uses; tests hand in a page of their own. */
export const routeMapPageProvider = provider("routeMapPageProvider", () => buildRouteMapHtml, { keepAlive: true });
