/**
 * The hospital forms' test world: the retailer forms' world (GPS, geocoder, toasts, districts and
 * areas steered by the test) with a hospital repository whose creations and updates wait for the
 * test's answer, and a recorder of the lists dropped. Test support only.
 */
import { overrideWith, overrideWithValue, type ProviderBase } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { retailerListDropperProvider } from "@/features/field_staff/retailers/provider/position_form";
import { formWorld } from "@/features/field_staff/retailers/provider/retailer_form_test_support";
import { HospitalClinicRepository, hospitalClinicRepositoryProvider } from "./repository/hospital_clinic_repository";

export class ScriptedHospitalSaves extends HospitalClinicRepository {
  readonly created: { body: Record<string, unknown>; answer: Deferred<unknown> }[] = [];
  readonly updated: { id: number; body: Record<string, unknown>; answer: Deferred<unknown> }[] = [];

  constructor() {
    super(null as never);
  }

  override getHospitalsClinics() {
    return Promise.resolve([]);
  }

  override createHospitalClinic(body: Record<string, unknown>): Promise<unknown> {
    const answer = deferred<unknown>();
    this.created.push({ body, answer });
    return answer.promise;
  }

  override updateHospitalClinic(id: number, body: Record<string, unknown>): Promise<unknown> {
    const answer = deferred<unknown>();
    this.updated.push({ id, body, answer });
    return answer.promise;
  }
}

export function hospitalFormWorld() {
  const saves = new ScriptedHospitalSaves();
  const dropped: string[] = [];
  const world = formWorld({
    overrides: [
      overrideWith(hospitalClinicRepositoryProvider, async () => saves),
      overrideWithValue(retailerListDropperProvider, (...holders: ProviderBase<unknown>[]) => {
        dropped.push(...holders.map((h) => h.name));
      }),
    ],
  });
  const toasts = () => world.toasts.map((t) => `${t.kind}: ${t.message}`);
  return { ...world, saves, dropped, toastTexts: toasts };
}
