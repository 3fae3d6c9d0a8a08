/**
 * The sales rep's retailers: the loaded list (salesRepRetailerListProvider), the search text the
 * directory and the order placement's retailer picker write (salesRepRetailerSearchQueryProvider),
 * and the list narrowed by it (filteredSalesRepRetailerListProvider). All are dropped with their
 * last watcher, so a screen opened afresh loads afresh with an empty search.
 *
 * Screens that changed a retailer (a saved edit, a tagged position, a new registration) drop the
 * list, and every watcher loads it again; the pull-down refresh goes through `refresh`, which
 * shows the loading state until the answer is in.
 */
import { searchTextProvider } from "@/core/providers/search_text";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, futureProvider, type Ref } from "@/core/state";
import type { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import { salesRepRetailerRepositoryProvider } from "@/features/field_staff/retailers/repository/sales_rep_retailer_repository";

export class SalesRepRetailerList extends AsyncNotifier<readonly SalesRepRetailerModel[]> {
  #refreshes = 0;

  async build(ref: Ref): Promise<readonly SalesRepRetailerModel[]> {
    const repository = await ref.watchFuture(salesRepRetailerRepositoryProvider);
    return repository.getRetailers({ signal: ref.signal });
  }

  /** Loading, then the list again or the failure; resolves once the state is set. */
  override async refresh(): Promise<void> {
    const { signal } = this;
    const turn = ++this.#refreshes;
    this.state = AsyncValue.loading();
    let next: AsyncValue<readonly SalesRepRetailerModel[]>;
    try {
      const repository = await this.ref.future(salesRepRetailerRepositoryProvider);
      next = AsyncValue.data(await repository.getRetailers({ signal }));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    // A newer refresh, or a build since (the list was dropped), owns the state now.
    if (!signal.aborted && turn === this.#refreshes) this.state = next;
  }

  /**
   * Makes every watcher load the list again. Callable after the caller's own screen has gone:
   * it acts through the list's own build, and does nothing once nobody holds the list.
   */
  drop(): void {
    if (this.mounted) this.ref.invalidateSelf();
  }
}

export const salesRepRetailerListProvider = asyncNotifierProvider(
  "salesRepRetailerListProvider",
  () => new SalesRepRetailerList(),
);

/** The search text; the empty text shows every retailer. Writers set the state directly. */
export const salesRepRetailerSearchQueryProvider = searchTextProvider("salesRepRetailerSearchQueryProvider");

/**
 * The retailers whose shop name or city contains the text, both lower-cased, in list order. The
 * text is not trimmed: a text of spaces looks for names that hold those spaces.
 */
export function filterRetailers(
  retailers: readonly SalesRepRetailerModel[],
  query: string,
): readonly SalesRepRetailerModel[] {
  if (query === "") return retailers;
  const needle = query.toLowerCase();
  return retailers.filter(
    (r) => (r.shopName ?? "").toLowerCase().includes(needle) || (r.city ?? "").toLowerCase().includes(needle),
  );
}

const NONE: readonly SalesRepRetailerModel[] = Object.freeze([]);

/** The filtered list; empty while the list loads or after it failed, so a picker shows its empty state. */
export const filteredSalesRepRetailerListProvider = futureProvider(
  "filteredSalesRepRetailerListProvider",
  (ref): readonly SalesRepRetailerModel[] => {
    const query = ref.watch(salesRepRetailerSearchQueryProvider);
    const list = ref.watch(salesRepRetailerListProvider);
    return list.kind === "data" ? filterRetailers(list.value as readonly SalesRepRetailerModel[], query) : NONE;
  },
);
