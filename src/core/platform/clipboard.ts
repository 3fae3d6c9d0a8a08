/**
 * Putting text on the device's clipboard: @capacitor/clipboard on Android, a stand-in in the
 * browser. Picked once, by its holder.
 */
import { Capacitor } from "@capacitor/core";
import { provider } from "@/core/state";
import { androidClipboard } from "./clipboard.android";
import { clipboardStandIn } from "./clipboard.web";

export interface ClipboardAccess {
  writeText(text: string): Promise<void>;
}

export const clipboardProvider = provider(
  "clipboardProvider",
  (): ClipboardAccess => (Capacitor.getPlatform() === "android" ? androidClipboard : clipboardStandIn),
  { keepAlive: true },
);
