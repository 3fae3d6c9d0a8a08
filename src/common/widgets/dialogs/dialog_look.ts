/** The accents the dialogs are opened with: green for accepting actions, red for ending ones, orange for warnings. */
export const DialogColors = {
  primary: "#2EBFAF",
  accept: "#1BCD74",
  reject: "#FF6B6B",
  warning: "#FF9800",
} as const;

/** A colour at a share of its opacity, for tints, borders and shadows. */
export function tint(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}
