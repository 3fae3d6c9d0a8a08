/**
 * RetailerLocationMapWidget: the location card of the retailer forms. A small street map that the
 * user cannot move, with the shop's captured position and the phone's own, the address found, and
 * the button that captures the position into the form. It keeps no position of its own: it reads
 * the creation form's state, or with `retailer` the edit form's of that record, and captures
 * through the form's fetchLocation.
 *
 * At start it follows the phone's position, takes one fix when the permission is there, and on a
 * form without a position captures one silently, so a new form gets its position without a tap.
 * The camera follows the form's position in a 600 ms move.
 *
 * A stored position off the globe (a latitude beyond ±90 or a longitude beyond ±180) is no
 * position: the map would have to load endless tiles for it. The card says so and offers the
 * capture as for a form without one.
 */
import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { alertCircle, checkmarkCircle, locate, location, navigate, warning } from "ionicons/icons";
import L from "leaflet";
import { type CSSProperties, memo, useEffect, useMemo, useRef, useState } from "react";
import { MapContainer, useMap } from "react-leaflet";
import { cubic } from "@/common/widgets/layout/curves";
import { durationsProvider } from "@/core/constants/durations";
import { locationPlatformProvider } from "@/core/platform/location_platform";
import { systemSettingsProvider } from "@/core/platform/system_settings";
import { followPosition } from "@/core/services/position_stream";
import { type NotifierProvider, type ProviderBase, providerFamily, useNotifier, useRead, useWatch } from "@/core/state";
import type { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import {
  mapKeyLoaderProvider,
  type TileSource,
  tileSettingsProvider,
  tileSource,
} from "@/features/field_staff/retailers/provider/map_tiles";
import {
  type CaptureFields,
  MapFormView,
  type PositionFields,
} from "@/features/field_staff/retailers/provider/position_form";
import {
  type SalesRepRetailerCreate,
  salesRepRetailerCreateProvider,
} from "@/features/field_staff/retailers/provider/sales_rep_retailer_create_provider";
import { salesRepRetailerEditControllerProvider } from "@/features/field_staff/retailers/provider/sales_rep_retailer_edit_controller";
import { type PermissionChoice, showLocationPermissionSheet } from "./location_permission_sheet";
import { StandInTiles } from "./stand_in_tiles";
import { StatusChip } from "./status_chip";
import "leaflet/dist/leaflet.css";
import "./retailer_form_widgets.css";

export const MapTexts = {
  title: "Location",
  subtitle: "Required – current position of this retailer",
  captured: "Captured",
  required: "Required",
  notCaptured: "Location not captured yet",
  detecting: "Detecting address…",
  hint: 'Tap "Fetch Location" below to detect your address',
  noAddress: "Address unavailable",
  openSettings: "Open Settings",
  capture: "Capture Current Location",
  update: "Update to Current Location",
  capturing: "Detecting Location…",
  invalidStored: "The saved location is invalid. Please capture the current location.",
} as const;

const CAPTURED_GREEN = 0xff1bcd74;
const REQUIRED_ORANGE = 0xfff57c00;
const INDIA = { latitude: 20.5937, longitude: 78.9629 };
const OVERVIEW_ZOOM = 4.5;
export const SHOP_ZOOM = 15.5;
const easeInOutCubic = cubic(0.645, 0.045, 0.355, 1);
/** "No time limit" for the card's one fix, in what the platforms take. */
const UNBOUNDED_MS = 2_147_483_647;

type FormState = CaptureFields<PositionFields>;
type Capturing = Pick<SalesRepRetailerCreate, "fetchLocation">;

export type { Capturing as MapCapturing, FormState as MapFormState };

export interface Point {
  latitude: number;
  longitude: number;
}

const isSet = (p: Point) => p.latitude !== 0 || p.longitude !== 0;
const onGlobe = (p: Point) => Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180;
/** A position the map can show: set, and on the globe. */
const hasPosition = (p: Point) => isSet(p) && onGlobe(p);

/** The map's view of the creation form (null) or of a record's edit form. */
export const mapFormViewProvider = providerFamily(
  "retailerMapFormViewProvider",
  (ref, retailer: SalesRepRetailerModel | null) =>
    MapFormView.of(
      ref.watch(
        (retailer
          ? salesRepRetailerEditControllerProvider(retailer)
          : salesRepRetailerCreateProvider) as ProviderBase<FormState>,
      ),
    ),
);

export function RetailerLocationMapWidget({ retailer }: { retailer?: SalesRepRetailerModel }) {
  const holder = (
    retailer ? salesRepRetailerEditControllerProvider(retailer) : salesRepRetailerCreateProvider
  ) as NotifierProvider<SalesRepRetailerCreate>;
  return (
    <LocationMapCard
      holder={holder}
      view={mapFormViewProvider(retailer ?? null)}
      stored={retailer ? { latitude: retailer.latitude ?? 0, longitude: retailer.longitude ?? 0 } : null}
      subtitle={MapTexts.subtitle}
      permissionSheet={() => showLocationPermissionSheet("map")}
    />
  );
}

export interface LocationMapCardProps {
  /** The form the card captures into: a notifier with fetchLocation. */
  holder: ProviderBase<FormState>;
  /** What the card shows of that form. */
  view: ProviderBase<MapFormView>;
  /** The record's stored position, which a 0 of the edit form stands for until a capture. */
  stored: Point | null;
  subtitle: string;
  /** The sheet the capture button opens while the permission is refused for good. */
  permissionSheet: () => Promise<PermissionChoice | undefined>;
}

/** The location card of every form with a position: the retailer's and the hospital's. */
export function LocationMapCard({ holder, view: viewOf, stored, subtitle, permissionSheet }: LocationMapCardProps) {
  const view = useWatch(viewOf);
  // Only its capture is used: every form with a position has one.
  const form: Capturing = useNotifier(holder as NotifierProvider<SalesRepRetailerCreate>);
  const read = useRead();
  const durations = useWatch(durationsProvider);
  const tiles = useWatch(tileSettingsProvider);
  const [mapKey, setMapKey] = useState<string | null>(null);
  const [device, setDevice] = useState<Point | null>(null);
  const mapRef = useRef<L.Map | null>(null);
  const live = useRef(true);
  const camera = useRef<() => void>(() => {});

  const { latitude, longitude } = view;
  const position = { latitude, longitude };
  const held = hasPosition(position);
  /** The edit form's 0 stands for the record's stored coordinate until a capture. */
  const startPosition = (s: Point): Point => ({
    latitude: s.latitude !== 0 ? s.latitude : (stored?.latitude ?? 0),
    longitude: s.longitude !== 0 ? s.longitude : (stored?.longitude ?? 0),
  });

  const moveCamera = (target: Point) => {
    const map = mapRef.current;
    if (!map) return;
    camera.current();
    const from = map.getCenter();
    const fromZoom = map.getZoom();
    const start = performance.now();
    let frame = 0;
    const tick = () => {
      const t = durations.mapCameraMove <= 0 ? 1 : Math.min(1, (performance.now() - start) / durations.mapCameraMove);
      const k = easeInOutCubic.transform(t);
      map.setView(
        [from.lat + (target.latitude - from.lat) * k, from.lng + (target.longitude - from.lng) * k],
        fromZoom + (SHOP_ZOOM - fromZoom) * k,
        { animate: false },
      );
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    camera.current = () => cancelAnimationFrame(frame);
  };

  // Start: the key, the phone's position as it moves, and one fix.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per card.
  useEffect(() => {
    live.current = true;
    const platform = read(locationPlatformProvider);
    void read(mapKeyLoaderProvider)().then((key) => {
      if (live.current) setMapKey(key);
    });
    const stop = followPosition(platform, (fix) => {
      if (live.current) setDevice({ latitude: fix.latitude, longitude: fix.longitude });
    });
    void (async () => {
      try {
        const permission = await platform.checkPermission();
        if (permission !== "granted" || !live.current) return;
        const fix = await platform.currentPosition({ accuracy: "high", timeLimitMs: UNBOUNDED_MS });
        if (!live.current) return;
        setDevice({ latitude: fix.latitude, longitude: fix.longitude });
        const now = startPosition(read(holder).form);
        if (hasPosition(now)) moveCamera(now);
        else {
          moveCamera(fix);
          void form.fetchLocation(true);
        }
      } catch {
        // No fix at start: the card shows that none was captured.
      }
    })();
    return () => {
      live.current = false;
      stop();
      camera.current();
    };
  }, []);

  // The camera follows the form's position; its first move takes the record's stored one.
  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the coordinates are the trigger.
  useEffect(() => {
    const target = first.current ? startPosition(view) : position;
    first.current = false;
    if (hasPosition(target)) moveCamera(target);
  }, [latitude, longitude]);

  const openSettingsThenCapture = async () => {
    await read(systemSettingsProvider).open("application");
    await new Promise((done) => setTimeout(done, durations.settingsReturnPause));
    if (live.current) void form.fetchLocation(false);
  };

  const capture = async () => {
    let permission: string;
    try {
      permission = await read(locationPlatformProvider).checkPermission();
    } catch {
      permission = "denied";
    }
    if (!live.current) return;
    if (permission !== "deniedForever") {
      void form.fetchLocation(false);
      return;
    }
    const choice = await permissionSheet();
    if (!live.current) return;
    if (choice === "settings") void openSettingsThenCapture();
    else if (choice === "retry") void form.fetchLocation(false);
  };

  const source = tileSource(tiles, mapKey);
  const initial = startPosition(view);
  const initialHeld = hasPosition(initial);
  const offGlobe = isSet(initial) && !onGlobe(initial);
  const error = view.locationError;

  return (
    <section
      className="retailer-location-card"
      aria-label="Location"
      style={{ "--pulse-ms": `${durations.markerPulse}ms` } as CSSProperties}
    >
      <header className="retailer-location-header">
        <IonIcon icon={location} className="retailer-location-header-icon" aria-hidden="true" />
        <div className="retailer-location-titles">
          <h3>{MapTexts.title}</h3>
          <p>{subtitle}</p>
        </div>
        {view.isFetchingLocation ? (
          <IonSpinner name="circular" className="retailer-location-spinner" aria-label="Capturing location" />
        ) : held ? (
          <StatusChip label={MapTexts.captured} color={CAPTURED_GREEN} icon={checkmarkCircle} />
        ) : (
          <StatusChip label={MapTexts.required} color={REQUIRED_ORANGE} icon={warning} />
        )}
      </header>
      <div className="retailer-location-map">
        <StillMap
          initial={initialHeld ? initial : INDIA}
          zoom={initialHeld ? SHOP_ZOOM : OVERVIEW_ZOOM}
          source={source}
          device={device}
          shop={held ? position : null}
          mapRef={mapRef}
        />
        <div className="retailer-location-fade" aria-hidden="true" />
        <span className="retailer-location-attribution">{source.attribution}</span>
        {!held && (
          <div className="retailer-location-veil">
            <IonIcon icon={alertCircle} aria-hidden="true" />
            <span>{MapTexts.notCaptured}</span>
          </div>
        )}
      </div>
      <div className="retailer-location-address">
        {view.isFetchingLocation ? (
          <>
            <IonSpinner name="circular" className="retailer-location-address-spinner" aria-hidden="true" />
            <span>{MapTexts.detecting}</span>
          </>
        ) : (
          <span>
            {!held
              ? MapTexts.hint
              : (view.fetchedAddress ?? "").trim() === ""
                ? MapTexts.noAddress
                : view.fetchedAddress}
          </span>
        )}
      </div>
      {offGlobe && !held && (
        <div className="retailer-location-error" role="status">
          <IonIcon icon={alertCircle} aria-hidden="true" />
          <span>{MapTexts.invalidStored}</span>
        </div>
      )}
      {error !== null && !held && (
        <div className="retailer-location-error" role="alert">
          <IonIcon icon={alertCircle} aria-hidden="true" />
          <div>
            <span>{error}</span>
            {error.toLowerCase().includes("permanently") && (
              <button
                type="button"
                className="retailer-location-settings"
                onClick={() => void openSettingsThenCapture()}
              >
                {MapTexts.openSettings}
              </button>
            )}
          </div>
        </div>
      )}
      <IonButton
        expand="block"
        fill={view.isFetchingLocation || !held ? "solid" : "outline"}
        className="retailer-location-capture"
        disabled={view.isFetchingLocation}
        onClick={() => void capture()}
      >
        {view.isFetchingLocation ? (
          <IonSpinner slot="start" name="circular" aria-hidden="true" />
        ) : (
          <IonIcon slot="start" icon={locate} aria-hidden="true" />
        )}
        {view.isFetchingLocation ? MapTexts.capturing : held ? MapTexts.update : MapTexts.capture}
      </IonButton>
    </section>
  );
}

/**
 * The map itself, drawn again only when what it shows changes: a keystroke elsewhere in the form
 * redraws the card, not the map. Its start camera is taken once; later moves are the card's.
 */
const StillMap = memo(function StillMap({
  initial,
  zoom,
  source,
  device,
  shop,
  mapRef,
}: {
  initial: Point;
  zoom: number;
  source: TileSource;
  device: Point | null;
  shop: Point | null;
  mapRef: { current: L.Map | null };
}) {
  return (
    <MapContainer
      center={[initial.latitude, initial.longitude]}
      zoom={zoom}
      zoomSnap={0}
      dragging={false}
      touchZoom={false}
      scrollWheelZoom={false}
      doubleClickZoom={false}
      boxZoom={false}
      keyboard={false}
      zoomControl={false}
      attributionControl={false}
      className="retailer-location-leaflet"
    >
      <MapHandle mapRef={mapRef} />
      <Tiles source={source} />
      {device && <Marker at={device} kind="device" />}
      {shop && <Marker at={shop} kind="shop" />}
    </MapContainer>
  );
}, sameMap);

function sameMap(
  a: { initial: Point; zoom: number; source: TileSource; device: Point | null; shop: Point | null },
  b: typeof a,
): boolean {
  const samePoint = (p: Point | null, q: Point | null) =>
    p === q || (p !== null && q !== null && p.latitude === q.latitude && p.longitude === q.longitude);
  return (
    a.source.kind === b.source.kind &&
    (a.source.kind !== "url" || a.source.url === (b.source as { url?: string }).url) &&
    samePoint(a.device, b.device) &&
    samePoint(a.shop, b.shop)
  );
}

/** Hands the map to the card, and writes where the camera stands for whoever looks (tests, journeys). */
function MapHandle({ mapRef }: { mapRef: { current: L.Map | null } }) {
  const map = useMap();
  useEffect(() => {
    mapRef.current = map;
    const mark = () => {
      const c = map.getCenter();
      map.getContainer().dataset.camera = `${c.lat.toFixed(5)},${c.lng.toFixed(5)},${map.getZoom().toFixed(2)}`;
    };
    mark();
    map.on("move", mark);
    // The page may still be entering when the map is made: it measures itself again once sized.
    const sized = new ResizeObserver(() => map.invalidateSize({ animate: false }));
    sized.observe(map.getContainer());
    return () => {
      sized.disconnect();
      map.off("move", mark);
      mapRef.current = null;
    };
  }, [map, mapRef]);
  return null;
}

function Tiles({ source }: { source: TileSource }) {
  const map = useMap();
  const url = source.kind === "url" ? source.url : null;
  useEffect(() => {
    const layer = url === null ? new StandInTiles() : L.tileLayer(url, { maxZoom: 20 });
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, url]);
  return null;
}

const ICONS = {
  device: { size: 48, html: '<span class="map-pulse map-pulse-device"></span><span class="map-dot-device"></span>' },
  shop: {
    size: 64,
    html: `<span class="map-pulse map-pulse-shop"></span><span class="map-dot-shop"><ion-icon aria-hidden="true" icon="${navigate}"></ion-icon></span>`,
  },
} as const;

function Marker({ at, kind }: { at: Point; kind: keyof typeof ICONS }) {
  const map = useMap();
  const icon = useMemo(() => {
    const { size, html } = ICONS[kind];
    return L.divIcon({ className: `map-marker map-marker-${kind}`, html, iconSize: [size, size] });
  }, [kind]);
  const marker = useRef<L.Marker | null>(null);
  const start = useRef(at);
  useEffect(() => {
    const m = L.marker([start.current.latitude, start.current.longitude], {
      icon,
      interactive: false,
      keyboard: false,
    }).addTo(map);
    marker.current = m;
    return () => {
      m.remove();
      marker.current = null;
    };
  }, [map, icon]);
  useEffect(() => {
    marker.current?.setLatLng([at.latitude, at.longitude]);
  }, [at.latitude, at.longitude]);
  return null;
}
