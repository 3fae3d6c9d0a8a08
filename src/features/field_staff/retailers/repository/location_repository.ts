/**
 * LocationRepository: the districts and the areas of one district, the lists behind the retailer,
 * hospital and sub-distributor forms' pickers. It catches nothing.
 */

import type { RequestOptions } from "@/core/network/app_service_table";
import { futureProvider } from "@/core/state";
import { type FieldStaffOperations, fieldStaffApiProvider } from "@/features/field_staff/api/field_staff_endpoints";
import type { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";

/**
 * Only two operations are picked, so an object with just these two methods is enough to build the
 * repository.
 */
export type LocationApi = Pick<FieldStaffOperations, "getDistricts" | "getAreas">;

export class LocationRepository {
  constructor(private readonly api: LocationApi) {}

  async getDistricts(options?: RequestOptions): Promise<readonly DistrictModel[]> {
    // The answer is an object around the list; callers get the bare `districts`, and a failed call
    // rejects before the unwrapping.
    return (await this.api.getDistricts(undefined, options)).districts;
  }

  /**
   * The id goes out as given, with no check for 0 or an unknown district, so a caller must decide
   * whether there is a district to ask for.
   */
  async getAreas(districtId: number, options?: RequestOptions): Promise<readonly AreaModel[]> {
    return (await this.api.getAreas({ districtId }, options)).areas;
  }

  toString(): string {
    return "LocationRepository";
  }
}

export const locationRepositoryProvider = futureProvider(
  "locationRepositoryProvider",
  async (ref) => new LocationRepository(await ref.watchFuture(fieldStaffApiProvider)),
);
