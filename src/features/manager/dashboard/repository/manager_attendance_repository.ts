/**
 * The manager's punches: the punch status (through the manager's client) and a punch (the shared
 * client; the generated operations do not list the manager's POST). Failures reach the caller as
 * the shared client raised them, with the message its interceptor extracted.
 */

import type { AxiosInstance } from "axios";
import { type CacheManager, cacheManagerProvider } from "@/core/network/cache_manager";
import { dioProvider } from "@/core/network/dio_client";
import { sendOrReadBack, statusIs } from "@/core/network/lost_answer";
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

  /**
   * A lost answer is read back from the punch status: punched in (or out) as asked, the punch went
   * through, and answers without a message, so the caller's own words show.
   */
  async punch(type: PunchType, latitude: number, longitude: number, isMock: boolean): Promise<PunchResponse> {
    const body = { type, latitude, longitude, is_mock: isMock };
    this.trace(`📡 [ManagerAttendanceRepo] Calling POST /api/${PUNCH_PATH} with: ${JSON.stringify(body)}`);
    const settled = await sendOrReadBack(
      () => this.dio.post<unknown>(PUNCH_PATH, body),
      async () => isPunchedIn(await this.getPunchStatus()) === (type === "punch_in"),
    );
    await this.cache.invalidateAndRefresh(PUNCH_PATH);
    if (settled.kind === "readBack") return new PunchResponse({ message: "", log: null });
    const data = settled.reply.data;
    this.trace(`📥 [ManagerAttendanceRepo] Received POST /api/${PUNCH_PATH} response: ${JSON.stringify(data)}`);
    if (data !== null && typeof data === "object" && !Array.isArray(data)) return PunchResponse.fromJson(data);
    return new PunchResponse({ message: "Success", log: null });
  }
}

const isPunchedIn = (status: ManagerPunchStatusResponse) =>
  status.isPunchedIn === true || statusIs(status.punchStatus, "punched_in");

export const managerAttendanceRepositoryProvider = futureProvider(
  "managerAttendanceRepositoryProvider",
  async (ref) => {
    const cache = ref.watch(cacheManagerProvider);
    const dio = ref.watchFuture(dioProvider);
    return new ManagerAttendanceRepository(await ref.watchFuture(managerApiProvider), await dio, cache);
  },
);
