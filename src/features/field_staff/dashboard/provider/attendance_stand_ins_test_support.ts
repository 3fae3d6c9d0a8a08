/**
 * The outside parts every clock card leans on, faked alike for the rep and the manager: the
 * tracking bridge and the position service answer what the test queues, the permissions read from
 * a stand-in, toasts are recorded, the cache's drops and the dashboard's invalidation are logged.
 * Each step lands in the harness's one ordered `log`. Test support only; nothing in the app
 * imports it.
 */
import { vi } from "vitest";
import { type CacheManager, cacheManagerProvider } from "@/core/network/cache_manager";
import { SalesRepTracking, salesRepTrackingProvider } from "@/core/platform/sales_rep_tracking";
import { trackingPermissionsProvider } from "@/core/platform/tracking_permissions";
import { TrackingPermissionsStandIn } from "@/core/platform/tracking_permissions.web";
import { LocationResult, type LocationService, locationServiceProvider } from "@/core/services/location_service";
import { toastRecorder } from "@/core/services/service_test_support";
import { type Container, type Override, overrideWith, overrideWithValue, type ProviderBase } from "@/core/state";

export type Answer<T> = T | Error | Promise<T>;

export const settle = <T>(answer: Answer<T>): Promise<T> =>
  answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

/** The next scripted answer: a list is used in turn, its last entry for every later call. */
export function next<T>(list: T[]): T {
  const value = list.length > 1 ? list.shift() : list[0];
  if (value === undefined) throw new Error("Nothing scripted");
  return value;
}

export const at = (lat: number, lng: number, isMocked = false) =>
  new LocationResult({ latitude: lat, longitude: lng, isMocked });

/** What the bridge and the position service answer next. */
export interface DeviceScript {
  position: Answer<LocationResult>[];
  running: boolean[];
  started: Answer<boolean>[];
  stopped: Answer<boolean>[];
}

export function attendanceStandIns(log: string[], script: DeviceScript) {
  class FakeTracking extends SalesRepTracking {
    override build(): void {}
    override startTracking = () => {
      log.push("startTracking");
      return settle(next(script.started));
    };
    override stopTracking = () => {
      log.push("stopTracking");
      return settle(next(script.stopped));
    };
    override isTrackingRunning = async () => {
      log.push("isTrackingRunning");
      return next(script.running);
    };
  }
  const cache: Pick<CacheManager, "invalidateAndRefresh"> = {
    invalidateAndRefresh: async (fragment) => void log.push(`drop ${fragment}`),
  };
  const permissions = new TrackingPermissionsStandIn();
  const toasts = toastRecorder();
  const overrides: Override[] = [
    overrideWith(salesRepTrackingProvider, () => new FakeTracking()),
    overrideWithValue(locationServiceProvider, {
      getCurrentLocation: () => {
        log.push("position");
        return settle(next(script.position));
      },
    } as Pick<LocationService, "getCurrentLocation"> as LocationService),
    overrideWithValue(cacheManagerProvider, cache),
    overrideWithValue(trackingPermissionsProvider, permissions),
    toasts.override,
  ];
  return {
    overrides,
    permissions,
    toasts,
    /** The toasts shown so far, as "kind: message". */
    shown: () => toasts.toasts.map((t) => `${t.kind}: ${t.message}`),
    /** Logs each invalidation of the home's dashboard, which a punch must bring about. */
    logDashboardInvalidation: (container: Container, dashboard: ProviderBase<unknown>) => {
      const invalidate = container.invalidate.bind(container);
      vi.spyOn(container, "invalidate").mockImplementation((p) => {
        if (p === dashboard) log.push("invalidate dashboard");
        invalidate(p);
      });
    },
  };
}
