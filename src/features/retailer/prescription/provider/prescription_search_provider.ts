/**
 * The product and distributor pickers' holders, shared by every role's ordering: the retailer's
 * place-order screen and prescription review, the manual add-item sheet, the sales rep's and the
 * distributor's carts.
 *
 * - productSearchNotifierProvider filters the catalogue the app holds (globalProductProvider) by
 *   the picker's text, on every keystroke, in memory. When the catalogue loads or reloads while a
 *   picker is open, the search is made again with the text last searched, so the list keeps
 *   matching what the field shows.
 * - distributorSearchNotifierProvider({ productId, quantity, side, size }) lists the distributors
 *   of one product for those values; equal values reach one holder and one fetch. A fetch that
 *   ends after its holder was discarded changes nothing.
 */
import type { Product } from "@/core/models/product";
import { field, plainRecord } from "@/core/models/record";
import { globalProductProvider } from "@/core/providers/global_product_provider";
import { type AsyncValue, Notifier, notifierFamily, notifierProvider, type Ref } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { retailerOrderRepoProvider } from "@/features/retailer/orders/repository/retailer_order_repo";
import { Distributor } from "@/features/retailer/prescription/models/prescription_analysis_response";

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

// ---------------------------------------------------------------------------------------------

export class DistributorSearchState extends plainRecord("DistributorSearchState", {
  results: field<readonly Distributor[]>([]),
  isLoading: field(false),
  /** The text form of the last fetch's failure. */
  error: field<string | null>(null),
}) {}

/** What a distributor search is for; absent values are null, so that they key alike. */
export class DistributorSearchKey extends plainRecord("DistributorSearchKey", {
  productId: field<number>(),
  quantity: field<number | null>(null),
  side: field<string | null>(null),
  size: field<string | null>(null),
}) {}

export interface DistributorSearchQuery {
  readonly productId: number;
  readonly quantity?: number | null;
  readonly side?: string | null;
  readonly size?: string | null;
}

export class DistributorSearchNotifier extends Notifier<DistributorSearchState> {
  constructor(readonly key: DistributorSearchKey) {
    super();
  }

  build(ref: Ref): DistributorSearchState {
    const { productId, quantity, side, size } = this.key;
    // Right after the build, never inside it; a holder torn down by then asks for nothing.
    queueMicrotask(() => {
      if (ref.mounted) void this.fetchDistributors(productId, quantity, side, size);
    });
    return new DistributorSearchState({ isLoading: true });
  }

  /** Never fails: a failure becomes the state's `error`. */
  async fetchDistributors(
    productId: number,
    quantity: number | null,
    side: string | null,
    size: string | null,
  ): Promise<void> {
    const { signal } = this;
    this.state = this.state.copyWith({ isLoading: true, error: null });
    try {
      const repository = await this.ref.future(retailerOrderRepoProvider);
      const found = await repository.getProductDistributors({ productId, quantity, side, size }, { signal });
      if (signal.aborted) return;
      const results = found.map(
        (d) => new Distributor({ id: d.id, name: d.name, shopName: null, distance: null, stock: d.stock }),
      );
      this.state = this.state.copyWith({ results, isLoading: false });
    } catch (error) {
      if (signal.aborted) return;
      this.state = this.state.copyWith({ isLoading: false, error: textForm(error) });
    }
  }
}

export const distributorSearchNotifierFamily = notifierFamily(
  "distributorSearchNotifierProvider",
  (key: DistributorSearchKey) => new DistributorSearchNotifier(key),
);

/** The holder of one search; equal values give the same holder. */
export function distributorSearchNotifierProvider(query: DistributorSearchQuery) {
  return distributorSearchNotifierFamily(
    new DistributorSearchKey({
      productId: query.productId,
      quantity: query.quantity ?? null,
      side: query.side ?? null,
      size: query.size ?? null,
    }),
  );
}
