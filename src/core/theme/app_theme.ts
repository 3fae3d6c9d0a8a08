/**
 * AppTheme.lightTheme: the one theme of the app, as Ionic theme variables. applyTheme writes the
 * colours and the typeface onto the root element; app_theme.css styles inputs, buttons, cards and
 * app bars from those variables. There is no dark theme.
 */

export interface TextStyle {
  size: number;
  weight: number;
  color: string;
}

export interface ThemeData {
  colors: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    background: string;
    onBackground: string;
    /** Every screen paints its own background (GradientScaffoldWrapper). */
    pageBackground: string;
    appBarForeground: string;
    text: string;
    mutedText: string;
  };
  /** Colours that carry a meaning on every screen. */
  meaning: {
    brand: string;
    darkText: string;
    secondaryText: string;
    reject: string;
    success: string;
    info: string;
    warning: string;
    pending: string;
  };
  fontFamily: string;
  displayFontFamily: string;
  text: {
    headlineLarge: TextStyle;
    headlineMedium: TextStyle;
    bodyLarge: TextStyle;
    bodyMedium: TextStyle;
  };
  input: {
    fill: string;
    paddingHorizontal: number;
    paddingVertical: number;
    radius: number;
    border: string;
    focusedBorder: string;
    focusedBorderWidth: number;
  };
  button: {
    background: string;
    foreground: string;
    radius: number;
    paddingHorizontal: number;
    paddingVertical: number;
  };
  card: { background: string; radius: number; shadow: string };
}

const BRAND = "#2EBFAF";
const DARK_TEXT = "#0F2C33";
const MUTED_TEXT = "#6F7D85";

export const AppTheme: { readonly lightTheme: ThemeData } = {
  lightTheme: {
    colors: {
      primary: BRAND,
      onPrimary: "#FFFFFF",
      secondary: "#D3F3EF",
      onSecondary: "#000000",
      error: "#B00020",
      onError: "#FFFFFF",
      surface: "#FFFFFF",
      onSurface: "#000000",
      background: "#FFFFFF",
      onBackground: "#000000",
      pageBackground: "transparent",
      appBarForeground: DARK_TEXT,
      text: DARK_TEXT,
      mutedText: MUTED_TEXT,
    },
    meaning: {
      brand: BRAND,
      darkText: DARK_TEXT,
      secondaryText: MUTED_TEXT,
      reject: "#FF6B6B",
      success: "#1BCD74",
      info: "#42A5F5",
      warning: "#F59E0B",
      pending: "#FFB74D",
    },
    fontFamily: "Inter",
    displayFontFamily: "Poppins",
    text: {
      headlineLarge: { size: 32, weight: 600, color: DARK_TEXT },
      headlineMedium: { size: 26, weight: 600, color: DARK_TEXT },
      bodyLarge: { size: 16, weight: 500, color: DARK_TEXT },
      bodyMedium: { size: 14, weight: 400, color: MUTED_TEXT },
    },
    input: {
      fill: "rgba(255, 255, 255, 0.9)",
      paddingHorizontal: 16,
      paddingVertical: 14,
      radius: 14,
      border: "#E3E8EA",
      focusedBorder: BRAND,
      focusedBorderWidth: 1.4,
    },
    button: { background: BRAND, foreground: "#FFFFFF", radius: 14, paddingHorizontal: 20, paddingVertical: 14 },
    card: { background: "#FFFFFF", radius: 16, shadow: "rgba(46, 191, 175, 0.08)" },
  },
};

function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(hex: string, toward: number, amount: number): string {
  const parts = rgb(hex).map((c) => Math.round(c + (toward - c) * amount));
  return `#${parts.map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

/**
 * How much of a hue is left in text drawn on that hue's own pale tint: the rest is black, as the
 * status pills draw it. A hue that reads on white is too light on its tint (under 2.5:1); so
 * darkened it keeps its hue and reads at 4.5:1. CSS reaches it as --app-on-tint-share for a hue
 * held in a variable, and as --app-color-<meaning>-on-tint for the theme's own hues.
 */
export const ON_TINT_SHARE = 0.55;

/** Text on `hue`'s own tint: the hue darkened. */
export const onTint = (hue: string): string => mix(hue, 0, 1 - ON_TINT_SHARE);

/** The custom properties of one Ionic colour: base, contrast, their rgb forms, shade and tint. */
export function ionicColor(name: string, base: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgb(base).join(", "),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgb(contrast).join(", "),
    [`--ion-color-${name}-shade`]: mix(base, 0, 0.12),
    [`--ion-color-${name}-tint`]: mix(base, 255, 0.1),
  };
}

export function themeProperties(theme: ThemeData): Record<string, string> {
  const { colors: c, meaning: m, text: t, input, button, card } = theme;
  const props: Record<string, string> = {
    ...ionicColor("primary", c.primary, c.onPrimary),
    ...ionicColor("secondary", c.secondary, c.onSecondary),
    ...ionicColor("danger", c.error, c.onError),
    ...ionicColor("success", m.success, "#FFFFFF"),
    ...ionicColor("warning", m.warning, "#000000"),
    "--ion-background-color": c.background,
    "--ion-background-color-rgb": rgb(c.background).join(", "),
    "--ion-text-color": c.onBackground,
    "--ion-text-color-rgb": rgb(c.onBackground).join(", "),
    "--ion-font-family": `${theme.fontFamily}, system-ui, sans-serif`,
    "--app-font-display": `${theme.displayFontFamily}, ${theme.fontFamily}, system-ui, sans-serif`,
    "--app-page-background": c.pageBackground,
    "--app-bar-foreground": c.appBarForeground,
    "--app-surface": c.surface,
    "--app-on-surface": c.onSurface,
    "--app-input-fill": input.fill,
    "--app-input-padding-x": `${input.paddingHorizontal}px`,
    "--app-input-padding-y": `${input.paddingVertical}px`,
    "--app-input-radius": `${input.radius}px`,
    "--app-input-border": input.border,
    "--app-input-border-focused": input.focusedBorder,
    "--app-input-border-focused-width": `${input.focusedBorderWidth}px`,
    "--app-button-background": button.background,
    "--app-button-foreground": button.foreground,
    "--app-button-radius": `${button.radius}px`,
    "--app-button-padding-x": `${button.paddingHorizontal}px`,
    "--app-button-padding-y": `${button.paddingVertical}px`,
    "--app-card-background": card.background,
    "--app-card-radius": `${card.radius}px`,
    "--app-card-shadow": card.shadow,
  };
  props["--app-on-tint-share"] = `${Math.round(ON_TINT_SHARE * 100)}%`;
  for (const [key, value] of Object.entries(m)) {
    props[`--app-color-${kebab(key)}`] = value;
    props[`--app-color-${kebab(key)}-on-tint`] = onTint(value);
  }
  for (const [key, style] of Object.entries(t)) {
    const k = kebab(key);
    props[`--app-text-${k}-size`] = `${style.size}px`;
    props[`--app-text-${k}-weight`] = String(style.weight);
    props[`--app-text-${k}-color`] = style.color;
  }
  return props;
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

export function applyTheme(root: HTMLElement, theme: ThemeData = AppTheme.lightTheme): void {
  for (const [key, value] of Object.entries(themeProperties(theme))) root.style.setProperty(key, value);
}
