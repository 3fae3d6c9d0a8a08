/**
 * The splash as the page's own HTML and CSS draw it before any script has run: the night
 * background, its glow, the circles, the snow at progress 0, and the bauble with the logo (a small
 * WebP fetched first), the greeting, the roles and the dots. The entrance runs in CSS from the
 * first frame (splash_view.css); the app's first render replaces this with the splash screen,
 * which carries the entrance on from where it stands. index.html marks its place with
 * <!-- boot-splash -->.
 */
import type { Plugin } from "vite";
import { bootSnowMarkup, STAR_GOLD, STAR_PATH } from "../src/splash_snowfall.ts";

export const BOOT_SPLASH_MARK = "<!-- boot-splash -->";
export const BOOT_LOGO = "/assets/icon/zarv-logo-main.webp";

/** The four circles: edges in design units (top, right, bottom, left), diameter, colour. */
const CIRCLES = [
  ["top:calc(-95 * var(--unit-h));right:calc(-95 * var(--unit-w))", 280, "rgba(244, 201, 107, 0.07)"],
  ["bottom:calc(-85 * var(--unit-h));left:calc(-85 * var(--unit-w))", 260, "rgba(229, 57, 53, 0.08)"],
  ["top:calc(150 * var(--unit-h));left:calc(-55 * var(--unit-w))", 145, "rgba(255, 255, 255, 0.05)"],
  ["right:calc(-35 * var(--unit-w));bottom:calc(110 * var(--unit-h))", 125, "rgba(244, 201, 107, 0.06)"],
] as const;

const DOTS = ["#E53935", STAR_GOLD, "#FFFFFF"];

export function bootSplashMarkup(): string {
  const circles = CIRCLES.map(
    ([edges, size, colour], i) =>
      `<div class="app-background-circle boot-circle-${i + 1}" style="${edges};width:calc(${size} * var(--unit-w));height:calc(${size} * var(--unit-w));background:${colour}"></div>`,
  ).join("");
  const sparkle = `<svg class="sparkle-icon" viewBox="-1 -1 2 2" aria-hidden="true"><path d="${STAR_PATH}" fill="${STAR_GOLD}"/></svg>`;
  const roles = ["Distributor", "Retailer", "Sales Rep", "Manager"].map((r) => `<li class="role-badge">${r}</li>`);
  const dots = DOTS.map(
    (c) => `<span class="loading-dot" style="background:${c};box-shadow:0 0 8px ${c}99;transform:scale(0.45)"></span>`,
  );
  return (
    `<div class="splash boot-splash"><div class="splash-glow"></div>${circles}${bootSnowMarkup()}` +
    `<div class="splash-content"><div class="splash-column"><div class="ornament-block">` +
    `<div class="ornament-fade"><div class="ornament"><div class="ornament-string"></div><div class="ornament-ring"></div>` +
    `<div class="ornament-cap"></div><div class="ornament-ball"><div class="ornament-disc">` +
    `<img class="ornament-logo" src="${BOOT_LOGO}" alt="Zarvix chemist" width="124" height="124" fetchpriority="high">` +
    `<div class="ornament-shimmer"></div></div></div></div></div>` +
    `<div class="greeting-pill">${sparkle}<span>SEASON'S GREETINGS</span>${sparkle}</div></div>` +
    `<div class="role-block"><p class="role-caption">Multi-Role Platform</p><ul class="role-badges">${roles.join("")}</ul></div>` +
    `<div class="loading-dots" style="transform:scale(0.9)">${dots.join("")}</div></div></div></div>`
  );
}

/** The logo is asked for with the page itself, ahead of the scripts. */
const LOGO_PRELOAD = `<link rel="preload" as="image" type="image/webp" href="${BOOT_LOGO}" fetchpriority="high" />`;

/**
 * The display typeface's files that the first frames' texts are set in. Found after the scripts
 * were parsed, they came after the first paint, and the texts set again in them moved the picture.
 */
const SPLASH_FONTS = /\/poppins-latin-(500|600)-normal-[\w-]+\.woff2$/;

export function bootSplashPlugin(): Plugin {
  return {
    name: "zarvix-boot-splash",
    transformIndexHtml: {
      order: "post",
      handler: (html, { bundle }) => {
        const fonts = Object.keys(bundle ?? {})
          .map((file) => `/${file}`)
          .filter((file) => SPLASH_FONTS.test(file))
          .map((file) => `<link rel="preload" as="font" type="font/woff2" href="${file}" crossorigin />`);
        const preloads = [LOGO_PRELOAD, ...fonts].join("\n    ");
        return html.replace("</title>", `</title>\n    ${preloads}`).replace(BOOT_SPLASH_MARK, bootSplashMarkup());
      },
    },
  };
}
