/** The home's entrances: a fade and a short rise, over `ms` after `delay`. */
import type { CSSProperties } from "react";

export const entrance = (ms: number, delay = 0): CSSProperties =>
  ({ "--rd-enter-ms": `${ms}ms`, "--rd-enter-delay": `${delay}ms` }) as CSSProperties;
