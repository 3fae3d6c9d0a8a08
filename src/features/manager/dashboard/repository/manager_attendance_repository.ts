/**
 * The manager's punches: the punch status (through the manager's client) and a punch (the shared
 * client; the generated operations do not list the manager's POST). Failures reach the caller as
 * the shared client raised them, with the message its interceptor extracted.
 */

import type { AxiosInstance } from "axios";
import { type CacheManager, cacheManagerProvider } from "@/core/network/cache_manager";
import { dioProvider } from "@/core/network/dio_client";
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import { futureProvider } from "@/core/state";
import { PunchResponse } from "@/features/field_staff/dashboard/models/attendance_models";
import { type ManagerOperations, managerApiProvider } from "@/features/manager/api/manager_endpoints";
import type { ManagerPunchStatusResponse } from "@/features/manager/dashboard/models/manager_punch_status_model";

const PUNCH_PATH = "punch";

export type PunchType = "punch_in" | "punch_out";

export class ManagerAttendanceRepository {
  constructor(
    private readonly api: ManagerOperations,
    private readonly dio: AxiosInstance,
    private readonly cache: CacheManager,
    private readonly trace: DebugLog = debugLog,
  ) {}

  async getPunchStatus(): Promise<ManagerPunchStatusResponse> {
    // A stored answer would show yesterday's or a pre-punch state.
    await this.cache.invalidateAndRefresh(PUNCH_PATH);
    const answer = await this.api.getManagerPunchStatus();
    this.trace(`📥 [ManagerAttendanceRepo] Received status=${answer.status} message=${answer.message}`);
    return answer;
  }

  async punch(type: PunchType, latitude: number, longitude: number, isMock: boolean): Promise<PunchResponse> {
    const body = { type, latitude, longitude, is_mock: isMock };
    this.trace(`📡 [ManagerAttendanceRepo] Calling POST /api/${PUNCH_PATH} with: ${JSON.stringify(body)}`);
    const response = await this.dio.post<unknown>(PUNCH_PATH, body);
    this.trace(
      `📥 [ManagerAttendanceRepo] Received POST /api/${PUNCH_PATH} response: ${JSON.stringify(response.data)}`,
    );
    await this.cache.invalidateAndRefresh(PUNCH_PATH);
    const data = response.data;
    if (data !== null && typeof data === "object" && !Array.isArray(data)) return PunchResponse.fromJson(data);
    return new PunchResponse({ message: "Success", log: null });
  }
}

export const managerAttendanceRepositoryProvider = futureProvider(
  "managerAttendanceRepositoryProvider",
  async (ref) => {
    const cache = ref.watch(cacheManagerProvider);
    const dio = ref.watchFuture(dioProvider);
    return new ManagerAttendanceRepository(await ref.watchFuture(managerApiProvider), await dio, cache);
  },
);
