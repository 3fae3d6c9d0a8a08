/**
 * Avatar initials of a name: the first letters of its first two words, upper-cased, or the first
 * letter of a one-word name; `fallback` when the name is absent or blank.
 */
export function initialsOf(name: string | null | undefined, fallback: string): string {
  const trimmed = (name ?? "").trim();
  if (trimmed === "") return fallback;
  const [first, second] = trimmed.split(/\s+/);
  if (first && second) return `${first.charAt(0)}${second.charAt(0)}`.toUpperCase();
  return trimmed.charAt(0).toUpperCase();
}
