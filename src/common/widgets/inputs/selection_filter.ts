/**
 * The search of the picker sheet: every item for an empty query, else the items (in their order)
 * that the caller's filter accepts, or whose label holds the query, letter case aside. The query is
 * taken as typed: spaces count.
 */
export function filterSelectionItems<T>(
  items: readonly T[],
  query: string,
  itemLabel: (item: T) => string,
  searchFilter?: (item: T, query: string) => boolean,
): T[] {
  if (query.length === 0) return [...items];
  if (searchFilter) return items.filter((item) => searchFilter(item, query));
  const needle = query.toLowerCase();
  return items.filter((item) => itemLabel(item).toLowerCase().includes(needle));
}

/** An item counts as chosen when its label equals the chosen item's: items are matched by label. */
export function isSelectedByLabel<T>(item: T, selectedItem: T | null | undefined, itemLabel: (item: T) => string) {
  return selectedItem !== null && selectedItem !== undefined && itemLabel(item) === itemLabel(selectedItem);
}
