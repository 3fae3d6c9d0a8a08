/**
 * The Capacitor plugin "LocationExtras" (android/.../LocationExtrasPlugin.java): what
 * @capacitor/geolocation does not tell. Whether the device's location service is on, the last
 * known fix of the system's location providers, and the mock flag of a fix, which Android keeps
 * on each fix but the geolocation plugin drops.
 *
 * Android only: the browser's location stand-in never calls it.
 */
import { registerPlugin } from "@capacitor/core";

export interface NativeFix {
  latitude: number;
  longitude: number;
  accuracy: number;
  /** Milliseconds since the epoch. */
  time: number;
  isMock: boolean;
}

export interface LocationExtrasPlugin {
  isLocationEnabled(): Promise<{ value: boolean }>;
  /** The newest fix held by any provider; null without one or without the permission. */
  lastKnownLocation(): Promise<{ location: NativeFix | null }>;
  /** The mock flag of the fix taken at `time` at that place, as the providers recorded it. */
  isMockFix(options: { time: number; latitude: number; longitude: number }): Promise<{ value: boolean }>;
}

export const LocationExtras = registerPlugin<LocationExtrasPlugin>("LocationExtras");
