/**
 * Screen scaling against the design size of 360 by 690. Screens give sizes in design units and
 * turn them into CSS lengths with sw (widths and horizontal distances), sh (heights and vertical
 * distances), sr (radii) and sp (font sizes). The units are CSS custom properties on the root
 * (screen_scale.css), so the browser recomputes them whenever the window changes size, and they
 * hold before any script has run. scaleFactors gives the same factors as numbers.
 */
import "./screen_scale.css";

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
/** Split-screen mode: heights never scale below those of a 700-high screen. */
export const MIN_SCALED_HEIGHT = 700;

export interface ScaleFactors {
  width: number;
  height: number;
  radius: number;
  font: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / DESIGN_WIDTH;
  const height = Math.max(screenHeight, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, radius: Math.min(width, height), font: width };
}

export const sw = (n: number) => `calc(${n} * var(--unit-w))`;
export const sh = (n: number) => `calc(${n} * var(--unit-h))`;
export const sr = (n: number) => `calc(${n} * var(--unit-r))`;
export const sp = (n: number) => `calc(${n} * var(--unit-sp))`;
