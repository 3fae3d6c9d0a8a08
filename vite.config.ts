import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { bootSplashPlugin } from "./scripts/boot_splash.ts";
import { envAssetPlugin } from "./scripts/env_asset.ts";

// The dev and preview servers forward the REST interface, the file storage and the maps script
// to the stand-in back end, so the app and its back end share one origin. BACKEND_URL is set by
// the scripts.
const backend = process.env.BACKEND_URL ?? "http://127.0.0.1:8787";
// The back end writes its file addresses on the origin a request came through (x-forwarded-host).
const proxy = {
  "/api/": { target: backend, changeOrigin: true, xfwd: true },
  "/storage/": { target: backend, changeOrigin: true, xfwd: true },
  "/maps/api/": { target: backend, changeOrigin: true },
};

// NOTE: Ionic's component modules declare no "sideEffects", so every component of the library would
// land in the first bundle. Each one only defines its element when a view first uses it, so the
// ones that no view imports can be left out.
const IONIC_COMPONENT = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;

export default defineConfig({
  plugins: [react(), envAssetPlugin(), bootSplashPlugin()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  server: { host: "127.0.0.1", proxy },
  preview: { host: "127.0.0.1", proxy },
  build: {
    outDir: "dist",
    // No source maps in what ships: the package would carry the whole source. The dev server and
    // the journeys' build have their own.
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => (IONIC_COMPONENT.test(id) ? false : undefined),
        manualPureFunctions: ["createForwardRef", "createReactComponent", "React.memo"],
      },
    },
  },
  // NOTE: pre-bundled up front so the first browser test run is not reloaded halfway by Vite's
  // dependency optimiser discovering them.
  optimizeDeps: {
    // Scanning every source file finds the dependencies that only some screens import.
    entries: ["index.html", "src/**/*.{ts,tsx}", "!src/**/*.test.ts"],
    include: [
      "sql.js",
      "zod",
      "axios",
      "axios-cache-interceptor",
      "@capacitor/haptics",
      "@tanstack/react-virtual",
      "date-fns",
      "input-otp",
      "ionicons/icons",
      "@capacitor/core",
      "@capacitor/app",
      "@capacitor/device",
      "@ionic/react",
      "@ionic/react-router",
      "react-router-dom",
      "react-dom/client",
      "@ionic/core/components",
      "@ionic/core/components/ion-modal.js",
      // The Ionic components that lazy screens take from their own modules.
      "@stencil/react-output-target/runtime",
      "@ionic/core/components/ion-fab.js",
      "@ionic/core/components/ion-fab-button.js",
      "@ionic/core/components/ion-input.js",
      "@ionic/core/components/ion-refresher.js",
      "@ionic/core/components/ion-refresher-content.js",
      "@ionic/core/components/ion-searchbar.js",
      "@ionic/core/components/ion-textarea.js",
      "@ionic/core/components/ion-select.js",
      "@ionic/core/components/ion-select-option.js",
      "@ionic/core/components/ion-datetime.js",
      "@ionic/core/components/ion-chip.js",
      "swiper",
      "swiper/react",
      "lottie-react",
      "motion/react",
      "canvas-confetti",
      // The invoice viewer's chunk and the platform pieces of the services.
      "react-pdf",
      "@capacitor/screen-orientation",
      "@capacitor/app-launcher",
      "@capacitor/clipboard",
      "@capacitor/filesystem",
      "@capacitor/geolocation",
      "capacitor-native-settings",
      // The picture change's picker and compressor.
      "browser-image-compression",
      "@capacitor/camera",
      "@capawesome/capacitor-file-picker",
      // The tracking service's position source on the phone, which its Android chunk imports.
      "@capgo/background-geolocation",
      // The retailer forms' location map.
      "leaflet",
      "react-leaflet",
    ],
  },
});
