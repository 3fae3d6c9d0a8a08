/**
 * The manager's own attendance, kept for the whole run: the attendance card, the dashboard's
 * pull to refresh and the profile's sign-out guard read it.
 *
 * NOTE: the status fetch and the clock operations are still to come; the state stays initial.
 */
import { Notifier, notifierProvider } from "@/core/state";
import { ManagerAttendanceState } from "@/features/manager/dashboard/models/manager_attendance_state";

export class ManagerAttendance extends Notifier<ManagerAttendanceState> {
  build(): ManagerAttendanceState {
    return ManagerAttendanceState.initial;
  }
}

export const managerAttendanceProvider = notifierProvider("managerAttendanceProvider", () => new ManagerAttendance(), {
  keepAlive: true,
});
