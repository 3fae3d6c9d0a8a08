import { beforeEach, describe, expect, it } from "vitest";
import type { LocationPermission } from "@/core/platform/location_platform";
import { LocationStandIn } from "@/core/platform/location_platform.web";
import { SystemSettingsStandIn } from "@/core/platform/system_settings.web";
import { getErrorMessage } from "./error_message";
import { getCurrentLocationWith, LocationFailure, LocationResult, LocationTexts } from "./location_service";

const NOW = Date.UTC(2025, 5, 2, 9, 30);
const SECOND = 1000;

let location: LocationStandIn;
let settings: SystemSettingsStandIn;

beforeEach(() => {
  location = new LocationStandIn();
  settings = new SystemSettingsStandIn();
});

const getLocation = () => getCurrentLocationWith({ location, settings, now: () => NOW });

function remember(ageMs: number, accuracy: number, isMocked = false) {
  location.lastKnown = { latitude: 10.0261, longitude: 76.3125, accuracy, timestamp: NOW - ageMs, isMocked };
}

async function failureOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(LocationFailure);
  return getErrorMessage(error);
}

const freshCalls = () => location.calls.filter((c) => c.startsWith("currentPosition"));

describe("LocationService.getCurrentLocation: which fix answers", () => {
  it.each([
    ["30 s old, 12 m", 30 * SECOND, 12, true],
    ["just taken, 29.9 m", 0, 29.9, true],
    ["59 s old, 5 m", 59 * SECOND, 5, true],
    ["61 s old, 12 m", 61 * SECOND, 12, false],
    ["30 s old, exactly 30 m", 30 * SECOND, 30, false],
    ["30 s old, 45 m", 30 * SECOND, 45, false],
  ])("a last known fix %s is used at once: %s", async (_case, age, accuracy, usedAtOnce) => {
    remember(age, accuracy);
    location.answerFix({ kind: "fix", latitude: 9.5, longitude: 76.5, accuracy: 4 });
    const result = await getLocation();
    if (usedAtOnce) {
      expect(result).toEqual(new LocationResult({ latitude: 10.0261, longitude: 76.3125, isMocked: false }));
      expect(freshCalls()).toEqual([]);
    } else {
      expect(result.latitude).toBe(9.5);
      expect(freshCalls()).toEqual(["currentPosition:high"]);
    }
  });

  it("asks for a fresh high-accuracy fix when none is known, and carries its mock flag", async () => {
    location.answerFix({ kind: "fix", latitude: 9.9, longitude: 76.2, accuracy: 3, isMocked: true });
    expect(await getLocation()).toEqual(new LocationResult({ latitude: 9.9, longitude: 76.2, isMocked: true }));
    expect(freshCalls()).toEqual(["currentPosition:high"]);
  });

  it("falls back to a last known fix of any age when the fresh fix times out", async () => {
    remember(3 * 60 * 60 * SECOND, 850, true);
    location.answerFix({ kind: "timeout" }, "high");
    expect(await getLocation()).toEqual(new LocationResult({ latitude: 10.0261, longitude: 76.3125, isMocked: true }));
    expect(freshCalls()).toEqual(["currentPosition:high"]);
  });

  it("tries a medium-accuracy fix when the fresh fix fails and nothing is known", async () => {
    location.answerFix({ kind: "fail", error: new Error("provider gone") }, "high");
    location.answerFix({ kind: "fix", latitude: 9.7, longitude: 76.4, accuracy: 120 }, "medium");
    expect((await getLocation()).latitude).toBe(9.7);
    expect(freshCalls()).toEqual(["currentPosition:high", "currentPosition:medium"]);
  });

  it("moves on to a fresh fix when reading the last known fix fails", async () => {
    location.lastKnownError = new Error("no access");
    expect((await getLocation()).latitude).toBeCloseTo(9.9816);
  });

  it("fails with the sky text when every way to a fix fails", async () => {
    location.answerFix({ kind: "timeout" });
    expect(await failureOf(getLocation())).toBe(
      "Could not determine location. Please ensure you have a clear view of the sky and try again.",
    );
  });
});

describe("LocationService.getCurrentLocation: service and permission", () => {
  it("opens the location settings when the service is off and fails if it stays off", async () => {
    location.serviceEnabled = false;
    expect(await failureOf(getLocation())).toBe("Location is still disabled. Please enable GPS.");
    expect(settings.opened).toEqual(["location"]);
    expect(location.calls).not.toContain("checkPermission");
  });

  it("goes on once the user has turned the service on in the settings", async () => {
    location.serviceEnabled = false;
    settings.onOpen = () => {
      location.serviceEnabled = true;
    };
    expect((await getLocation()).longitude).toBeCloseTo(76.2999);
  });

  it.each<[string, LocationPermission, LocationPermission, string | null, string[]]>([
    ["granted when asked", "denied", "granted", null, []],
    ["still denied", "denied", "denied", LocationTexts.permissionDenied, []],
    ["denied for good when asked", "denied", "deniedForever", LocationTexts.permissionDeniedForever, ["application"]],
    ["denied for good already", "deniedForever", "granted", LocationTexts.permissionDeniedForever, ["application"]],
  ])("a permission %s", async (_case, before, answer, text, opened) => {
    location.permission = before;
    location.answerWhenAsked = answer;
    if (text) expect(await failureOf(getLocation())).toBe(text);
    else expect(await getLocation()).toBeInstanceOf(LocationResult);
    expect(location.calls.filter((c) => c === "requestPermission")).toHaveLength(before === "denied" ? 1 : 0);
    expect(settings.opened).toEqual(opened);
  });

  it("counts a permission check that fails as denied and asks once", async () => {
    location.checkPermission = () => Promise.reject(new Error("activity gone"));
    location.answerWhenAsked = "denied";
    location.permission = "denied";
    expect(await failureOf(getLocation())).toBe("Location permission denied. Please allow location access.");
  });
});
