/**
 * SubDistributorRepository: lists, creates and updates entries of the sub-distributor register
 * through the shared HTTP client (these paths are not operations of the REST client's tables). It
 * catches nothing: a failed request reaches the caller as the client raised it, and a record that
 * cannot be read fails the list.
 */
import type { AxiosInstance } from "axios";
import { dioProvider } from "@/core/network/dio_client";
import { sameText, sendOrReadBack } from "@/core/network/lost_answer";
import { futureProvider } from "@/core/state";
import { type SubDistributorModel, subDistributorsOf } from "../models/sub_distributor_model";

const PATH = "sub-distributors";

const textOf = (v: unknown) => (typeof v === "string" ? v : null);

export class SubDistributorRepository {
  constructor(private readonly dio: AxiosInstance) {}

  async getSubDistributors(options: { signal?: AbortSignal } = {}): Promise<readonly SubDistributorModel[]> {
    const response = await this.dio.get<unknown>(PATH, { signal: options.signal });
    return subDistributorsOf(response.data);
  }

  /** A lost answer is read back: an entry of the body's contact (the register's unique field) is the one made. */
  async createSubDistributor(body: Record<string, unknown>): Promise<unknown> {
    const settled = await sendOrReadBack(
      async () => (await this.dio.post<unknown>(PATH, body)).data,
      async () => (await this.getSubDistributors()).some((e) => sameText(e.contact, textOf(body.contact))),
    );
    return settled.kind === "answered" ? settled.reply : null;
  }

  /** A lost answer is read back: the entry holding the body's name, contact and address took the change. */
  async updateSubDistributor(id: number, body: Record<string, unknown>): Promise<unknown> {
    const settled = await sendOrReadBack(
      async () => (await this.dio.put<unknown>(`${PATH}/${id}`, body)).data,
      async () => {
        const entry = (await this.getSubDistributors()).find((e) => e.id === id);
        return (
          entry !== undefined &&
          sameText(entry.name, textOf(body.name)) &&
          sameText(entry.contact, textOf(body.contact)) &&
          sameText(entry.address, textOf(body.address))
        );
      },
    );
    return settled.kind === "answered" ? settled.reply : null;
  }

  toString(): string {
    return "SubDistributorRepository";
  }
}

export const subDistributorRepositoryProvider = futureProvider(
  "subDistributorRepositoryProvider",
  async (ref) => new SubDistributorRepository(await ref.watchFuture(dioProvider)),
);
