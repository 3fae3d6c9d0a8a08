import { describe, expect, it } from "vitest";
import { createContainer } from "@/core/state";
import { SalesRepAttendanceModel, salesRepAttendanceProvider } from "./sales_rep_attendance_provider";

describe("salesRepAttendanceProvider", () => {
  it("starts signed out of the shift and keeps its state with nobody watching", () => {
    const container = createContainer();
    expect(container.read(salesRepAttendanceProvider)).toBe(SalesRepAttendanceModel.initial);
    const clockedIn = SalesRepAttendanceModel.initial.copyWith({ isClockedIn: true });
    container.notifier(salesRepAttendanceProvider).state = clockedIn;
    expect(container.read(salesRepAttendanceProvider).isClockedIn).toBe(true);
  });

  it("copies only the fields given and compares by value", () => {
    const at = new Date(2026, 11, 21, 9, 30);
    const a = SalesRepAttendanceModel.initial.copyWith({ punchStatus: "punched_in", lastClockIn: at });
    expect(
      a.equals(SalesRepAttendanceModel.initial.copyWith({ punchStatus: "punched_in", lastClockIn: new Date(at) })),
    ).toBe(true);
    expect(
      a.copyWith({ punchStatus: null }).equals(SalesRepAttendanceModel.initial.copyWith({ lastClockIn: at })),
    ).toBe(true);
    expect(a.toJson()).toMatchObject({ punchStatus: "punched_in", lastClockIn: at.toISOString(), lastClockOut: null });
  });
});
