import type { CapacitorConfig } from "@capacitor/cli";

const appId = "com.example.orvia";

const config: CapacitorConfig = {
  appId,
  appName: "Zarvix chemist",
  webDir: "dist",
  // Plugin calls (an upload's bearer token among them) are logged in debug builds only.
  loggingBehavior: "debug",
  android: {
    // The background-location plugin's updates halt after a few minutes in the background without it.
    useLegacyBridge: true,
    // Map tile servers ask to be told who fetches: the web view's agent names the app's package.
    appendUserAgent: appId,
  },
};

export default config;
