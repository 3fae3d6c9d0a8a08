/**
 * GlobalProductRepository: the whole product catalogue, GET "products", for the catalogue holder
 * (globalProductProvider). Failures, of the request or of reading a product, pass on unchanged.
 */
import type { Product } from "@/core/models/product";
import type { AppService } from "@/core/network/app_service";
import { appServiceProvider } from "@/core/network/dio_client";
import { futureProvider } from "@/core/state";

export class GlobalProductRepository {
  constructor(private readonly appService: AppService) {}

  getProductsFromAdmin(): Promise<readonly Product[]> {
    return this.appService.getProductsFromAdmin();
  }
}

export const globalProductRepositoryProvider = futureProvider(
  "globalProductRepositoryProvider",
  async (ref) => new GlobalProductRepository(await ref.watchFuture(appServiceProvider)),
);
