/**
 * ManagerFieldStaffLiveLocationView: one member's route of one day on a map
 * ("/ManagerFieldStaffLiveLocationView", the record as extra, the day as "?date="). The map is a
 * page of our own in a frame (route_map_page) drawing with the maps script, handed the whole route
 * after every fetch of the shared day stream, fitted once per screen. Without the query the day is
 * today's, formed again at every drawing, so a screen left open past midnight follows the new day.
 *
 * NOTE: the fit and recentre buttons act only once the page said "mapReady": before that its
 * functions may not exist yet, and nothing would tell the app that a call was lost.
 */
import { IonContent, IonIcon, IonSpinner } from "@ionic/react";
import { alertCircle, locate, navigateOutline, walk, warning } from "ionicons/icons";
import { useEffect, useMemo, useRef, useState } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { durationsProvider } from "@/core/constants/durations";
import { PageHost } from "@/core/platform/page_host";
import { getErrorMessage } from "@/core/services/error_message";
import { useInvalidate, useNotifier, useRead, useWatch } from "@/core/state";
import { GradientScaffoldWrapper } from "@/core/theme/gradient_scaffold_wrapper";
import { localDateKey } from "@/core/utils/date_key";
import type { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import {
  type MapsKey,
  managerFieldStaffRouteMapProvider,
  type PreparedRoute,
  prepareRoute,
  type RouteMapMessage,
  RoutePushPlan,
  routeMapKeyProvider,
} from "@/features/manager/m_field_staff/provider/manager_field_staff_route_map_provider";
import { initialOf, monitorAvatarName } from "@/features/manager/m_field_staff/widgets/field_staff_display";
import {
  DEFAULT_CENTRE,
  MAP_READY,
  routeMapPageProvider,
  routeMapScriptHostProvider,
} from "@/features/manager/m_field_staff/widgets/route_map_page";
import "./manager_field_staff_monitor.css";

export const LiveLocationTexts = {
  invalidUser: "Invalid User ID",
  missingKey: "Google Maps configuration not found. Please verify your connection and restart the app.",
  retry: "Retry",
  loadingRoute: "Loading route...",
  calculating: "Calculating...",
  failed: "Failed to load tracking data:",
  loadingMap: "Loading Google Map...",
  live: "LIVE",
  noDistance: "0 KM",
} as const;

/**
 * The heading falls back to "Staff Location" for a record without a user name, while the info card
 * has its own fallbacks: "Unknown" while the route loads, then the name from the prepared route.
 */
const titleOf = (s: ManagerFieldStaffModel) => `${s.user?.name ?? "Staff"} Location`;

/**
 * Settles the missing user id before any state hook runs. LiveRouteMap needs a number to form its
 * route provider, and its hooks may not be called conditionally, so the split into two components
 * lets it call them unconditionally and no route is requested for a record without an id.
 */
export function ManagerFieldStaffLiveLocationView({
  fieldStaff,
  date,
}: {
  fieldStaff: ManagerFieldStaffModel;
  date: string | null;
}) {
  const userId = fieldStaff.userId;
  // The comparison is with null and undefined on purpose: a plain truthiness test would also turn
  // away the user id 0.
  if (userId === null || userId === undefined) {
    return (
      <>
        <CustomAppBar title={titleOf(fieldStaff)} showBackButton />
        <IonContent>
          <div className="mfs-live-message">{LiveLocationTexts.invalidUser}</div>
        </IonContent>
      </>
    );
  }
  return <LiveRouteMap fieldStaff={fieldStaff} userId={userId} date={date} />;
}

/**
 * Joins two independent states, the maps key and the day's route. A missing key replaces
 * everything, then comes a route error, then the loading pill, then the map controls. The frame
 * box is hidden rather than removed on a route error, so the page inside it survives and need not
 * load again after a retry.
 */
function LiveRouteMap({
  fieldStaff,
  userId,
  date,
}: {
  fieldStaff: ManagerFieldStaffModel;
  userId: number;
  date: string | null;
}) {
  const day = date ?? localDateKey(new Date());
  // The member sheet watches this same provider, formed from a user id and a day. Retry
  // invalidates exactly this pair, so the days of other members are left alone.
  const routeProvider = managerFieldStaffRouteMapProvider({ userId, date: day });
  const route = useWatch(routeProvider);
  const key = useWatch(routeMapKeyProvider);
  const keys = useNotifier(routeMapKeyProvider);
  const invalidate = useInvalidate();
  // Three values matter here: undefined while the key state holds no data, null once it has
  // answered without a key, and the key itself. Only null counts as missing, so the configuration
  // message does not flash while the key is still loading.
  const mapKey = key.kind === "data" ? key.value : undefined;
  const missingKey = key.kind === "data" && mapKey === null;
  // The memo is needed for more than speed: useRoutePage runs its push effect whenever this object
  // changes identity. Prepared afresh at every drawing, the route would go to the push plan after
  // unrelated redraws too, for example when the overlay disappears.
  const prepared = useMemo(
    () => (route.kind === "data" && route.value ? prepareRoute(route.value, fieldStaff) : null),
    [route, fieldStaff],
  );
  // Called ahead of the branches below because it holds hooks. While the key is missing there is
  // no frame box in the tree; when a key arrives, the box is mounted in the same commit and the
  // effect, which depends on the key text, finds it.
  const map = useRoutePage(fieldStaff, mapKey ?? null, prepared);

  const title = titleOf(fieldStaff);
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title={title} showBackButton />
      <IonContent className="mfs-live-content" scrollY={false}>
        {missingKey ? (
          <div className="mfs-live-message mfs-live-config">
            <IonIcon icon={warning} className="mfs-live-warning" aria-hidden="true" />
            <p role="alert">{LiveLocationTexts.missingKey}</p>
            <button type="button" className="mfs-live-retry" onClick={() => void keys.retry()}>
              {LiveLocationTexts.retry}
            </button>
          </div>
        ) : (
          <>
            <div ref={map.frameBox} className="mfs-live-frame" hidden={route.kind === "error" || !mapKey} />
            {route.kind === "error" ? (
              <div className="mfs-live-message">
                <IonIcon icon={alertCircle} className="mfs-live-error-icon" aria-hidden="true" />
                <p className="mfs-live-error" role="alert">
                  {LiveLocationTexts.failed}
                  <br />
                  {getErrorMessage(route.error)}
                </p>
                <button type="button" className="mfs-live-retry" onClick={() => invalidate(routeProvider)}>
                  {LiveLocationTexts.retry}
                </button>
              </div>
            ) : prepared === null ? (
              <>
                <div className="mfs-live-pill" role="status">
                  <IonSpinner name="crescent" aria-hidden="true" />
                  {LiveLocationTexts.loadingRoute}
                </div>
                <InfoCard fieldStaff={fieldStaff} name={fieldStaff.user?.name ?? "Unknown"} distance={null} />
              </>
            ) : (
              <>
                {map.isLoading && (
                  <div className="mfs-live-overlay" role="status">
                    <IonSpinner name="crescent" aria-hidden="true" />
                    {LiveLocationTexts.loadingMap}
                  </div>
                )}
                <div className="mfs-live-buttons">
                  {prepared.locations.length > 1 && (
                    <button
                      type="button"
                      className="mfs-live-fit"
                      aria-label="Show the whole route"
                      onClick={() => map.send({ type: "fit" })}
                    >
                      <IonIcon icon={navigateOutline} aria-hidden="true" />
                    </button>
                  )}
                  <button
                    type="button"
                    className="mfs-live-recentre"
                    aria-label="Go to the latest location"
                    onClick={() => map.send({ type: "recenter" })}
                  >
                    <IonIcon icon={locate} aria-hidden="true" />
                  </button>
                </div>
                <InfoCard
                  fieldStaff={fieldStaff}
                  name={prepared.staffName}
                  distance={route.value?.totalDistance ?? LiveLocationTexts.noDistance}
                />
              </>
            )}
          </>
        )}
      </IonContent>
    </GradientScaffoldWrapper>
  );
}

/**
 * The frame of the route page once a key is known: the loading overlay until "mapReady" or the
 * fallback after the page loaded, and the route handed over as the push plan says.
 */
function useRoutePage(fieldStaff: ManagerFieldStaffModel, mapKey: MapsKey | null, route: PreparedRoute | null) {
  const frameBox = useRef<HTMLDivElement>(null);
  // The page host and the push plan are refs because changing them must not redraw the screen, and
  // because the callbacks given to PageHost need the current object, not the one of an earlier
  // drawing.
  const host = useRef<PageHost | null>(null);
  // The plan decides what is posted and when, and lives as long as this mounted screen. React
  // keeps the first instance; those constructed at later drawings are dropped.
  const plan = useRef(new RoutePushPlan());
  const [isLoading, setLoading] = useState(true);
  const read = useRead();
  const scriptHost = useWatch(routeMapScriptHostProvider);
  const buildPage = useWatch(routeMapPageProvider);
  // The effect depends on the text, not on the key object, so a key fetched again with the same
  // text does not tear down the page.
  const keyText = mapKey?.value ?? null;

  // Builds the page once there is both a box and a key. The route is deliberately not a
  // dependency: a new poll result is posted into the living page instead of loading the map again.
  // The record is one, because its position is written into the page as the starting centre, so a
  // new record object means a new page.
  useEffect(() => {
    const box = frameBox.current;
    if (!box || keyText === null) return;
    const fallback = read(durationsProvider).routeMapOverlayFallback;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const page = new PageHost(box, {
      html: buildPage({
        initialLat: fieldStaff.latitude ?? DEFAULT_CENTRE.lat,
        initialLng: fieldStaff.longitude ?? DEFAULT_CENTRE.lng,
        apiKey: keyText,
        scriptHost,
      }),
      title: "Route map",
      accept: [MAP_READY],
      className: "mfs-live-page",
      // The route can arrive before the page is ready. The effect further down has then already
      // shown it to the plan, and mapReady() may hand back a message, which is posted at this
      // point.
      onMessage: () => {
        setLoading(false);
        const message = plan.current.mapReady();
        if (message) page.post(message);
      },
      // Clearing first leaves one running timer if the page reports finished more than once. The
      // fallback just lifts the overlay, so a page that never says it is ready does not stay
      // covered; it does not mark the plan as ready.
      onPageFinished: () => {
        clearTimeout(timer);
        timer = setTimeout(() => setLoading(false), fallback);
      },
    });
    host.current = page;
    // The timer goes first so that it cannot lift the overlay on behalf of a page that is gone.
    // Setting the host to null turns later posts into no-ops through the optional call, instead of
    // reaching a disposed page.
    return () => {
      clearTimeout(timer);
      page.dispose();
      host.current = null;
    };
  }, [keyText, scriptHost, fieldStaff, read, buildPage]);

  // Declared after the page effect because React runs effects in order: when key and route are
  // both there at the first commit, the host already exists here. The plan may answer with
  // nothing, and then nothing is posted.
  useEffect(() => {
    if (!route) return;
    const message = plan.current.routeDrawn(route);
    if (message) host.current?.post(message);
  }, [route]);

  // A press before the page is ready is dropped, not queued. The check is still needed once the
  // overlay is gone, since the fallback timer can lift it earlier than that.
  const send = (message: RouteMapMessage) => {
    if (plan.current.ready) host.current?.post(message);
  };
  return { frameBox, isLoading, send };
}

/**
 * A null distance is the loading state: it shows the calculating text and a spinner and holds back
 * the LIVE badge. A loaded route without a total is passed as "0 KM", which is not null, so it
 * does get the badge. The avatar takes its transition name from the same helper as the card in the
 * monitor list, which lets the two be matched when the screens change.
 */
function InfoCard({
  fieldStaff,
  name,
  distance,
}: {
  fieldStaff: ManagerFieldStaffModel;
  name: string;
  /** None while the route loads. */
  distance: string | null;
}) {
  return (
    <section className="mfs-live-card" aria-label={`${name}, ${distance ?? LiveLocationTexts.calculating}`}>
      <span className="mfs-avatar" aria-hidden="true" style={{ viewTransitionName: monitorAvatarName(fieldStaff) }}>
        {initialOf(name)}
      </span>
      <span className="mfs-card-texts">
        <span className="mfs-card-name mfs-live-name">{name}</span>
        <span className="mfs-live-distance">
          <IonIcon icon={walk} aria-hidden="true" />
          {distance ?? LiveLocationTexts.calculating}
          {distance === null && <IonSpinner name="crescent" className="mfs-live-small-spinner" aria-hidden="true" />}
        </span>
      </span>
      {distance !== null && (
        <span className="mfs-live-badge">
          <span className="mfs-live-dot" aria-hidden="true" />
          {LiveLocationTexts.live}
        </span>
      )}
    </section>
  );
}
