/**
 * The distributor picker's holder of the prescription review and the manual add-item sheet (the
 * product picker's is ordering's productSearchNotifierProvider):
 *
 * - distributorSearchNotifierProvider({ productId, quantity, side, size }) lists the distributors
 *   of one product for those values; equal values reach one holder and one fetch. A fetch that
 *   ends after its holder was discarded changes nothing.
 */
import { field, plainRecord } from "@/core/models/record";
import { Notifier, notifierFamily, type Ref } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { retailerOrderRepoProvider } from "@/features/retailer/orders/repository/retailer_order_repo";
import { Distributor } from "@/features/retailer/prescription/models/prescription_analysis_response";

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
