/**
 * The four runtime permissions that background tracking needs, and location while in use, which
 * Android grants before location at all times: reading each one's status and asking for it.
 *
 * Picked once, by its holder: our TrackingPermissions plugin on Android (no published plugin
 * covers all four), a stand-in in the browser (tracking_permissions.web.ts) that tests steer.
 * Opening the app's settings page is systemSettingsProvider's.
 */
import { Capacitor } from "@capacitor/core";
import { provider } from "@/core/state";
import { androidTrackingPermissions } from "./tracking_permissions.android";
import { trackingPermissionsStandIn } from "./tracking_permissions.web";

/** A permission's status as the screens and the attendance rules know it. */
export type PermissionStatus = "denied" | "granted" | "restricted" | "limited" | "permanentlyDenied" | "provisional";

export type TrackingPermission =
  "locationWhenInUse" | "locationAlways" | "batteryOptimization" | "activityRecognition" | "systemAlertWindow";

export interface TrackingPermissions {
  /** The status now, without asking the user. */
  status(permission: TrackingPermission): Promise<PermissionStatus>;
  /** Asks the user (a system dialog or a settings page) and answers the status afterwards. */
  request(permission: TrackingPermission): Promise<PermissionStatus>;
}

export const trackingPermissionsProvider = provider(
  "trackingPermissionsProvider",
  (): TrackingPermissions =>
    Capacitor.getPlatform() === "android" ? androidTrackingPermissions : trackingPermissionsStandIn,
  { keepAlive: true },
);
