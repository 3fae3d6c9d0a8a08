/**
 * The hospital register's state: the list fetched for the chosen district and area
 * (hospitalClinicListProvider), the search text, both choices, and the list the screen shows after
 * a second pass on the device (filteredHospitalClinicListProvider), so that a back end that
 * ignores the query still gives a narrowed list. All are dropped with the register's screen, so
 * the next visit starts with no filter, an empty search and a fresh fetch.
 *
 * A change of either choice builds the list again (loading, nothing shown); a save elsewhere
 * invalidates it, and the previous entries stay shown until the new ones are in.
 *
 * NOTE: a `refresh` overtaken by a change of choice or by another `refresh` drops its outcome, so
 * an answer for an older query never replaces the list of the newer one.
 */
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  provider,
  type Ref,
} from "@/core/state";
import type { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import type { HospitalClinicModel } from "../models/hospital_clinic_model";
import { hospitalClinicRepositoryProvider } from "../repository/hospital_clinic_repository";

type Hospitals = readonly HospitalClinicModel[];

class Choice<T> extends Notifier<T | null> {
  build(): T | null {
    return null;
  }
}

export const hospitalSelectedDistrictProvider = notifierProvider(
  "hospitalSelectedDistrictProvider",
  () => new Choice<DistrictModel>(),
);

export const hospitalSelectedAreaProvider = notifierProvider(
  "hospitalSelectedAreaProvider",
  () => new Choice<AreaModel>(),
);

/** The search field's text as typed; the screen sets the state directly. */
export class HospitalClinicSearchQuery extends Notifier<string> {
  build(): string {
    return "";
  }
}

export const hospitalClinicSearchQueryProvider = notifierProvider(
  "hospitalClinicSearchQueryProvider",
  () => new HospitalClinicSearchQuery(),
);

export class HospitalClinicListNotifier extends AsyncNotifier<Hospitals> {
  #refreshes = 0;

  async build(ref: Ref): Promise<Hospitals> {
    const repository = ref.watchFuture(hospitalClinicRepositoryProvider);
    const district = ref.watch(hospitalSelectedDistrictProvider);
    const area = ref.watch(hospitalSelectedAreaProvider);
    return (await repository).getHospitalsClinics(
      { districtId: district?.id, areaId: area?.id },
      { signal: ref.signal },
    );
  }

  /** Loading, then the entries for the choices of this moment, or the failure. */
  override async refresh(): Promise<void> {
    const { signal } = this;
    const turn = ++this.#refreshes;
    const district = this.ref.read(hospitalSelectedDistrictProvider);
    const area = this.ref.read(hospitalSelectedAreaProvider);
    this.state = AsyncValue.loading();
    let next: AsyncValue<Hospitals>;
    try {
      const repository = await this.ref.future(hospitalClinicRepositoryProvider);
      next = AsyncValue.data(
        await repository.getHospitalsClinics({ districtId: district?.id, areaId: area?.id }, { signal }),
      );
    } catch (error) {
      next = AsyncValue.error(error);
    }
    // A build since (a new choice, an invalidation) or a newer refresh owns the state now.
    if (!signal.aborted && turn === this.#refreshes) this.state = next;
  }

  /** Always clears the area, also for the same district again or none. */
  setDistrict(district: DistrictModel | null): void {
    this.ref.notifier(hospitalSelectedDistrictProvider).state = district;
    this.ref.notifier(hospitalSelectedAreaProvider).state = null;
  }

  setArea(area: AreaModel | null): void {
    this.ref.notifier(hospitalSelectedAreaProvider).state = area;
  }

  clearLocationFilters(): void {
    this.setDistrict(null);
  }
}

export const hospitalClinicListProvider = asyncNotifierProvider(
  "hospitalClinicListProvider",
  () => new HospitalClinicListNotifier(),
);

export const hasHospitalLocationFilterProvider = provider(
  "hasHospitalLocationFilterProvider",
  (ref) => ref.watch(hospitalSelectedDistrictProvider) !== null || ref.watch(hospitalSelectedAreaProvider) !== null,
);

const sameName = (shown: string, chosen: string) => shown !== "" && shown.toLowerCase() === chosen.toLowerCase();
const sameId = (id: number, chosen: number) => id !== 0 && id === chosen;

/** Whether an entry passes the chosen district and area (by name or id) and the search text. */
export function passesHospitalFilters(
  h: HospitalClinicModel,
  district: DistrictModel | null,
  area: AreaModel | null,
  search: string,
): boolean {
  if (district && !sameName(h.displayDistrict, district.name) && !sameId(h.districtId, district.id)) return false;
  if (area && !sameName(h.displayArea, area.name) && !sameId(h.areaId, area.id)) return false;
  const needle = search.trim().toLowerCase();
  if (needle === "") return true;
  return [h.name, h.address, h.displayDistrict, h.displayArea].some((t) => t.toLowerCase().includes(needle));
}

const NONE: Hospitals = Object.freeze([]);

/**
 * The entries shown: those of the list that pass, in its order, while it holds data (also while it
 * is fetched again after an invalidation); none while it loads with nothing to show or has failed.
 */
export const filteredHospitalClinicListProvider = provider("filteredHospitalClinicListProvider", (ref): Hospitals => {
  const list = ref.watch(hospitalClinicListProvider);
  const search = ref.watch(hospitalClinicSearchQueryProvider);
  const district = ref.watch(hospitalSelectedDistrictProvider);
  const area = ref.watch(hospitalSelectedAreaProvider);
  if (list.kind !== "data") return NONE;
  return (list.value as Hospitals).filter((h) => passesHospitalFilters(h, district, area, search));
});
