/**
 * HospitalClinicRepository: lists, creates and updates entries of the hospital and clinic register
 * through the shared HTTP client (these paths are not operations of the REST client's tables). It
 * catches nothing: a failed request reaches the caller as the client raised it, and a record that
 * cannot be read fails the list.
 */
import type { AxiosInstance } from "axios";
import { dioProvider } from "@/core/network/dio_client";
import { sameText, sendOrReadBack } from "@/core/network/lost_answer";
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

const textOf = (v: unknown) => (typeof v === "string" ? v : null);

function holds(h: HospitalClinicModel, body: Record<string, unknown>): boolean {
  return sameText(h.name, textOf(body.name)) && sameText(h.address, textOf(body.address)) && h.areaId === body.area_id;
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

  /**
   * A lost answer is read back: an entry of the body's name and address in its area is the one
   * made (the register keys no field of its own; these are what a second one would repeat).
   */
  async createHospitalClinic(body: Record<string, unknown>): Promise<unknown> {
    const settled = await sendOrReadBack(
      async () => (await this.dio.post<unknown>(PATH, body)).data,
      async () => (await this.getHospitalsClinics()).some((h) => holds(h, body)),
    );
    return settled.kind === "answered" ? settled.reply : null;
  }

  /** A lost answer is read back: the entry holding the body's name, address and area took the change. */
  async updateHospitalClinic(id: number, body: Record<string, unknown>): Promise<unknown> {
    const settled = await sendOrReadBack(
      async () => (await this.dio.put<unknown>(`${PATH}/${id}`, body)).data,
      async () => (await this.getHospitalsClinics()).some((h) => h.id === id && holds(h, body)),
    );
    return settled.kind === "answered" ? settled.reply : null;
  }

  toString(): string {
    return "HospitalClinicRepository";
  }
}

export const hospitalClinicRepositoryProvider = futureProvider(
  "hospitalClinicRepositoryProvider",
  async (ref) => new HospitalClinicRepository(await ref.watchFuture(dioProvider)),
);
