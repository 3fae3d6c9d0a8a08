/*
 * Runs the real permissions notifier against a scripted platform and checks what it asks, stores,
 * opens and shows. Each test prepares the platform's statuses and queued answers first, builds a
 * container around it with setUp, then calls the notifier and compares the recorded platform
 * calls, settings pages, state writes and toasts. The request paths share one table of cases;
 * overlapping operations, the stay in the settings page and platform failures have tests of their
 * own.
 */
import { describe, expect, it } from "vitest";
import { type SettingsPage, systemSettingsProvider } from "@/core/platform/system_settings";
import {
  type PermissionStatus,
  type TrackingPermission,
  trackingPermissionsProvider,
} from "@/core/platform/tracking_permissions";
import { TrackingPermissionsStandIn } from "@/core/platform/tracking_permissions.web";
import { toastRecorder } from "@/core/services/service_test_support";
import { createContainer, overrideWithValue } from "@/core/state";
import { deferred } from "@/core/utils/deferred_test_support";
import { SalesRepPermissionsState } from "@/features/field_staff/permissions/models/sales_rep_permissions_state";
import { salesRepPermissionsProvider } from "./sales_rep_permissions_provider";

/**
 * Every call builds a new container, so nothing carries over between tests even though the
 * provider is kept alive. A test that scripts statuses or answers passes its own platform.
 */
function setUp(platform = new TrackingPermissionsStandIn()) {
  const opened: SettingsPage[] = [];
  const toasts = toastRecorder();
  // The notifier reaches the platform, the settings and the toasts through its ref, so replacing
  // these three providers is enough to run it unchanged. The settings override records the page
  // and answers true, since push returns the new length, which is at least 1.
  const container = createContainer({
    overrides: [
      overrideWithValue(trackingPermissionsProvider, platform),
      overrideWithValue(systemSettingsProvider, { open: async (page: SettingsPage) => !!opened.push(page) }),
      toasts.override,
    ],
  });
  // Collects the states written after this point; the starting state is not among them, which is
  // why one request is expected to leave exactly two entries.
  const states: SalesRepPermissionsState[] = [];
  container.listen(salesRepPermissionsProvider, (_, next) => states.push(next));
  return {
    platform,
    opened,
    toasts: toasts.toasts,
    states,
    // A function rather than a value: each write replaces the state object, so one read here would
    // stay at the starting state.
    state: () => container.read(salesRepPermissionsProvider),
    notifier: () => container.notifier(salesRepPermissionsProvider),
  };
}

/**
 * Waits for a zero timer, which fires only after the promise callbacks already queued have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("SalesRepPermissionsState", () => {
  it("starts all denied, not busy, and says so in its text form", () => {
    const state = SalesRepPermissionsState.initial;
    expect(state.allGranted).toBe(false);
    // The exact text pins the field names, their order and their defaults, so adding or renaming a
    // field of the record changes this expectation too.
    expect(String(state)).toBe(
      "SalesRepPermissionsState(locationStatus: denied, batteryStatus: denied, activityStatus: denied, overlayStatus: denied, isRequesting: false)",
    );
  });

  // Three statuses are fixed at granted, so the result hangs on the fourth alone: with "limited",
  // one of the four is not exactly "granted" and the answer is false.
  it.each<[PermissionStatus, boolean]>([
    ["granted", true],
    ["limited", false],
    ["provisional", false],
    ["restricted", false],
    ["permanentlyDenied", false],
  ])("with three granted and one %s, allGranted is %s whatever isRequesting says", (fourth, expected) => {
    for (const isRequesting of [false, true]) {
      const state = new SalesRepPermissionsState({
        locationStatus: "granted",
        batteryStatus: "granted",
        activityStatus: "granted",
        overlayStatus: fourth,
        isRequesting,
      });
      expect(state.allGranted).toBe(expected);
    }
  });
});

describe("checkStatuses", () => {
  it("reads the four statuses in turn into their fields, asking nothing", async () => {
    const platform = new TrackingPermissionsStandIn();
    // Four different values, so a status stored in the wrong field cannot go unnoticed.
    Object.assign(platform.statuses, {
      locationAlways: "limited",
      batteryOptimization: "granted",
      activityRecognition: "permanentlyDenied",
      systemAlertWindow: "denied",
    });
    const { notifier, state } = setUp(platform);
    expect(state().allGranted).toBe(false);
    await notifier().checkStatuses();
    // The list starts with the first status read, so building the state called nothing on the
    // platform; it also holds no "request:" entry.
    expect(platform.calls).toEqual([
      "status:locationAlways",
      "status:batteryOptimization",
      "status:activityRecognition",
      "status:systemAlertWindow",
    ]);
    expect(state()).toEqual(
      new SalesRepPermissionsState({
        locationStatus: "limited",
        batteryStatus: "granted",
        activityStatus: "permanentlyDenied",
        overlayStatus: "denied",
      }),
    );
  });

  // Holds one request open, lets a full status check finish inside it, then lets the request end.
  it("landing in the middle of a request keeps the busy flag, and the request then stores only its own status", async () => {
    const platform = new TrackingPermissionsStandIn();
    const asked = deferred<PermissionStatus>();
    platform.setAll("denied");
    const request = platform.request.bind(platform);
    platform.request = (p: TrackingPermission) => (p === "activityRecognition" ? asked.promise : request(p));
    const { notifier, state } = setUp(platform);

    // Not awaited on purpose: the request sets isRequesting before its first await, so the flag is
    // already true when checkStatuses starts.
    const requesting = notifier().requestActivity();
    platform.statuses.batteryOptimization = "granted";
    await notifier().checkStatuses();
    expect(state()).toMatchObject({ batteryStatus: "granted", activityStatus: "denied", isRequesting: true });

    // The platform now says denied while the state holds granted. Had the request read the battery
    // again, or written back a copy of the state from its start, the last expectation would see
    // denied.
    platform.statuses.batteryOptimization = "denied";
    asked.resolve("granted");
    await requesting;
    expect(state()).toMatchObject({ batteryStatus: "granted", activityStatus: "granted", isRequesting: false });
  });
});

type Operation = "requestLocation" | "requestBattery" | "requestActivity" | "requestOverlay";

/**
 * One request and what it must leave behind. `statuses` replaces some of the all-denied starting
 * values, and `answers` queues replies per permission; a request with no queued reply is granted,
 * as the "both granted" case relies on.
 */
interface RequestCase {
  name: string;
  operation: Operation;
  statuses?: Partial<Record<TrackingPermission, PermissionStatus>>;
  answers?: Partial<Record<TrackingPermission, PermissionStatus[]>>;
  /**
   * The full platform log in order, so an extra or missing call fails the case.
   */
  asked: string[];
  /**
   * Only the field that differs from the starting state; the others must still be denied.
   */
  stored: Partial<SalesRepPermissionsState>;
  settingsOpened: boolean;
}

/**
 * For location, a granted while-in-use answer leads on to the second request, and any other answer
 * is stored as the result. Refusal for good opens the settings for location, activity and overlay,
 * but not for battery.
 */
const requestCases: RequestCase[] = [
  {
    name: "location: while in use granted, at all times denied stores the second answer",
    operation: "requestLocation",
    answers: { locationAlways: ["denied"] },
    asked: ["status:locationAlways", "request:locationWhenInUse", "request:locationAlways"],
    stored: { locationStatus: "denied" },
    settingsOpened: false,
  },
  {
    name: "location: while in use denied stores that answer and never asks for at all times",
    operation: "requestLocation",
    answers: { locationWhenInUse: ["denied"] },
    asked: ["status:locationAlways", "request:locationWhenInUse"],
    stored: { locationStatus: "denied" },
    settingsOpened: false,
  },
  {
    name: "location: at all times already granted asks nothing",
    operation: "requestLocation",
    statuses: { locationAlways: "granted" },
    asked: ["status:locationAlways"],
    stored: { locationStatus: "granted" },
    settingsOpened: false,
  },
  {
    name: "location: both granted",
    operation: "requestLocation",
    asked: ["status:locationAlways", "request:locationWhenInUse", "request:locationAlways"],
    stored: { locationStatus: "granted" },
    settingsOpened: false,
  },
  {
    name: "location: at all times refused for good opens the app's settings",
    operation: "requestLocation",
    answers: { locationAlways: ["permanentlyDenied"] },
    asked: ["status:locationAlways", "request:locationWhenInUse", "request:locationAlways"],
    stored: { locationStatus: "permanentlyDenied" },
    settingsOpened: true,
  },
  {
    name: "location: while in use refused for good opens the app's settings",
    operation: "requestLocation",
    answers: { locationWhenInUse: ["permanentlyDenied"] },
    asked: ["status:locationAlways", "request:locationWhenInUse"],
    stored: { locationStatus: "permanentlyDenied" },
    settingsOpened: true,
  },
  {
    name: "activity: asked when not granted",
    operation: "requestActivity",
    asked: ["status:activityRecognition", "request:activityRecognition"],
    stored: { activityStatus: "granted" },
    settingsOpened: false,
  },
  {
    name: "activity: refused for good opens the app's settings",
    operation: "requestActivity",
    answers: { activityRecognition: ["permanentlyDenied"] },
    asked: ["status:activityRecognition", "request:activityRecognition"],
    stored: { activityStatus: "permanentlyDenied" },
    settingsOpened: true,
  },
  {
    name: "overlay: already granted asks nothing",
    operation: "requestOverlay",
    statuses: { systemAlertWindow: "granted" },
    asked: ["status:systemAlertWindow"],
    stored: { overlayStatus: "granted" },
    settingsOpened: false,
  },
  {
    name: "overlay: refused for good opens the app's settings",
    operation: "requestOverlay",
    answers: { systemAlertWindow: ["permanentlyDenied"] },
    asked: ["status:systemAlertWindow", "request:systemAlertWindow"],
    stored: { overlayStatus: "permanentlyDenied" },
    settingsOpened: true,
  },
  {
    name: "battery: a limited answer is stored as it came",
    operation: "requestBattery",
    answers: { batteryOptimization: ["limited"] },
    asked: ["status:batteryOptimization", "request:batteryOptimization"],
    stored: { batteryStatus: "limited" },
    settingsOpened: false,
  },
  {
    name: "battery: refused for good opens no settings page",
    operation: "requestBattery",
    answers: { batteryOptimization: ["permanentlyDenied"] },
    asked: ["status:batteryOptimization", "request:batteryOptimization"],
    stored: { batteryStatus: "permanentlyDenied" },
    settingsOpened: false,
  },
];

describe("the requests", () => {
  it.each(requestCases)("$name", async ({ operation, statuses, answers, asked, stored, settingsOpened }) => {
    const platform = new TrackingPermissionsStandIn();
    // Must come before the case's own statuses are assigned, or it would overwrite them with
    // denied.
    platform.setAll("denied");
    Object.assign(platform.statuses, statuses);
    for (const [p, list] of Object.entries(answers ?? {})) platform.answerNext(p as TrackingPermission, ...list);
    const { notifier, state, states, opened } = setUp(platform);

    await notifier()[operation]();

    expect(platform.calls).toEqual(asked);
    expect(opened).toEqual(settingsOpened ? ["application"] : []);
    // One write turns the flag on, and one stores the outcome and turns it off together, so no
    // state shows the new status while still busy.
    expect(states.map((s) => s.isRequesting)).toEqual([true, false]);
    expect(state()).toEqual(SalesRepPermissionsState.initial.copyWith(stored));
  });

  it("keeps a status shown as refused for good after the settings page, until checkStatuses reads it again", async () => {
    const platform = new TrackingPermissionsStandIn();
    platform.setAll("denied");
    platform.answerNext("activityRecognition", "permanentlyDenied");
    const { notifier, state } = setUp(platform);
    await notifier().requestActivity();
    // Stands for the user granting the permission in the settings. The state holds the last answer
    // and does not follow the platform, so it changes only with the next check.
    platform.statuses.activityRecognition = "granted";
    expect(state().activityStatus).toBe("permanentlyDenied");
    await notifier().checkStatuses();
    expect(state().activityStatus).toBe("granted");
  });

  it.each<[Operation, TrackingPermission]>([
    ["requestLocation", "locationWhenInUse"],
    ["requestBattery", "batteryOptimization"],
  ])("%s failing on the platform ends the request, keeps the statuses and shows the failure", async (operation, p) => {
    const platform = new TrackingPermissionsStandIn();
    platform.setAll("denied");
    // Makes the held statuses differ from the initial ones, so a failure that reset the state to
    // its start would be caught.
    platform.statuses.systemAlertWindow = "granted";
    // A queued Error makes the request fail instead of answering. For location this happens after
    // the first status read, at the while-in-use step.
    platform.answerNext(p, new Error("The permission service is not available"));
    const { notifier, state, toasts } = setUp(platform);
    await notifier().checkStatuses();
    const before = state();

    await notifier()[operation]();
    await settle();

    // No outcome was reached, so the closing write changes only the flag and the overlay stays
    // granted.
    expect(state()).toEqual(before);
    expect(state().isRequesting).toBe(false);
    expect(toasts.map((t) => [t.kind, t.message])).toEqual([["error", "The permission service is not available"]]);
  });
});
