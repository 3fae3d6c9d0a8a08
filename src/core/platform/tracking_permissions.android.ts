/**
 * Android's tracking permissions through our TrackingPermissions plugin.
 *
 * NOTE: as for the camera, Capacitor answers "prompt" or "prompt-with-rationale" while the system
 * may still ask, and "denied" once it will not. A read takes "denied" as plain denied (the user may
 * have been asked once only); after a request it is the refusal for good.
 */
import type { PermissionState } from "@capacitor/core";
import type { PermissionStatus, TrackingPermission, TrackingPermissions } from "./tracking_permissions";
import { type RuntimeAlias, type SpecialPermission, TrackingPermissionsNative } from "./tracking_permissions_plugin";

const RUNTIME: Partial<Record<TrackingPermission, RuntimeAlias>> = {
  locationWhenInUse: "location",
  locationAlways: "backgroundLocation",
  activityRecognition: "activityRecognition",
};

const SPECIAL: Partial<Record<TrackingPermission, SpecialPermission>> = {
  batteryOptimization: "batteryOptimization",
  systemAlertWindow: "systemAlertWindow",
};

export function statusOfState(state: PermissionState | undefined, afterRequest: boolean): PermissionStatus {
  if (state === "granted") return "granted";
  if (state === "denied" && afterRequest) return "permanentlyDenied";
  return "denied";
}

async function ask(permission: TrackingPermission, afterRequest: boolean): Promise<PermissionStatus> {
  const alias = RUNTIME[permission];
  if (alias) {
    const states = afterRequest
      ? await TrackingPermissionsNative.requestPermissions({ permissions: [alias] })
      : await TrackingPermissionsNative.checkPermissions();
    return statusOfState(states[alias], afterRequest);
  }
  const special = SPECIAL[permission] as SpecialPermission;
  const { granted } = afterRequest
    ? await TrackingPermissionsNative.requestSpecial({ permission: special })
    : await TrackingPermissionsNative.checkSpecial({ permission: special });
  return granted ? "granted" : "denied";
}

export const androidTrackingPermissions: TrackingPermissions = {
  status: (permission) => ask(permission, false),
  request: (permission) => ask(permission, true),
};
