/**
 * followPosition: the device's position as it moves, for maps that show where the phone is. The
 * platform hands every fix; a fix is passed on only when it lies at least the distance filter from
 * the last one passed on, so a phone lying still does not redraw a map every second.
 */
import type { LocationPlatform, PositionFix } from "@/core/platform/location_platform";

/** Metres a fix must move from the last one passed on. */
export const DEFAULT_DISTANCE_FILTER = 5;

const EARTH_RADIUS_M = 6_371_000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Passes on fixes that moved `distanceFilter` metres or more; gives back the stop. */
export function followPosition(
  platform: Pick<LocationPlatform, "watchPosition">,
  onFix: (fix: PositionFix) => void,
  onError: (error: unknown) => void = () => {},
  distanceFilter = DEFAULT_DISTANCE_FILTER,
): () => void {
  let last: PositionFix | null = null;
  return platform.watchPosition((fix) => {
    if (last !== null && distanceBetween(last, fix) < distanceFilter) return;
    last = fix;
    onFix(fix);
  }, onError);
}
