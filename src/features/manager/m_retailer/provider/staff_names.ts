/** The field staff names a manager's list offers as a filter, however loosely the back end spelled them. */

/** By UTF-16 code units, as the back end's own sort does: capitals before small letters. */
export const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Trimmed, blanks dropped, each spelling once (case counts), by code units. */
export function distinctStaffNames(names: Iterable<string | null | undefined>): readonly string[] {
  const kept = new Set<string>();
  for (const raw of names) {
    const name = raw?.trim() ?? "";
    if (name !== "") kept.add(name);
  }
  return [...kept].sort(byCodeUnits);
}
