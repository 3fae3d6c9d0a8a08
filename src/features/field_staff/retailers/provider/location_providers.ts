/**
 * districtsProvider and areasProvider(districtId): the pickers' lists, each loaded when first
 * watched and dropped with its last watcher. Members of the area family are keyed by the district
 * id, so two forms on the same district share one request; district 0 (none chosen) is an empty
 * list at once, without a request.
 */
import { futureFamily, futureProvider } from "@/core/state";
import type { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import { locationRepositoryProvider } from "@/features/field_staff/retailers/repository/location_repository";

const NO_AREAS: readonly AreaModel[] = Object.freeze([]);

export const districtsProvider = futureProvider("districtsProvider", async (ref): Promise<readonly DistrictModel[]> => {
  const repository = await ref.watchFuture(locationRepositoryProvider);
  return repository.getDistricts({ signal: ref.signal });
});

export const areasProvider = futureFamily(
  "areasProvider",
  (ref, districtId: number): readonly AreaModel[] | Promise<readonly AreaModel[]> => {
    // Given back synchronously, so the value is there on the first read.
    if (districtId === 0) return NO_AREAS;
    return ref
      .watchFuture(locationRepositoryProvider)
      .then((repository) => repository.getAreas(districtId, { signal: ref.signal }));
  },
);
