/**
 * The phone's positions through @capgo/background-geolocation: one watcher with the foreground
 * service's notification, so positions keep coming while the app is in the background, and a
 * distance filter, so a rep standing still does not fill the queue. Our permissions screen asks
 * for the permissions; the plugin's own prompts stay off. Each fix keeps its mock flag.
 *
 * NOTE: the plugin can also post each fix from native code; we do not use that: it keeps no queue
 * and stores its headers, and so the token, on the phone.
 */
import { BackgroundGeolocation } from "@capgo/background-geolocation";
import type { PositionSource, TrackedPosition } from "./tracking_parts";

/** Metres the phone must move before the next position. */
export const DISTANCE_FILTER_METRES = 10;

export const TRACKING_NOTIFICATION = {
  backgroundTitle: "Attendance tracking",
  backgroundMessage: "Recording your route while you are clocked in.",
};

export class BackgroundPositionSource implements PositionSource {
  async start(onPosition: (position: TrackedPosition) => void, onError: (error: unknown) => void): Promise<void> {
    await BackgroundGeolocation.start(
      { ...TRACKING_NOTIFICATION, requestPermissions: false, stale: false, distanceFilter: DISTANCE_FILTER_METRES },
      (location, error) => {
        if (error) return onError(error);
        if (!location) return;
        onPosition({
          latitude: location.latitude,
          longitude: location.longitude,
          accuracy: Number.isFinite(location.accuracy) ? location.accuracy : null,
          timestamp: location.time ?? Date.now(),
          isMocked: location.simulated === true,
        });
      },
    );
  }

  stop(): Promise<void> {
    return BackgroundGeolocation.stop();
  }
}
