/** The distributor screens' colours, and a colour at an opacity. */
export const DS = {
  teal: "#2EBFAF",
  dark: "#0F2C33",
  grey: "#6F7D85",
  line: "#E3E8EA",
  paleTeal: "#EFFBF9",
  green: "#1BCD74",
  amber: "#FFB74D",
  blue: "#42A5F5",
  red: "#FF6B6B",
} as const;

/** "#RRGGBB" at `alpha` (0 to 1), as CSS. */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
