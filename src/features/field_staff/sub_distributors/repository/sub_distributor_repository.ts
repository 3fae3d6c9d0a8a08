/**
 * SubDistributorRepository: lists, creates and updates entries of the sub-distributor register
 * through the shared HTTP client (these paths are not operations of the REST client's tables). It
 * catches nothing: a failed request reaches the caller as the client raised it, and a record that
 * cannot be read fails the list.
 */
import type { AxiosInstance } from "axios";
import { dioProvider } from "@/core/network/dio_client";
import { futureProvider } from "@/core/state";
import { type SubDistributorModel, subDistributorsOf } from "../models/sub_distributor_model";

const PATH = "sub-distributors";

export class SubDistributorRepository {
  constructor(private readonly dio: AxiosInstance) {}

  async getSubDistributors(options: { signal?: AbortSignal } = {}): Promise<readonly SubDistributorModel[]> {
    const response = await this.dio.get<unknown>(PATH, { signal: options.signal });
    return subDistributorsOf(response.data);
  }

  async createSubDistributor(body: Record<string, unknown>): Promise<unknown> {
    return (await this.dio.post<unknown>(PATH, body)).data;
  }

  async updateSubDistributor(id: number, body: Record<string, unknown>): Promise<unknown> {
    return (await this.dio.put<unknown>(`${PATH}/${id}`, body)).data;
  }

  toString(): string {
    return "SubDistributorRepository";
  }
}

export const subDistributorRepositoryProvider = futureProvider(
  "subDistributorRepositoryProvider",
  async (ref) => new SubDistributorRepository(await ref.watchFuture(dioProvider)),
);
