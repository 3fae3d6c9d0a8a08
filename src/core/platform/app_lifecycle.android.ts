/**
 * Android's lifecycle through Capacitor's App plugin: "pause" comes with the activity's onPause
 * (inactive), appStateChange false with onStop (in the background: paused), and "resume" and
 * appStateChange true with onResume.
 */
import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { LifecycleSource } from "./app_lifecycle";

export const androidLifecycleSource: LifecycleSource = {
  start(moveTo) {
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener("pause", () => moveTo("inactive")),
      App.addListener("appStateChange", ({ isActive }) => moveTo(isActive ? "resumed" : "paused")),
      App.addListener("resume", () => moveTo("resumed")),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  },
};
