import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { envAssetPlugin } from "./scripts/env_asset.ts";

// The dev and preview servers forward the REST interface and the file storage to the stand-in
// back end, so the app and its back end share one origin. BACKEND_URL is set by the scripts.
const backend = process.env.BACKEND_URL ?? "http://127.0.0.1:8787";
const proxy = {
  "/api/": { target: backend, changeOrigin: true },
  "/storage/": { target: backend, changeOrigin: true },
};

export default defineConfig({
  plugins: [react(), envAssetPlugin()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  server: { host: "127.0.0.1", proxy },
  preview: { host: "127.0.0.1", proxy },
  build: { outDir: "dist", sourcemap: true },
  // NOTE: pre-bundled up front so the first browser test run is not reloaded halfway by Vite's
  // dependency optimiser discovering them.
  optimizeDeps: {
    include: [
      "sql.js",
      "zod",
      "@capacitor/core",
      "@ionic/react",
      "react-dom/client",
      "@ionic/core/components",
      "@ionic/core/components/ion-modal.js",
      "ionicons/icons",
      "swiper",
      "swiper/react",
      "lottie-react",
      "motion/react",
      "canvas-confetti",
      "date-fns",
    ],
  },
});
