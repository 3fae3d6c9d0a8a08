/**
 * SalesRepAttendanceRepository: the day's punch status (GET "punch") and a punch in or out
 * (POST "field-staff/punch"). It catches nothing: failures reach the attendance holder as the
 * client raised them, with the back end's message.
 */

import { futureProvider } from "@/core/state";
import type {
  AttendanceStatusResponse,
  PunchResponse,
} from "@/features/field_staff/dashboard/models/attendance_models";
import { type SalesRepOperations, salesRepApiProvider } from "@/features/sales_rep/api/sales_rep_endpoints";

export type PunchType = "punch_in" | "punch_out";

export type SalesRepAttendanceApi = Pick<SalesRepOperations, "getAttendanceStatus" | "punchFieldStaff">;

export class SalesRepAttendanceRepository {
  constructor(private readonly api: SalesRepAttendanceApi) {}

  getAttendanceStatus(): Promise<AttendanceStatusResponse> {
    return this.api.getAttendanceStatus();
  }

  /** The body's keys go as "type", "latitude", "longitude", "is_mock". */
  punch(type: PunchType, latitude: number, longitude: number, isMock: boolean): Promise<PunchResponse> {
    return this.api.punchFieldStaff({ type, latitude, longitude, isMock });
  }

  toString(): string {
    return "SalesRepAttendanceRepository";
  }
}

export const salesRepAttendanceRepositoryProvider = futureProvider(
  "salesRepAttendanceRepositoryProvider",
  async (ref) => new SalesRepAttendanceRepository(await ref.watchFuture(salesRepApiProvider)),
);
