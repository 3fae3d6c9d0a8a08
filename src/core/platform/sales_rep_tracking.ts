/**
 * SalesRepTracking: the bridge to the native background tracking service, one plugin call per
 * operation. It holds no state; a fresh one may be made at every read of salesRepTrackingProvider.
 *
 * Users: clock-in and clock-out of field staff and managers (start, stop, restart when the status
 * says clocked in but the service is not running), the app root's foreground reports and the
 * profile's sign-out guard. No operation ever throws: every failure is written to the debug log
 * and turned into false (or nothing, for setAppForeground).
 *
 * The plugin and the four values come from the container's holders at the build; a test may hand
 * in its own instead.
 */
import { appEnvironmentProvider } from "@/core/providers/app_environment_provider";
import { deviceInfoUtilsProvider } from "@/core/services/device_info_utils";
import { Notifier, notifierProvider } from "@/core/state";
import { databaseServiceProvider } from "@/core/storage/database_service";
import { type DebugLog, debugLog } from "./debug_log";
import { type TrackingPlugin, trackingPluginProvider } from "./tracking_plugin";

/** The part of the stored session record that startTracking needs. */
export interface TrackingSession {
  accessToken?: string | null;
  user?: { id?: number | null } | null;
}

/** Where startTracking takes its four values from. */
export interface TrackingInputs {
  readSession(): Promise<TrackingSession | null | undefined>;
  readDeviceId(): Promise<string | null | undefined>;
  /** Throws when the installation has no base address. */
  baseURL(): string;
}

export class SalesRepTracking extends Notifier<void> {
  #plugin: TrackingPlugin | undefined;
  #inputs: TrackingInputs | undefined;

  constructor(
    plugin?: TrackingPlugin,
    inputs?: TrackingInputs,
    private readonly log: DebugLog = debugLog,
  ) {
    super();
    this.#plugin = plugin;
    this.#inputs = inputs;
  }

  build(): void {
    this.#plugin ??= this.ref.watch(trackingPluginProvider);
    if (!this.#inputs) {
      const database = this.ref.watch(databaseServiceProvider);
      const deviceInfo = this.ref.watch(deviceInfoUtilsProvider);
      const environment = this.ref.watch(appEnvironmentProvider);
      this.#inputs = {
        // The reader loads when first needed: the first screens never read the session here.
        readSession: () =>
          database.getUser({ load: async () => (await import("@/core/storage/session_access")).readSessionAccess }),
        readDeviceId: () => deviceInfo.getDeviceId(),
        baseURL: () => environment.baseURL,
      };
    }
  }

  private get plugin(): TrackingPlugin {
    if (!this.#plugin) throw new Error("SalesRepTracking has no plugin: it is neither built nor given one");
    return this.#plugin;
  }

  private get inputs(): TrackingInputs {
    if (!this.#inputs) throw new Error("SalesRepTracking has no inputs: it is neither built nor given them");
    return this.#inputs;
  }

  /** Starts the service for the stored session on this device; false when anything is missing or fails. */
  async startTracking(): Promise<boolean> {
    try {
      const session = await this.inputs.readSession();
      const deviceId = await this.inputs.readDeviceId();
      const token = session?.accessToken;
      const userId = session?.user?.id;
      if (!token || typeof userId !== "number" || !deviceId) return false;
      await this.plugin.startService({
        user_id: userId,
        bearer_token: token,
        device_id: deviceId,
        base_url: this.inputs.baseURL(),
      });
      return true;
    } catch (error) {
      this.log(`❌ Failed to start background tracking: ${describe(error)}`);
      return false;
    }
  }

  /** Stops the service; it completes only after the held positions were handed to the back end. */
  async stopTracking(): Promise<boolean> {
    try {
      await this.plugin.checkOut();
      return true;
    } catch (error) {
      this.log(`❌ Failed to stop background tracking: ${describe(error)}`);
      return false;
    }
  }

  async isTrackingRunning(): Promise<boolean> {
    try {
      const answer = await this.plugin.isTrackingRunning();
      return answer?.value === true;
    } catch (error) {
      this.log(`❌ Failed to query tracking running status: ${describe(error)}`);
      return false;
    }
  }

  /** Tells the service whether the app is in the foreground; callers do not wait for it. */
  async setAppForeground(isForeground: boolean): Promise<void> {
    try {
      await this.plugin.setAppForeground({ is_foreground: isForeground });
      this.log(`📱 App foreground state updated: ${isForeground}`);
    } catch (error) {
      this.log(`❌ Failed to update app foreground state: ${describe(error)}`);
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const salesRepTrackingProvider = notifierProvider("salesRepTrackingProvider", () => new SalesRepTracking());
