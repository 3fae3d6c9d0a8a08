import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.example.orvia",
  appName: "Zarvix chemist",
  webDir: "dist",
  // Plugin calls (an upload's bearer token among them) are logged in debug builds only.
  loggingBehavior: "debug",
  android: {
    // The background-location plugin's updates halt after a few minutes in the background without it.
    useLegacyBridge: true,
  },
};

export default config;
