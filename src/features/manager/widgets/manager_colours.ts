/** The manager's screens' colours, as the design names them. */
export const MANAGER_ACCENT = "#2EBFAF";
export const MANAGER_GREY = "#6F7D85";
export const MANAGER_INK = "#0F2C33";

export const M = {
  teal: "#2EBFAF",
  blue: "#42A5F5",
  purple: "#BA68C8",
  amber: "#FFB74D",
  red: "#FF6B6B",
  softTeal: "#4DB6AC",
  deepTeal: "#0D9488",
  indigo: "#6366F1",
  orange: "#FF9800",
} as const;

/** A colour of the table at `alpha` opacity, as CSS. */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
