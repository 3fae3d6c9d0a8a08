/**
 * GlobalProduct: the product catalogue that ordering, product search and reports pick from.
 *
 * Fetched when first watched or read and shared by every watcher; dropped with its list when the
 * last one leaves, so the next watcher fetches again (within 300 s the response cache answers).
 * It does not wait for the sign-in state: the request carries whatever session is stored. No
 * refresh, paging or filtering: readers search the loaded list. A failure stays as the error
 * until the holder is dropped or invalidated.
 */
import type { Product } from "@/core/models/product";
import { globalProductRepositoryProvider } from "@/core/repository/global_product_repository";
import { AsyncNotifier, asyncNotifierProvider } from "@/core/state";

export class GlobalProduct extends AsyncNotifier<readonly Product[]> {
  async build(): Promise<readonly Product[]> {
    const repository = await this.ref.watchFuture(globalProductRepositoryProvider);
    return repository.getProductsFromAdmin();
  }
}

export const globalProductProvider = asyncNotifierProvider("globalProductProvider", () => new GlobalProduct());
