/**
 * HospitalClinicRepository: lists, creates and updates entries of the hospital and clinic register
 * through the shared HTTP client (these paths are not operations of the REST client's tables). It
 * catches nothing: a failed request reaches the caller as the client raised it, and a record that
 * cannot be read fails the list.
 */
import type { AxiosInstance } from "axios";
import { dioProvider } from "@/core/network/dio_client";
import { futureProvider } from "@/core/state";
import { HospitalClinicListResponse, type HospitalClinicModel } from "../models/hospital_clinic_model";

const PATH = "hospitals-clinics";

export interface HospitalPlaceQuery {
  districtId?: number | null;
  areaId?: number | null;
}

/** "district_id", then "area_id", each only when above 0; no query at all without either. */
export function hospitalListQuery({ districtId, areaId }: HospitalPlaceQuery = {}): Record<string, number> | undefined {
  const query: Record<string, number> = {};
  if (districtId != null && districtId > 0) query.district_id = districtId;
  if (areaId != null && areaId > 0) query.area_id = areaId;
  return Object.keys(query).length > 0 ? query : undefined;
}

export class HospitalClinicRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /** The entries, whatever the answer says of its success; an answer of another shape is none. */
  async getHospitalsClinics(
    place: HospitalPlaceQuery = {},
    options: { signal?: AbortSignal } = {},
  ): Promise<readonly HospitalClinicModel[]> {
    const params = hospitalListQuery(place);
    const response = await this.dio.get<unknown>(PATH, { ...(params ? { params } : {}), signal: options.signal });
    return HospitalClinicListResponse.fromDynamic(response.data).data;
  }

  async createHospitalClinic(body: Record<string, unknown>): Promise<unknown> {
    return (await this.dio.post<unknown>(PATH, body)).data;
  }

  async updateHospitalClinic(id: number, body: Record<string, unknown>): Promise<unknown> {
    return (await this.dio.put<unknown>(`${PATH}/${id}`, body)).data;
  }

  toString(): string {
    return "HospitalClinicRepository";
  }
}

export const hospitalClinicRepositoryProvider = futureProvider(
  "hospitalClinicRepositoryProvider",
  async (ref) => new HospitalClinicRepository(await ref.watchFuture(dioProvider)),
);
