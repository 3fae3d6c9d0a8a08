/**
 * The Capacitor plugin "Tracking": the app's one way to the native background tracking service.
 *
 * On Android the plugin is our tracking service (tracking/tracking_service.ts), speaking these four
 * methods with the argument maps below; no native code stands behind the name, so Capacitor takes
 * the implementation registered here. In the browser it picks the stand-in of
 * tracking_plugin.web.ts, which runs the same service over scripted positions unless a test steers
 * a method. The bridge takes it from trackingPluginProvider; tests hand that one of their own.
 */
import { registerPlugin } from "@capacitor/core";
import { provider } from "@/core/state";

export const TRACKING_PLUGIN_NAME = "Tracking";
export const TRACKING_CHANNEL = "com.example.orvia/tracking";

export interface StartServiceArgs {
  user_id: number;
  bearer_token: string;
  device_id: string;
  base_url: string;
}

export interface SetAppForegroundArgs {
  is_foreground: boolean;
}

/** The native answer of "isTrackingRunning"; an absent or null value means not running. */
export interface TrackingRunningAnswer {
  value?: boolean | null;
}

export interface TrackingPlugin {
  startService(args: StartServiceArgs): Promise<unknown>;
  checkOut(): Promise<unknown>;
  isTrackingRunning(): Promise<TrackingRunningAnswer | null | undefined>;
  setAppForeground(args: SetAppForegroundArgs): Promise<unknown>;
}

export const Tracking = registerPlugin<TrackingPlugin>(TRACKING_PLUGIN_NAME, {
  android: () => import("./tracking_plugin.android").then((m) => m.androidTracking),
  web: () => import("./tracking_plugin.web").then((m) => m.trackingStandIn),
});

/**
 * NOTE: the plugin itself is a proxy that turns every property into a plugin call, its text form
 * too; the holder hands out plain calls, so the state observer can print it.
 */
function trackingCalls(): TrackingPlugin {
  return {
    startService: (args) => Tracking.startService(args),
    checkOut: () => Tracking.checkOut(),
    isTrackingRunning: () => Tracking.isTrackingRunning(),
    setAppForeground: (args) => Tracking.setAppForeground(args),
    toString: () => TRACKING_PLUGIN_NAME,
  } as TrackingPlugin;
}

export const trackingPluginProvider = provider("trackingPluginProvider", trackingCalls, { keepAlive: true });
