/** The dashboard's entrances: a fade with a rise or a slide, over `ms` after `delay`. */
import type { CSSProperties } from "react";

export const enter = (ms: number, delay = 0): CSSProperties =>
  ({ "--dd-enter-ms": `${ms}ms`, "--dd-enter-delay": `${delay}ms` }) as CSSProperties;
