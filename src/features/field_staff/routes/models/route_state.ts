/**
 * RouteState: the held delivery routes with the flags of the work on them and the list screen's
 * search text. `filteredItems` is what the list shows for that text.
 */
import { field, plainRecord } from "@/core/models/record";
import type { RouteModel } from "./route_model";

/** Each state's filtered list, worked out once: a screen asks for it several times a drawing. */
const filtered = new WeakMap<object, readonly RouteModel[]>();

export class RouteState extends plainRecord("RouteState", {
  items: field<readonly RouteModel[]>([]),
  isLoading: field(true),
  isSubmitting: field(false),
  isDeleting: field(false),
  errorMessage: field<string | null>(null),
  searchQuery: field(""),
}) {
  /**
   * The routes whose name, "#" and id, or id contains the trimmed, lower-cased search text, in
   * list order: "#7" finds 7, 70 and 712 but not 17; "7" finds 17 too.
   */
  get filteredItems(): readonly RouteModel[] {
    let shown = filtered.get(this);
    if (shown === undefined) {
      const needle = this.searchQuery.trim().toLowerCase();
      shown =
        needle === ""
          ? this.items
          : this.items.filter((route) => {
              const id = String(route.id);
              return route.name.toLowerCase().includes(needle) || `#${id}`.includes(needle) || id.includes(needle);
            });
      filtered.set(this, shown);
    }
    return shown;
  }
}

/** The name of the first held route with that id; null for no id, id 0 or a route not held. */
export function routeNameById(
  routes: readonly { readonly id: number; readonly name: string }[],
  id: number | null | undefined,
): string | null {
  if (id === null || id === undefined || id === 0) return null;
  return routes.find((route) => route.id === id)?.name ?? null;
}
