/**
 * Android's back key. Capacitor hands the key to the page (the "backbutton" event, which Ionic
 * turns into its back-key round: an open overlay first, then the router's step back) only while
 * the app listens for it; without a listener the key went straight to the web view's history,
 * under any open dialog. At the first page nothing is left to go back to, and the key leaves the
 * app, as Android users expect. The browser's own back button stays the history's.
 */
import { Capacitor } from "@capacitor/core";
import { provider } from "@/core/state";
import { androidBackKey } from "./back_key.android";

export interface BackKey {
  /** Starts handling the key; `canPop` tells whether a page lies below the top one. */
  start(canPop: () => boolean): () => void;
}

const webBackKey: BackKey = { start: () => () => {} };

export const backKeyProvider = provider(
  "backKeyProvider",
  (): BackKey => (Capacitor.getPlatform() === "android" ? androidBackKey : webBackKey),
  { keepAlive: true },
);
