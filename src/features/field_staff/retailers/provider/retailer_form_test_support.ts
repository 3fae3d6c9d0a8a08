/**
 * The retailer forms' tests' world: a container whose back end (retailers, districts, areas), GPS,
 * geocoder, toasts and route list the test steers. Each request waits for the test's answer.
 * Test support only; nothing in the app imports it.
 */

import { locationPlatformProvider } from "@/core/platform/location_platform";
import { LocationStandIn } from "@/core/platform/location_platform.web";
import type { SettingsPage, SystemSettings } from "@/core/platform/system_settings";
import { systemSettingsProvider } from "@/core/platform/system_settings";
import { LocationResult, locationServiceProvider } from "@/core/services/location_service";
import { reverseGeocodingServiceProvider } from "@/core/services/reverse_geocoding_service";
import { toastRecorder } from "@/core/services/service_test_support";
import { createContainer, type Override, overrideWith, overrideWithValue } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import type { CreateRetailerModel } from "@/features/field_staff/retailers/models/create_retailer_model";
import { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import type { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import {
  LocationRepository,
  locationRepositoryProvider,
} from "@/features/field_staff/retailers/repository/location_repository";
import {
  SalesRepRetailerRepository,
  salesRepRetailerRepositoryProvider,
} from "@/features/field_staff/retailers/repository/sales_rep_retailer_repository";
import { RouteModel } from "@/features/field_staff/routes/models/route_model";
import { RouteState } from "@/features/field_staff/routes/models/route_state";
import { RouteNotifier, routeNotifierProvider } from "@/features/field_staff/routes/provider/route_notifier";
import { DEFAULT_TILE_SETTINGS, mapKeyLoaderProvider, tileSettingsProvider } from "./map_tiles";

export const district = (id: number, name: string) => new DistrictModel({ id, name });
/**
 * The defaults give an area of district 3 with no pincode, so picking it empties the form's
 * pincode.
 */
export const area = (id: number, name: string, pincode = "", districtId = 3) =>
  new AreaModel({ id, name, pincode, districtId, districtName: "" });
export const route = (id: number, name: string) => new RouteModel({ id, name, createdAt: null, updatedAt: null });
export const fixAt = (latitude: number, longitude: number, isMocked = false) =>
  new LocationResult({ latitude, longitude, isMocked });

/** Routes held from the start and never fetched; a test moves them on by setting the state. */
class HeldRoutes extends RouteNotifier {
  constructor(private readonly items: readonly RouteModel[]) {
    super();
  }

  /**
   * Replaces the base class's own start, and isLoading is already false, so a form sees a finished
   * list on its first read.
   */
  override build(): RouteState {
    return new RouteState({ items: this.items, isLoading: false });
  }
}

/**
 * The request arrays grow in call order, so index 0 is the first request, and its entry's answer
 * settles just that request. A test must let the code run up to the request before it reads the
 * entry.
 */
export interface FormWorld {
  readonly container: ReturnType<typeof createContainer>;
  /** What makes this world, for a screen test's own container. */
  readonly overrides: Override[];
  /** The device's position facility the location map asks directly. */
  readonly device: LocationStandIn;
  /** The settings pages opened. */
  readonly settingsOpened: SettingsPage[];
  readonly toasts: ReturnType<typeof toastRecorder>["toasts"];
  readonly created: { request: CreateRetailerModel; answer: Deferred<unknown> }[];
  readonly updated: { id: number; body: Record<string, unknown>; answer: Deferred<unknown> }[];
  readonly districtCalls: Deferred<{ districts: DistrictModel[] }>[];
  readonly areaCalls: { districtId: number; answer: Deferred<{ areas: AreaModel[] }> }[];
  readonly fixes: Deferred<LocationResult>[];
  /**
   * Here at is the position asked for, latitude first, as in "18.5,73.8".
   */
  readonly lookUps: { at: string; answer: Deferred<string | null> }[];
  /** How often the rep's retailer list was fetched. */
  readonly listFetches: () => number;
  setRoutes(items: readonly RouteModel[]): void;
}

/**
 * Builds one independent world per call. The repositories are the real classes over hand-made
 * clients, so their own code runs in the tests, and what is recorded is what they pass to the
 * client. Nothing is requested here; that starts when code in the container asks.
 */
export function formWorld(
  opts: {
    routes?: readonly RouteModel[];
    overrides?: Override[];
    /** What the rep's retailer list answers; none by default. */
    directory?: () => readonly SalesRepRetailerModel[];
  } = {},
): FormWorld {
  const recorder = toastRecorder();
  const created: FormWorld["created"] = [];
  const updated: FormWorld["updated"] = [];
  const districtCalls: FormWorld["districtCalls"] = [];
  const areaCalls: FormWorld["areaCalls"] = [];
  const fixes: FormWorld["fixes"] = [];
  const lookUps: FormWorld["lookUps"] = [];
  // Counted in a closure variable, which is why the world hands out a function for it: a plain
  // number would stay at 0.
  let listFetches = 0;
  // The client has just these three calls. The cast hides that from the compiler, so a test that
  // reaches another client call must add it here first.
  const retailers = new SalesRepRetailerRepository(
    {
      getFieldStaffRetailers: async () => {
        // Counts before the directory runs, so a read that throws is still counted. As the
        // function is async, that throw reaches the caller as a rejected promise, like a failed
        // request.
        listFetches++;
        return opts.directory?.() ?? [];
      },
      createRetailer: ({ request }: { request: CreateRetailerModel }) => {
        // The entry is recorded before the promise is handed back, and the promise stays pending
        // until the test resolves or rejects answer.
        const answer = deferred<unknown>();
        created.push({ request, answer });
        return answer.promise;
      },
      updateRetailer: ({ id, body }: { id: number; body: Record<string, unknown> }) => {
        const answer = deferred<unknown>();
        updated.push({ id, body, answer });
        return answer.promise;
      },
    } as never,
    () => {},
  );
  const locations = new LocationRepository({
    getDistricts: () => {
      const answer = deferred<{ districts: DistrictModel[] }>();
      districtCalls.push(answer);
      return answer.promise;
    },
    getAreas: ({ districtId }: { districtId: number }) => {
      const answer = deferred<{ areas: AreaModel[] }>();
      areaCalls.push({ districtId, answer });
      return answer.promise;
    },
  } as never);
  const device = new LocationStandIn();
  const settingsOpened: SettingsPage[] = [];
  const settings: SystemSettings = {
    open: async (page) => {
      settingsOpened.push(page);
      return true;
    },
  };
  // The repositories come from async factories, so a caller has to await them even here. A
  // repository request therefore shows up in its array some microtasks after the form's call, not
  // during it. A test's own overrides come last in the list.
  const overrides: Override[] = [
    recorder.override,
    overrideWithValue(locationPlatformProvider, device),
    overrideWithValue(systemSettingsProvider, settings),
    overrideWithValue(tileSettingsProvider, { ...DEFAULT_TILE_SETTINGS, standIn: true }),
    overrideWithValue(mapKeyLoaderProvider, async () => null),
    overrideWith(salesRepRetailerRepositoryProvider, async () => retailers),
    overrideWith(locationRepositoryProvider, async () => locations),
    overrideWith(routeNotifierProvider, () => new HeldRoutes(opts.routes ?? [])),
    overrideWithValue(locationServiceProvider, {
      // Each call makes a fix of its own, so two captures can be answered apart, or one refused by
      // rejecting its entry.
      getCurrentLocation: () => {
        const answer = deferred<LocationResult>();
        fixes.push(answer);
        return answer.promise;
      },
    } as never),
    overrideWithValue(reverseGeocodingServiceProvider, {
      getAddress: (lat: number, lng: number) => {
        const answer = deferred<string | null>();
        lookUps.push({ at: `${lat},${lng}`, answer });
        return answer.promise;
      },
    } as never),
    ...(opts.overrides ?? []),
  ];
  const container = createContainer({ overrides });
  return {
    container,
    overrides,
    device,
    settingsOpened,
    toasts: recorder.toasts,
    created,
    updated,
    districtCalls,
    areaCalls,
    fixes,
    lookUps,
    listFetches: () => listFetches,
    setRoutes: (items) => {
      const routes = container.notifier(routeNotifierProvider);
      routes.state = routes.state.copyWith({ items });
    },
  };
}

/** Lets every continuation that is ready run. */
export const settle = async () => {
  // Each turn lets the queued microtasks run one step further, which carries a chain of awaits on
  // to its next unanswered request. Timers are not waited for, and a chain longer than the 20
  // turns would need another call.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
