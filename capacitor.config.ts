import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.example.orvia",
  appName: "Zarvix chemist",
  webDir: "dist",
};

export default config;
