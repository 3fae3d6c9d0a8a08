import { describe, expect, it } from "vitest";
import { AppTheme, onTint, themeProperties } from "./app_theme";

const channels = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
const luminance = (hex: string) => {
  const [r = 0, g = 0, b = 0] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
};
/** A hue's pale tint as the screens draw it: a tenth of the hue over white. */
const tint = (hex: string, share = 0.1) =>
  `#${channels(hex)
    .map((c) => Math.round(c * share + 255 * (1 - share)))
    .map((c) => c.toString(16).padStart(2, "0"))
    .join("")}`;
const hueAngle = (hex: string) => {
  const [r = 0, g = 0, b = 0] = channels(hex);
  return Math.round((Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI);
};

describe("text on a hue's own tint", () => {
  const { meaning } = AppTheme.lightTheme;
  // The status hues and the app's purple, each on its tint: they miss 4.5:1 as they are.
  it.each([meaning.success, meaning.brand, meaning.warning, meaning.info, meaning.reject, meaning.pending, "#BA68C8"])(
    "%s reads at 4.5:1 darkened, in the same hue",
    (hue) => {
      expect(contrast(hue, tint(hue))).toBeLessThan(4.5);
      expect(contrast(onTint(hue), tint(hue))).toBeGreaterThanOrEqual(4.5);
      expect(contrast(onTint(hue), tint(hue, 0.15))).toBeGreaterThanOrEqual(4.5);
      expect(Math.abs(hueAngle(onTint(hue)) - hueAngle(hue))).toBeLessThanOrEqual(1);
    },
  );

  it("is written for every meaning colour, beside the share a hue in a variable is mixed with", () => {
    const props = themeProperties(AppTheme.lightTheme);
    expect(props["--app-on-tint-share"]).toBe("55%");
    expect(props["--app-color-success-on-tint"]).toBe(onTint(meaning.success));
    expect(props["--app-color-brand-on-tint"]).toBe("#196960");
  });
});
