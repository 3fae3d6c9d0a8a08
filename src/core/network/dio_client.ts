/**
 * DioClient: the shared HTTP client, built once at first use.
 *
 * NOTE: a minimal stand-in (a bare axios on the configured base address, no interceptors) so that
 * its callers build and run; the real client with its interceptors and cache replaces this file.
 */
import axios, { type AxiosInstance } from "axios";
import { AppEnvironment } from "@/core/utils/app_environment";

let shared: AxiosInstance | null = null;

export const DioClient = {
  getDio: async (): Promise<AxiosInstance> => {
    shared ??= axios.create({ baseURL: AppEnvironment.baseURL });
    return shared;
  },
};
