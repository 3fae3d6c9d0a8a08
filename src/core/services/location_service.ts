/**
 * LocationService: one position fix for the field screens (attendance, visits, registrations).
 *
 * It favours a fresh, accurate fix and falls back step by step: a last known fix under a minute
 * old and under 30 m, else a fresh high-accuracy fix within 10 s, else the last known fix of any
 * age, else a fresh medium-accuracy fix within 10 s. The result says whether the platform
 * flagged the fix as mocked; callers warn with ShowToast.mockGpsToast and send the flag along.
 *
 * Reached through locationServiceProvider, over the platform's position facility and settings
 * pages. It fails only with a LocationFailure whose text is one of LocationTexts, shown to the user as
 * it is. A platform step that fails outright counts as its negative answer (service off,
 * permission denied, no fix), so nothing else ever reaches the caller.
 */
import { defaultDurations, durationsProvider } from "@/core/constants/durations";
import { field, plainRecord } from "@/core/models/record";
import { type LocationPlatform, locationPlatformProvider, type PositionFix } from "@/core/platform/location_platform";
import { type SystemSettings, systemSettingsProvider } from "@/core/platform/system_settings";
import { provider } from "@/core/state";

export const LocationTexts = {
  serviceDisabled: "Location is still disabled. Please enable GPS.",
  permissionDenied: "Location permission denied. Please allow location access.",
  permissionDeniedForever: "Location permission permanently denied. Please enable it from Settings.",
  noFix: "Could not determine location. Please ensure you have a clear view of the sky and try again.",
} as const;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
/** A last known fix is used at once only below this accuracy radius, in metres. */
export const LAST_KNOWN_ACCURACY_LIMIT = 30;

/** The failure of getCurrentLocation; its text form is the user text itself. */
export class LocationFailure extends Error {
  constructor(message: (typeof LocationTexts)[keyof typeof LocationTexts]) {
    super(message);
    this.name = "LocationFailure";
  }

  override toString(): string {
    return this.message;
  }
}

export class LocationResult extends plainRecord("LocationResult", {
  latitude: field<number>(),
  longitude: field<number>(),
  isMocked: field<boolean>(),
}) {
  static of(fix: PositionFix): LocationResult {
    return new LocationResult({ latitude: fix.latitude, longitude: fix.longitude, isMocked: fix.isMocked });
  }
}

export interface LocationServiceDeps {
  readonly location: LocationPlatform;
  readonly settings: SystemSettings;
  readonly now: () => number;
  /** How long a fresh fix may take; the durations table's, unless a caller sets it. */
  readonly freshFixTimeLimit?: number;
}

async function orElse<T>(step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch {
    return fallback;
  }
}

/** Less than one whole minute old, as the platform's clock counts it. */
function isRecent(fix: PositionFix, now: number): boolean {
  return Math.trunc((now - fix.timestamp) / MINUTE) === 0;
}

export async function getCurrentLocationWith({
  location,
  settings,
  now,
  freshFixTimeLimit = defaultDurations.freshFixTimeLimit,
}: LocationServiceDeps): Promise<LocationResult> {
  const serviceOn = () => orElse(() => location.isServiceEnabled(), false);
  if (!(await serviceOn())) {
    await orElse(() => settings.open("location"), false);
    if (!(await serviceOn())) throw new LocationFailure(LocationTexts.serviceDisabled);
  }

  let permission = await orElse(() => location.checkPermission(), "denied" as const);
  if (permission === "denied") {
    permission = await orElse(() => location.requestPermission(), "denied" as const);
    if (permission === "denied") throw new LocationFailure(LocationTexts.permissionDenied);
  }
  if (permission === "deniedForever") {
    await orElse(() => settings.open("application"), false);
    throw new LocationFailure(LocationTexts.permissionDeniedForever);
  }

  const last = await orElse(() => location.lastKnownPosition(), null);
  if (last && isRecent(last, now()) && last.accuracy < LAST_KNOWN_ACCURACY_LIMIT) return LocationResult.of(last);

  try {
    return LocationResult.of(await location.currentPosition({ accuracy: "high", timeLimitMs: freshFixTimeLimit }));
  } catch {
    const anyAge = await orElse(() => location.lastKnownPosition(), null);
    if (anyAge) return LocationResult.of(anyAge);
    try {
      return LocationResult.of(await location.currentPosition({ accuracy: "medium", timeLimitMs: freshFixTimeLimit }));
    } catch {
      throw new LocationFailure(LocationTexts.noFix);
    }
  }
}

export class LocationService {
  constructor(private readonly deps: LocationServiceDeps) {}

  /** One position; fails with a LocationFailure carrying one of LocationTexts. */
  getCurrentLocation(): Promise<LocationResult> {
    return getCurrentLocationWith(this.deps);
  }

  toString(): string {
    return "LocationService";
  }
}

export const locationServiceProvider = provider(
  "locationServiceProvider",
  (ref) =>
    new LocationService({
      location: ref.watch(locationPlatformProvider),
      settings: ref.watch(systemSettingsProvider),
      now: Date.now,
      freshFixTimeLimit: ref.watch(durationsProvider).freshFixTimeLimit,
    }),
  { keepAlive: true },
);
