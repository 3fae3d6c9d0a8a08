/**
 * The product picker's holder, shared by every role's ordering: the place-order screens, the
 * prescription review and the manual add-item sheet.
 *
 * productSearchNotifierProvider filters the catalogue the app holds (globalProductProvider) by the
 * picker's text, on every keystroke, in memory. When the catalogue loads or reloads while a picker
 * is open, the search is made again with the text last searched, so the list keeps matching what
 * the field shows.
 */
import type { Product } from "@/core/models/product";
import { field, plainRecord } from "@/core/models/record";
import { globalProductProvider } from "@/core/providers/global_product_provider";
import { type AsyncValue, Notifier, notifierProvider, type Ref } from "@/core/state";

export class ProductSearchState extends plainRecord("ProductSearchState", {
  /** The text last searched, exactly as given. */
  query: field(""),
  results: field<readonly Product[]>([]),
  isLoading: field(false),
}) {}

/** The catalogue's list while it holds one; nothing while it first loads or after it failed. */
const catalogueOf = (catalogue: AsyncValue<readonly Product[]>) => (catalogue.hasValue ? (catalogue.value ?? []) : []);

/** Each product's names in lower case, worked out once rather than on every keystroke. */
const lowerNames = new WeakMap<Product, readonly [string | null, string | null]>();

function lowerNamesOf(product: Product): readonly [string | null, string | null] {
  let names = lowerNames.get(product);
  if (names === undefined) {
    names = [product.productName?.toLowerCase() ?? null, product.genericName?.toLowerCase() ?? null];
    lowerNames.set(product, names);
  }
  return names;
}

/** Products whose name or generic name holds the text anywhere, letter case ignored, in catalogue order. */
export function matchingProducts(products: readonly Product[], query: string): Product[] {
  const wanted = query.toLowerCase();
  return products.filter((p) => {
    const [name, generic] = lowerNamesOf(p);
    return (name?.includes(wanted) ?? false) || (generic?.includes(wanted) ?? false);
  });
}

/** A search made, for the next one to start from. */
interface Searched {
  readonly products: readonly Product[];
  readonly wanted: string;
  readonly results: readonly Product[];
}

export class ProductSearchNotifier extends Notifier<ProductSearchState> {
  /** Null until the first search of this life: the whole catalogue is shown, named or not. */
  #query: string | null = null;
  #searched: Searched | null = null;

  build(ref: Ref): ProductSearchState {
    const products = catalogueOf(ref.watch(globalProductProvider));
    this.#searched = null;
    if (this.#query === null) return new ProductSearchState({ results: products });
    return new ProductSearchState({ query: this.#query, results: this.#matching(products, this.#query) });
  }

  search(query: string): void {
    this.#query = query;
    const products = catalogueOf(this.ref.read(globalProductProvider));
    this.state = new ProductSearchState({ query, results: this.#matching(products, query) });
  }

  /**
   * What holds a longer text also holds the shorter one: a keystroke that adds to the text looks
   * only among the last results, which keep the catalogue's order.
   */
  #matching(products: readonly Product[], query: string): readonly Product[] {
    const wanted = query.toLowerCase();
    const last = this.#searched;
    const among = last !== null && last.products === products && wanted.includes(last.wanted) ? last.results : products;
    const results = matchingProducts(among, query);
    this.#searched = { products, wanted, results };
    return results;
  }
}

export const productSearchNotifierProvider = notifierProvider(
  "productSearchNotifierProvider",
  () => new ProductSearchNotifier(),
);
