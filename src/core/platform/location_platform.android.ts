/**
 * Android's position facility: fixes and the permission from @capacitor/geolocation, the service
 * state, the last known fix and the mock flags from our LocationExtras plugin.
 *
 * Capacitor reports a permission the user refused for good as "denied" and one that may be asked
 * again as "prompt" or "prompt-with-rationale". Approximate location alone counts as granted.
 */
import type { PermissionState } from "@capacitor/core";
import { Geolocation, type PermissionStatus } from "@capacitor/geolocation";
import { LocationExtras } from "./location_extras_plugin";
import type { LocationPermission, LocationPlatform, PositionFix } from "./location_platform";

/**
 * Granted is tested on both states before the refusal is looked at: a precise location "denied"
 * beside a coarse one "granted" must answer "granted", not "deniedForever".
 */
function permissionOf(status: PermissionStatus): LocationPermission {
  const states: PermissionState[] = [status.location, status.coarseLocation];
  if (states.includes("granted")) return "granted";
  return status.location === "denied" ? "deniedForever" : "denied";
}

/**
 * A failing plugin call counts as not mocked, so a missing flag never costs the caller the fix
 * itself.
 */
async function mockFlagOf(time: number, latitude: number, longitude: number): Promise<boolean> {
  try {
    return (await LocationExtras.isMockFix({ time, latitude, longitude })).value === true;
  } catch {
    return false;
  }
}

export const androidLocationPlatform: LocationPlatform = {
  async isServiceEnabled() {
    return (await LocationExtras.isLocationEnabled()).value;
  },

  async checkPermission() {
    return permissionOf(await Geolocation.checkPermissions());
  },

  async requestPermission() {
    return permissionOf(await Geolocation.requestPermissions({ permissions: ["location", "coarseLocation"] }));
  },

  async lastKnownPosition() {
    const { location } = await LocationExtras.lastKnownLocation();
    if (!location) return null;
    return {
      latitude: location.latitude,
      longitude: location.longitude,
      accuracy: location.accuracy,
      timestamp: location.time,
      isMocked: location.isMock,
    };
  },

  watchPosition(onFix, onError) {
    let stopped = false;
    // The watch id comes through a promise, while the caller gets its stop function at once; the
    // stopped flag covers the time between.
    const started = Geolocation.watchPosition({ enableHighAccuracy: true, maximumAge: 0 }, (position, error) => {
      if (stopped) return;
      if (error || !position) {
        onError(error ?? new Error("No position"));
        return;
      }
      const { latitude, longitude, accuracy } = position.coords;
      void mockFlagOf(position.timestamp, latitude, longitude).then((isMocked) => {
        // Checked a second time because the caller may have stopped while the mock flag was being
        // looked up.
        if (!stopped) onFix({ latitude, longitude, accuracy, timestamp: position.timestamp, isMocked });
      });
    });
    started.catch(onError);
    return () => {
      stopped = true;
      // A stop called before the watch has started waits for its id, then clears it. A failed
      // start already went to onError, so here it is swallowed rather than left as an unhandled
      // rejection.
      void started.then((id) => Geolocation.clearWatch({ id })).catch(() => undefined);
    };
  },

  async currentPosition({ accuracy, timeLimitMs }): Promise<PositionFix> {
    // "medium" turns high accuracy off, and a maximum age of 0 asks for a new position instead of
    // a cached one.
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: accuracy === "high",
      timeout: timeLimitMs,
      maximumAge: 0,
    });
    // The mock flag is looked up by the fix's own time and place, so these values are passed on
    // unrounded.
    const { latitude, longitude } = position.coords;
    return {
      latitude,
      longitude,
      accuracy: position.coords.accuracy,
      timestamp: position.timestamp,
      isMocked: await mockFlagOf(position.timestamp, latitude, longitude),
    };
  },
};
