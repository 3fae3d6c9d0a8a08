/** Plain file names for files saved from addresses that outside parties make. */

/** A file name that would leave its folder or that the platform cannot hold. */
export class UnsafeFileNameError extends Error {
  constructor() {
    super("The file name is not a plain name");
    this.name = "UnsafeFileNameError";
  }
}

// Characters Android's shared storage refuses in names, besides the separators.
const RESERVED = /[<>:"|?*]/g;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The plain base name of `raw` (the last segment of an address path, say): its last segment
 * after either separator, without control characters, runs of dots or leading dots and spaces.
 * Null when nothing usable is left.
 */
export function safeFileName(raw: string): string | null {
  const segments = decoded(raw).split(/[\\/]/);
  const name = (segments[segments.length - 1] ?? "")
    .replace(CONTROL, "")
    .replace(RESERVED, "_")
    .replace(/\.{2,}/g, ".")
    .replace(/^[.\s]+/, "")
    .trim();
  return name === "" ? null : name;
}

/** True for a name that safeFileName leaves as it is. */
export function isPlainFileName(name: string): boolean {
  return safeFileName(name) === name;
}
