/**
 * LocationRepository: the districts and the areas of one district, the lists behind the retailer,
 * hospital and sub-distributor forms' pickers. It catches nothing.
 *
 * NOTE: its rows still sit in the sales rep's endpoint table, so that table is loaded here for the
 * manager's screens too; the import goes once the field staff's rows have a table of their own.
 */
import "@/features/sales_rep/api/sales_rep_endpoints";
import type { AppService } from "@/core/network/app_service";
import type { RequestOptions } from "@/core/network/app_service_table";
import { appServiceProvider } from "@/core/network/dio_client";
import { futureProvider } from "@/core/state";
import type { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";

export type LocationApi = Pick<AppService, "getDistricts" | "getAreas">;

export class LocationRepository {
  constructor(private readonly api: LocationApi) {}

  async getDistricts(options?: RequestOptions): Promise<readonly DistrictModel[]> {
    return (await this.api.getDistricts(undefined, options)).districts;
  }

  async getAreas(districtId: number, options?: RequestOptions): Promise<readonly AreaModel[]> {
    return (await this.api.getAreas({ districtId }, options)).areas;
  }

  toString(): string {
    return "LocationRepository";
  }
}

export const locationRepositoryProvider = futureProvider(
  "locationRepositoryProvider",
  async (ref) => new LocationRepository(await ref.watchFuture(appServiceProvider)),
);
