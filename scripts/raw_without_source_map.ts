/**
 * Library files read as text (`?raw`) to be put into a generated page keep their pointer to a
 * source map, which the page could never load and a release build must not carry. This drops it.
 */
import type { Plugin } from "vite";

const POINTER = /\\n?\/\/# sourceMappingURL=[^"'\\]*/g;

export function rawWithoutSourceMapPlugin(): Plugin {
  return {
    name: "raw-without-source-map",
    enforce: "post",
    transform(code, id) {
      if (!id.endsWith("?raw") || !code.includes("sourceMappingURL")) return null;
      return { code: code.replace(POINTER, ""), map: null };
    },
  };
}
