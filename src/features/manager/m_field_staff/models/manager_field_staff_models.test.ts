import { describe, expect, it } from "vitest";
import { itReadsAnyJsonOrFails } from "@/core/models/json_property_test_support";
import {
  fieldStaffVisitJson,
  fieldStaffVisitsJson,
  managerFieldStaffJson,
  routeMapJson,
} from "@/features/manager/manager_test_support";
import { ManagerFieldStaffCreateRequest } from "./manager_field_staff_create_request";
import { ManagerFieldStaffModel } from "./manager_field_staff_model";
import { ManagerFieldStaffRouteMapModel } from "./manager_field_staff_route_map_model";
import { ManagerFieldStaffVisitModel, ManagerFieldStaffVisitsResponse } from "./manager_field_staff_visit_model";

const staff = (changes: Record<string, unknown>) =>
  ManagerFieldStaffModel.fromJson({ ...managerFieldStaffJson, ...changes });

describe("a field staff member as the manager sees them", () => {
  it("reads the sample, amounts from numbers and padded text", () => {
    const s = staff({});
    expect([s.target, s.achieved, s.remaining, s.user?.clockInPermission]).toEqual([500000, 212400, 287600, 1]);
    expect(s.achievementPercentage).toBeCloseTo(42.48);
  });

  it.each([
    ["the target", { target: 1000 }, 1000],
    ["the monthly target when no target", { target: null, monthly_target: " 2500.50 " }, 2500.5],
    ["0 without either", { target: true, monthly_target: "n/a" }, 0],
  ])("takes %s", (_, changes, expected) => {
    expect(staff(changes).targetDouble).toBe(expected);
  });

  it("gives 0 per cent without a positive target", () => {
    expect(staff({ target: 0, monthly_target: null }).achievementPercentage).toBe(0);
  });

  it.each([
    [{ id: "301" }, '"id" is not a number'],
    [{ latitude: "18.5" }, '"latitude" is not a number'],
    [{ pincode: 411007 }, '"pincode" is not a string'],
    [{ user: { clock_in_permission: "1" } }, '"user.clock_in_permission" is not a number'],
  ])("fails on %o", (changes, message) => {
    expect(() => staff(changes)).toThrow(message);
  });

  it.each([
    ["a numeric text target", { target: " 12500 " }, [12500, 12500, 212400]],
    [
      "a target in words, falling back to the monthly text",
      { target: "12,500", monthly_target: "20000" },
      [null, 20000, 212400],
    ],
    ["no target and no monthly text", { target: "12,500", monthly_target: null }, [null, 0, 212400]],
    ["an empty monthly text", { target: null, monthly_target: "" }, [null, 0, 212400]],
    ["amounts of other kinds", { target: false, achieved: { v: 1 }, remaining: [3] }, [null, 500000, null]],
  ])("reads %s", (_, changes, [target, targetDouble, achieved]) => {
    const s = staff(changes);
    expect([s.target, s.targetDouble, s.achieved]).toEqual([target, targetDouble, achieved]);
  });

  it.each([
    ["150 % achieved", { target: 10000, achieved: 15000, remaining: null }, [150, 0]],
    ["a target of 0", { target: 0, monthly_target: null, achieved: 50 }, [0, 287600]],
  ])("derives the figures with %s; the remaining amount is never computed", (_, changes, [percent, remaining]) => {
    const s = staff(changes);
    expect([s.achievementPercentage, s.remainingDouble]).toEqual([percent, remaining]);
  });

  it("truncates integers, and reads a missing or null user as none", () => {
    expect(staff({ id: 7.9, user_id: -2.5 })).toMatchObject({ id: 7, userId: -2 });
    expect(staff({ user: null }).user).toBeNull();
    expect(() => staff({ user: "Ravi" })).toThrow();
    expect(() => staff({ monthly_target: 20000 })).toThrow('"monthly_target" is not a string');
  });
});

describe("a day's route", () => {
  it("reads positions leniently and lists as empty when missing", () => {
    const r = ManagerFieldStaffRouteMapModel.fromJson(routeMapJson);
    expect([r.locations[0]?.longitude, r.locations[1]?.isMockLocation, r.punches[0]?.type]).toEqual([
      73.8077,
      null,
      "punch_in",
    ]);
    expect(ManagerFieldStaffRouteMapModel.fromJson({ locations: null }).punches).toEqual([]);
  });

  it.each([
    [{ total_distance: 12.4 }, '"total_distance" is not a string'],
    [{ locations: [1] }, '"locations.0" is not an object'],
    [{ locations: [{ is_mock_location: 1 }] }, '"locations.0.is_mock_location" is not a boolean'],
  ])("fails on %o", (changes, message) => {
    expect(() => ManagerFieldStaffRouteMapModel.fromJson({ ...routeMapJson, ...changes })).toThrow(message);
  });
});

describe("the visit log", () => {
  const visit = (changes: Record<string, unknown>) =>
    ManagerFieldStaffVisitModel.fromJson({ ...fieldStaffVisitJson, ...changes });

  it.each([
    [{ id: undefined }, "id", 0],
    [{ id: "0x10" }, "id", 16],
    [{ party_id: "abc" }, "partyId", null],
    [{ is_repeat: 0.0 }, "isRepeat", false],
    [{ is_repeat: "TRUE" }, "isRepeat", true],
    [{ is_repeat: [] }, "isRepeat", null],
    [{ location_lat: " 18.5 " }, "locationLat", 18.5],
    [{ id: "15" }, "id", 15],
    [{ id: 7.8 }, "id", 7],
    [{ id: -2.9 }, "id", -2],
    [{ id: "visit" }, "id", 0],
    [{ id: true }, "id", 0],
    [{ id: "12.5" }, "id", 0],
    [{ user_id: true }, "userId", null],
    [{ party_id: " 0x1F " }, "partyId", 31],
    [{ is_repeat: true }, "isRepeat", true],
    [{ is_repeat: 1 }, "isRepeat", true],
    [{ is_repeat: 2.5 }, "isRepeat", true],
    [{ is_repeat: "1" }, "isRepeat", true],
    [{ is_repeat: false }, "isRepeat", false],
    [{ is_repeat: "0" }, "isRepeat", false],
    [{ is_repeat: "yes" }, "isRepeat", false],
    [{ is_repeat: " true" }, "isRepeat", false],
    [{ is_repeat: {} }, "isRepeat", null],
    [{ is_repeat: null }, "isRepeat", null],
    [{ location_lat: "12.97" }, "locationLat", 12.97],
    [{ location_lat: "" }, "locationLat", null],
    [{ location_lat: "north" }, "locationLat", null],
    [{ location_lat: 12 }, "locationLat", 12],
    [{ location_lng: [] }, "locationLng", null],
  ])("reads %o", (changes, field, expected) => {
    expect(visit(changes)[field as "id"]).toBe(expected);
  });

  it("tells an ongoing visit with a photo", () => {
    const v = visit({ status: "OnGoing", image_url: " https://cdn.example.com/v.jpg " });
    expect([v.isOngoing, v.hasImage]).toEqual([true, true]);
  });

  it("reads a page without numbers as absent numbers", () => {
    const page = ManagerFieldStaffVisitsResponse.fromJson({ data: [fieldStaffVisitJson] });
    expect([page.currentPage, page.total, page.data.length]).toEqual([null, null, 1]);
  });

  it.each([
    [{ data: [{ staff_member: 1 }] }, '"data.0.staff_member" is not a string'],
    [{ data: "none" }, '"data" is not an array'],
  ])("fails the page on %o", (json, message) => {
    expect(() => ManagerFieldStaffVisitsResponse.fromJson(json)).toThrow(message);
  });
});

describe("a new field staff member", () => {
  it("writes all seven texts as typed and never shows the passwords", () => {
    const request = new ManagerFieldStaffCreateRequest({
      name: " Kiran ",
      password: "s3cret",
      passwordConfirmation: "s3cret",
    });
    expect(request.toJson()).toEqual({
      name: " Kiran ",
      email: "",
      password: "s3cret",
      password_confirmation: "s3cret",
      contact_no: "",
      address: "",
      pincode: "",
    });
    expect(String(request)).not.toContain("s3cret");
  });
});

itReadsAnyJsonOrFails([
  ["ManagerFieldStaffModel", (j) => ManagerFieldStaffModel.fromJson(j), managerFieldStaffJson],
  ["ManagerFieldStaffRouteMapModel", (j) => ManagerFieldStaffRouteMapModel.fromJson(j), routeMapJson],
  ["ManagerFieldStaffVisitsResponse", (j) => ManagerFieldStaffVisitsResponse.fromJson(j), fieldStaffVisitsJson],
]);
