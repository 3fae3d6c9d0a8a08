import { describe, expect, it } from "vitest";
import { ManagerFieldStaffVisitModel } from "@/features/manager/m_field_staff/models/manager_field_staff_visit_model";
import {
  pictureSource,
  showsDuration,
  showsRemarks,
  staffInitial,
  visitDateText,
  visitPurposeIcon,
  visitStatusColour,
  visitStatusLabel,
  visitTimeText,
} from "./visit_display";

const visit = (json: Record<string, unknown>) => ManagerFieldStaffVisitModel.fromJson(json);

describe("a visit card's values", () => {
  it.each<[string | null, string, string]>([
    ["OnGoing", "Ongoing", "#FFB74D"],
    ["Completed", "COMPLETED", "#1BCD74"],
    ["incomplete", "INCOMPLETE", "#42A5F5"],
    ["", "", "#42A5F5"],
    [null, "-", "#42A5F5"],
  ])("shows the status %o as %o in %s", (status, label, colour) => {
    expect([visitStatusLabel(visit({ status })), visitStatusColour(status)]).toEqual([label, colour]);
  });

  it.each<[string | null, string]>([
    ["Gift with the order", "order"],
    ["Diwali gifts", "gift"],
    ["Payment follow-up", "payment"],
    ["Doctor MEETING", "review"],
    ["Feedback", "review"],
    ["Sample drop", "assignment"],
    [null, "assignment"],
  ])("gives the purpose %o the %s icon", (purpose, icon) => {
    expect(visitPurposeIcon(purpose)).toBe(icon);
  });

  it.each<[Record<string, unknown>, string, string, boolean, boolean]>([
    [{}, "-", "- - -", false, false],
    [
      { date: "2026-11-10", start_time: "10:00", duration: "-", remarks: "No remarks provided." },
      "2026-11-10",
      "10:00 - -",
      false,
      false,
    ],
    [{ date: "2026-11-10", date_formatted: "", duration: "", remarks: "   " }, "", "- - -", false, false],
    [
      { date_formatted: "10 Nov 2026", end_time: "11:00", duration: "15m", remarks: "no remarks provided." },
      "10 Nov 2026",
      "- - 11:00",
      true,
      true,
    ],
  ])("%o: date %o, time %o, duration %s, remarks %s", (json, date, time, duration, remarks) => {
    const v = visit(json);
    expect([visitDateText(v), visitTimeText(v), showsDuration(v), showsRemarks(v)]).toEqual([
      date,
      time,
      duration,
      remarks,
    ]);
  });

  it.each<[string | null, string]>([
    [null, "S"],
    ["", "S"],
    ["meera", "M"],
  ])("takes the initial of %o as %o", (name, initial) => {
    expect(staffInitial(name)).toBe(initial);
  });

  it.each<[string | null, string | null]>([
    ["https://cdn.example.com/v.jpg", "https://cdn.example.com/v.jpg"],
    ["http://10.0.2.2/storage/v.jpg", "http://10.0.2.2/storage/v.jpg"],
    ["javascript:alert(1)", null],
    ["data:image/svg+xml,<svg onload=alert(1)>", null],
    ["/storage/v.jpg", null],
    ["   ", null],
    [null, null],
  ])("loads the picture %o from %o", (address, source) => {
    expect(pictureSource(address)).toBe(source);
  });
});
