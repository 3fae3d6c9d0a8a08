/**
 * One member's route of one day, polled while the member sheet or the route map watches it
 * (managerFieldStaffRouteMapProvider, one stream per user id and day), what the map page is handed
 * of it (prepareRoute), when it is handed over and fitted (RoutePushPlan), and the maps key the map
 * takes (routeMapKeyProvider).
 *
 * A failed fetch is logged and dropped: the last route stays, and before the first one the holder
 * stays loading. A user id that is no whole number, or a day not written as "yyyy-MM-dd", fails the
 * holder before anything is asked.
 */
import { durationsProvider } from "@/core/constants/durations";
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import { AsyncNotifier, AsyncValue, asyncNotifierFamily, asyncNotifierProvider, type Ref } from "@/core/state";
import { formatRouteTimestamp, isDateKey } from "@/core/utils/date_key";
import { mapKeyLoaderProvider } from "@/features/field_staff/retailers/provider/map_tiles";
import type { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import type { ManagerFieldStaffRouteMapModel } from "@/features/manager/m_field_staff/models/manager_field_staff_route_map_model";
import { managerFieldStaffRepositoryProvider } from "@/features/manager/m_field_staff/repository/manager_field_staff_repository";
import { pollUntilAborted } from "./poll_loop";

export interface RouteMapArgs {
  readonly userId: number;
  readonly date: string;
}

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class ManagerFieldStaffRouteMap extends AsyncNotifier<ManagerFieldStaffRouteMapModel> {
  constructor(
    private readonly args: RouteMapArgs,
    private readonly trace: DebugLog = debugLog,
  ) {
    super();
  }

  async build(ref: Ref): Promise<ManagerFieldStaffRouteMapModel> {
    const { userId, date } = this.args;
    if (!Number.isInteger(userId)) throw new Error("Invalid User ID");
    if (!isDateKey(date)) throw new Error(`The day "${date}" is not a date written as yyyy-MM-dd`);
    const repository = await ref.watchFuture(managerFieldStaffRepositoryProvider);
    const { signal } = ref;
    return pollUntilAborted({
      signal,
      pause: ref.read(durationsProvider).routeMapRefresh,
      fetch: () => repository.fetchRouteMap(userId, date, { signal }),
      emit: (route) => {
        this.state = AsyncValue.data(route);
      },
      onFailure: (error) => this.trace(`Error in managerFieldStaffRouteMap stream: ${failureText(error)}`),
    });
  }

  // Every fetch is news: the map is handed the whole route again after each one.
  override updateShouldNotify(
    previous: AsyncValue<ManagerFieldStaffRouteMapModel>,
    next: AsyncValue<ManagerFieldStaffRouteMapModel>,
  ) {
    return previous !== next;
  }
}

export const managerFieldStaffRouteMapProvider = asyncNotifierFamily(
  "managerFieldStaffRouteMapProvider",
  (args: RouteMapArgs) => new ManagerFieldStaffRouteMap(args),
);

// ---------------------------------------------------------------------------------------------
// What the page is handed

export interface RouteLocation {
  readonly lat: number;
  readonly lng: number;
}

export interface RoutePunch {
  readonly lat: number;
  readonly lng: number;
  readonly type: string | null;
  readonly timestamp: string | null;
  readonly formattedTime: string;
}

export interface PreparedRoute {
  readonly locations: readonly RouteLocation[];
  readonly punches: readonly RoutePunch[];
  readonly staffName: string;
}

const finite = (n: number | null | undefined): n is number => typeof n === "number" && Number.isFinite(n);

/** The positions and punches that have both coordinates, in order, and the name to show. */
export function prepareRoute(route: ManagerFieldStaffRouteMapModel, fieldStaff: ManagerFieldStaffModel): PreparedRoute {
  const locations: RouteLocation[] = [];
  for (const l of route.locations) {
    if (finite(l.latitude) && finite(l.longitude)) locations.push({ lat: l.latitude, lng: l.longitude });
  }
  const punches: RoutePunch[] = [];
  for (const p of route.punches) {
    if (!finite(p.latitude) || !finite(p.longitude)) continue;
    punches.push({
      lat: p.latitude,
      lng: p.longitude,
      type: p.type ?? null,
      timestamp: p.timestamp ?? null,
      formattedTime: formatRouteTimestamp(p.timestamp),
    });
  }
  return { locations, punches, staffName: route.staffName ?? fieldStaff.user?.name ?? "Staff" };
}

/** What the app sends into the map page: the whole route, or one of the two camera moves. */
export type RouteMapMessage =
  | ({ readonly type: "route"; readonly fit: boolean } & PreparedRoute)
  | { readonly type: "fit" }
  | { readonly type: "recenter" };

/**
 * When the route goes to the page: after "mapReady", and after each drawing of a route once the
 * page is ready, whichever comes first. The first push with a position asks for the one fit of
 * the screen; later pushes leave the camera where the manager put it.
 */
export class RoutePushPlan {
  #ready = false;
  #fitted = false;
  #route: PreparedRoute | null = null;

  get ready(): boolean {
    return this.#ready;
  }

  mapReady(): RouteMapMessage | null {
    this.#ready = true;
    const route = this.#route;
    if (!route || route.locations.length === 0) return null;
    return this.#push(route);
  }

  routeDrawn(route: PreparedRoute): RouteMapMessage | null {
    this.#route = route;
    return this.#ready ? this.#push(route) : null;
  }

  #push(route: PreparedRoute): RouteMapMessage {
    const fit = !this.#fitted;
    if (route.locations.length > 0) this.#fitted = true;
    return { type: "route", fit, ...route };
  }
}

// ---------------------------------------------------------------------------------------------
// The maps key

/** The maps key as the log may print it: its value never. */
export class MapsKey {
  constructor(readonly value: string) {}

  toString(): string {
    return "MapsKey(****)";
  }
}

/**
 * The route map's key: the stored one, else the environment's (readMapsApiKey), whatever its
 * shape; none otherwise. retry() fetches the back end's key first and looks again.
 */
export class RouteMapKey extends AsyncNotifier<MapsKey | null> {
  async build(ref: Ref): Promise<MapsKey | null> {
    const key = await ref.watch(mapKeyLoaderProvider)();
    return key ? new MapsKey(key) : null;
  }

  async retry(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      const repository = await this.ref.future(managerFieldStaffRepositoryProvider);
      await repository.refreshGoogleMapsApiKey();
    } catch {
      // Looked up again all the same: the stored key may do.
    }
    if (this.mounted) await this.refresh();
  }
}

export const routeMapKeyProvider = asyncNotifierProvider("routeMapKeyProvider", () => new RouteMapKey());
