/**
 * Putting text on the device's clipboard: @capacitor/clipboard on Android, a stand-in in the
 * browser. Picked once.
 */
import { Capacitor } from "@capacitor/core";
import { androidClipboard } from "./clipboard.android";
import { clipboardStandIn } from "./clipboard.web";

export interface ClipboardAccess {
  writeText(text: string): Promise<void>;
}

export const clipboard: ClipboardAccess = Capacitor.getPlatform() === "android" ? androidClipboard : clipboardStandIn;
