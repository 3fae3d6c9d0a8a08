/**
 * The hospital register's test world: a container whose repository hands out each list answer
 * from outside, in the order asked, with the query each was asked for. Test support only.
 */
import { createContainer, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import { HospitalClinicModel } from "./models/hospital_clinic_model";
import {
  HospitalClinicRepository,
  type HospitalPlaceQuery,
  hospitalClinicRepositoryProvider,
} from "./repository/hospital_clinic_repository";

export const hospital = (json: Record<string, unknown>) => HospitalClinicModel.fromJson(json);
export const district = (id: number, name: string) => new DistrictModel({ id, name });
/**
 * The district defaults to 3 and the pincode to blank, so a test spells them out only when they
 * matter to it.
 */
export const area = (id: number, name: string, districtId = 3, pincode = "") =>
  new AreaModel({ id, name, pincode, districtId, districtName: "" });

export interface AskedList {
  query: HospitalPlaceQuery;
  answer: Deferred<readonly HospitalClinicModel[]>;
}

/**
 * Each request gets a deferred answer of its own and is kept in `asked`, so a test can also settle
 * an older request after a newer one through `asked[i].answer`.
 */
export class ScriptedHospitals extends HospitalClinicRepository {
  readonly asked: AskedList[] = [];

  constructor() {
    // No real dependency is needed for the list read, since the override below never reaches the
    // base class.
    super(null as never);
  }

  override getHospitalsClinics(query: HospitalPlaceQuery = {}): Promise<readonly HospitalClinicModel[]> {
    const answer = deferred<readonly HospitalClinicModel[]>();
    this.asked.push({ query, answer });
    return answer.promise;
  }

  /** Answers the last list asked for. */
  answer(list: readonly HospitalClinicModel[] | Error): void {
    // Only the newest request is settled; earlier ones stay pending. With nothing asked yet the
    // call does nothing, so it has to come after the request was made.
    const last = this.asked.at(-1)?.answer;
    if (list instanceof Error) last?.reject(list);
    else last?.resolve(list);
  }
}

/**
 * The repository is supplied by an async function, so a holder that waits for it asks for its list
 * a few microtasks later. Await `settle` before answering.
 */
export function hospitalContainer(scripted = new ScriptedHospitals()) {
  return createContainer({ overrides: [overrideWith(hospitalClinicRepositoryProvider, async () => scripted)] });
}

/**
 * Lets up to twenty rounds of promise callbacks run, enough for short chains of awaits. It does
 * not wait for timers or animation frames.
 */
export const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
