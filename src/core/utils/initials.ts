/**
 * Avatar initials of a name: the first letters of its first two words, upper-cased, or the first
 * letter of a one-word name; `fallback` when the name is absent or blank. A run of punctuation
 * alone (the dash of "Kondhwa - Camp Route") is not a word.
 */
export function initialsOf(name: string | null | undefined, fallback: string): string {
  const trimmed = (name ?? "").trim();
  if (trimmed === "") return fallback;
  const words = trimmed.split(/\s+/).filter((word) => /[\p{L}\p{N}]/u.test(word));
  const [first, second] = words;
  if (first && second) return `${first.charAt(0)}${second.charAt(0)}`.toUpperCase();
  return (first ?? trimmed).charAt(0).toUpperCase();
}
