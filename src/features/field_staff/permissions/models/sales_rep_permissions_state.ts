/**
 * The statuses of the four permissions that background tracking needs, and whether a request of
 * SalesRepPermissions runs. Clock-in of sales reps and managers waits for allGranted.
 */
import { field, plainRecord } from "@/core/models/record";
import type { PermissionStatus } from "@/core/platform/tracking_permissions";

export class SalesRepPermissionsState extends plainRecord("SalesRepPermissionsState", {
  /** Location at all times. */
  locationStatus: field<PermissionStatus>("denied"),
  /** The exemption from battery optimisations. */
  batteryStatus: field<PermissionStatus>("denied"),
  /** Physical activity recognition. */
  activityStatus: field<PermissionStatus>("denied"),
  /** Drawing over other apps. */
  overlayStatus: field<PermissionStatus>("denied"),
  isRequesting: field(false),
}) {
  static readonly initial = new SalesRepPermissionsState();

  /** Only exactly granted counts: limited, provisional and restricted do not. */
  get allGranted(): boolean {
    return [this.locationStatus, this.batteryStatus, this.activityStatus, this.overlayStatus].every(
      (status) => status === "granted",
    );
  }
}
