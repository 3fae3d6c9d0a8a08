/**
 * SalesRepPermissions: knows, asks for and remembers the four tracking permissions, for the whole
 * run. The attendance of sales reps and managers reads allGranted (after checkStatuses when it is
 * false); the permissions screen shows the state and calls the requests.
 *
 * Every write copies the fields it leaves alone from the state current at that moment, so a
 * checkStatuses landing during a request keeps the busy flag, and the request then stores only
 * its own status. A second operation is not refused here: the screen takes its taps away while
 * isRequesting is true.
 *
 * NOTE: a platform call that fails inside a request would leave isRequesting true for the run, and
 * every card without its tap: the request restores it whatever happens, keeps the statuses it had
 * and shows the failure as an error toast.
 */
import { systemSettingsProvider } from "@/core/platform/system_settings";
import {
  type PermissionStatus,
  type TrackingPermission,
  type TrackingPermissions,
  trackingPermissionsProvider,
} from "@/core/platform/tracking_permissions";
import { showToastProvider } from "@/core/services/show_toast";
import { Notifier, notifierProvider, type Ref } from "@/core/state";
import { SalesRepPermissionsState } from "@/features/field_staff/permissions/models/sales_rep_permissions_state";

type StatusField = "locationStatus" | "batteryStatus" | "activityStatus" | "overlayStatus";

export class SalesRepPermissions extends Notifier<SalesRepPermissionsState> {
  build(): SalesRepPermissionsState {
    return SalesRepPermissionsState.initial;
  }

  private get platform(): TrackingPermissions {
    return this.ref.read(trackingPermissionsProvider);
  }

  /** Reads the four statuses, one after the other; asks the user nothing. */
  async checkStatuses(): Promise<void> {
    const platform = this.platform;
    const locationStatus = await platform.status("locationAlways");
    const batteryStatus = await platform.status("batteryOptimization");
    const activityStatus = await platform.status("activityRecognition");
    const overlayStatus = await platform.status("systemAlertWindow");
    this.state = this.state.copyWith({ locationStatus, batteryStatus, activityStatus, overlayStatus });
  }

  /** Location while in use first; location at all times only once that is granted. */
  requestLocation(): Promise<void> {
    return this.request("locationStatus", true, async (platform) => {
      if ((await platform.status("locationAlways")) === "granted") return "granted";
      const whileInUse = await platform.request("locationWhenInUse");
      return whileInUse === "granted" ? platform.request("locationAlways") : whileInUse;
    });
  }

  /** A refused exemption opens no settings page. */
  requestBattery(): Promise<void> {
    return this.request("batteryStatus", false, (platform) => readThenAsk(platform, "batteryOptimization"));
  }

  requestActivity(): Promise<void> {
    return this.request("activityStatus", true, (platform) => readThenAsk(platform, "activityRecognition"));
  }

  requestOverlay(): Promise<void> {
    return this.request("overlayStatus", true, (platform) => readThenAsk(platform, "systemAlertWindow"));
  }

  private async request(
    statusField: StatusField,
    settingsWhenBlocked: boolean,
    ask: (platform: TrackingPermissions) => Promise<PermissionStatus>,
  ): Promise<void> {
    this.state = this.state.copyWith({ isRequesting: true });
    let outcome: PermissionStatus | null = null;
    try {
      outcome = await ask(this.platform);
      if (outcome === "permanentlyDenied" && settingsWhenBlocked) {
        await this.ref.read(systemSettingsProvider).open("application");
      }
    } catch (error) {
      this.ref.read(showToastProvider).errorToast(error);
    } finally {
      if (this.mounted) {
        this.state = this.state.copyWith(
          outcome === null ? { isRequesting: false } : { [statusField]: outcome, isRequesting: false },
        );
      }
    }
  }
}

async function readThenAsk(platform: TrackingPermissions, permission: TrackingPermission): Promise<PermissionStatus> {
  const status = await platform.status(permission);
  return status === "granted" ? status : platform.request(permission);
}

export const salesRepPermissionsProvider = notifierProvider(
  "salesRepPermissionsProvider",
  () => new SalesRepPermissions(),
  { keepAlive: true },
);

/**
 * Whether the four tracking permissions are granted, the held state first: only when it says no
 * are they read from the system again. Both roles' clock-in asks this.
 */
export async function trackingPermissionsGranted(ref: Ref): Promise<boolean> {
  if (ref.read(salesRepPermissionsProvider).allGranted) return true;
  await ref.notifier(salesRepPermissionsProvider).checkStatuses();
  return ref.read(salesRepPermissionsProvider).allGranted;
}
