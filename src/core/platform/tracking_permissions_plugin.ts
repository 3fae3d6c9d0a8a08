/**
 * The Capacitor plugin "TrackingPermissions" (android/.../TrackingPermissionsPlugin.java).
 *
 * Location, background location and activity recognition are runtime permissions, answered in
 * Capacitor's states by its own checkPermissions and requestPermissions. The battery-optimisation
 * exemption and drawing over other apps are special permissions: a system page asks for them, and
 * the plugin answers whether they are held once the user is back.
 *
 * Android only: the browser's stand-in never calls it.
 */
import { type PermissionState, registerPlugin } from "@capacitor/core";

export type RuntimeAlias = "location" | "backgroundLocation" | "activityRecognition";

export type RuntimeStates = Partial<Record<RuntimeAlias, PermissionState>>;

export type SpecialPermission = "batteryOptimization" | "systemAlertWindow";

export interface TrackingPermissionsPlugin {
  checkPermissions(): Promise<RuntimeStates>;
  requestPermissions(options: { permissions: RuntimeAlias[] }): Promise<RuntimeStates>;
  /** Whether the special permission is held. */
  checkSpecial(options: { permission: SpecialPermission }): Promise<{ granted: boolean }>;
  /** Opens the system page that asks for it; answers once the user has come back. */
  requestSpecial(options: { permission: SpecialPermission }): Promise<{ granted: boolean }>;
}

export const TrackingPermissionsNative = registerPlugin<TrackingPermissionsPlugin>("TrackingPermissions");
