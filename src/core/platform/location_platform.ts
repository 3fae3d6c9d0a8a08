/**
 * The device's position facility as LocationService needs it: whether the location service is on,
 * the location permission, the last known fix with its time and accuracy, and a fresh fix of a
 * given accuracy class within a time limit. Every fix says whether the platform flagged it as
 * coming from a mock location provider.
 *
 * Picked once, by its holder: @capacitor/geolocation with our LocationExtras plugin on Android, a stand-in in
 * the browser (location_platform.web.ts) that tests and journeys steer.
 */
import { Capacitor } from "@capacitor/core";
import { provider } from "@/core/state";
import { androidLocationPlatform } from "./location_platform.android";
import { locationStandIn } from "./location_platform.web";

/** "denied" may still be asked for; "deniedForever" is refused without asking the user again. */
export type LocationPermission = "granted" | "denied" | "deniedForever";

/** The accuracy classes asked for; each platform maps them to its nearest setting. */
export type FixAccuracy = "high" | "medium";

export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of the fix's uncertainty, in metres. */
  readonly accuracy: number;
  /** When the fix was taken, in milliseconds since the epoch. */
  readonly timestamp: number;
  readonly isMocked: boolean;
}

export interface FixRequest {
  readonly accuracy: FixAccuracy;
  readonly timeLimitMs: number;
}

export interface LocationPlatform {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The newest fix the device still holds, or null when it holds none. */
  lastKnownPosition(): Promise<PositionFix | null>;
  /** A new fix; fails when none arrives within the time limit. */
  currentPosition(request: FixRequest): Promise<PositionFix>;
  /**
   * Follows the device's position with high accuracy: every new fix goes to `onFix`, failures to
   * `onError`. Gives back the stop. The platform filters nothing; callers do.
   */
  watchPosition(onFix: (fix: PositionFix) => void, onError: (error: unknown) => void): () => void;
}

export const locationPlatformProvider = provider(
  "locationPlatformProvider",
  (): LocationPlatform => (Capacitor.getPlatform() === "android" ? androidLocationPlatform : locationStandIn),
  { keepAlive: true },
);
