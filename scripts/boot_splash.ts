/**
 * The first frame of the splash, drawn by the page's own HTML and CSS before the scripts run: the
 * night background, its glow and the snow at progress 0. index.html marks its place with
 * <!-- boot-splash -->; the app's first render replaces it with the splash screen itself.
 */
import type { Plugin } from "vite";
import { bootSnowMarkup } from "../src/splash_snowfall.ts";

export const BOOT_SPLASH_MARK = "<!-- boot-splash -->";

export function bootSplashMarkup(): string {
  return `<div class="splash boot-splash"><div class="splash-glow"></div>${bootSnowMarkup()}</div>`;
}

export function bootSplashPlugin(): Plugin {
  return {
    name: "zarvix-boot-splash",
    transformIndexHtml: (html) => html.replace(BOOT_SPLASH_MARK, bootSplashMarkup()),
  };
}
