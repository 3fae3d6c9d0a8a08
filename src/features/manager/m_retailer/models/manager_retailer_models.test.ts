import { describe, expect, it } from "vitest";
import { itReadsAnyJsonOrFails } from "@/core/models/json_property_test_support";
import { JsonReadFailure } from "@/core/models/json_read";
import { historyPageJson, loyaltyPointJson, managerRetailerJson } from "@/features/manager/manager_test_support";
import { ManagerDistributorEditOrderItemRequest, ManagerEditOrderItemRequest } from "./manager_edit_order_request";
import { ManagerRetailerHistoryItem, ManagerRetailerHistoryResponse } from "./manager_retailer_history_model";
import { ManagerRetailerLoyaltyPointModel } from "./manager_retailer_loyalty_point_model";
import { ManagerRetailerModel } from "./manager_retailer_model";

const bare = { id: 101 };
const read = (json: Record<string, unknown>) => ManagerRetailerModel.fromJson(json);

describe("a retailer as the manager sees it", () => {
  it("reads the sample with its user and field staff, the route gathered from its object", () => {
    const r = read(managerRetailerJson);
    expect([r.routeId, r.routeName, r.fieldStaff?.user?.name, r.displayStatus]).toEqual([
      2,
      "Peth Route",
      "Ravi Kulkarni",
      "active",
    ]);
  });

  it.each<[string, Record<string, unknown>, number | null, string | null]>([
    ["a route name", { route: "North Zone" }, null, "North Zone"],
    ["a padded route name", { route: "  East  " }, null, "East"],
    ["a route id as text", { route: "12" }, 12, null],
    ["a padded hexadecimal route id", { route: " 0x1F " }, 31, null],
    ["a route number", { route: 7 }, 7, null],
    ["a fractional route number", { route: 7.9 }, 7, null],
    ["a route object", { route: { id: "5", title: "East" } }, 5, "East"],
    ["a whole-number name", { route: { name: 42 } }, null, null],
    ["a fractional name", { route: { name: 4.5 } }, null, "4.5"],
    ["the first of routes", { routes: [{ route_id: 3, route_name: "West" }] }, 3, "West"],
    ["routes asked for no route key", { routes: [{ route: "South" }] }, null, null],
    ["a route text ending the id search", { route: "North", routes: [{ id: 9 }] }, null, "North"],
    ["existing keys kept", { route_name: "A", route_id: 0, route: { id: 4, name: "B" } }, 0, "A"],
  ])("gathers the route from %s", (_, changes, id, name) => {
    const r = read({ ...bare, ...changes });
    expect([r.routeId, r.routeName]).toEqual([id, name]);
  });

  it("keeps the raw route as it came", () => {
    expect(read({ ...bare, route: "  East  " }).route).toBe("  East  ");
  });

  it.each<[string, unknown, unknown, boolean]>([
    ["equal objects", { id: 5, title: "East" }, { id: 5, title: "East" }, true],
    ["objects with another value", { id: 5, title: "East" }, { id: 5, title: "West" }, false],
    ["equal lists", [{ id: 3 }, "x"], [{ id: 3 }, "x"], true],
    ["lists in another order", [1, 2], [2, 1], false],
    ["a number and its text", 7, "7", false],
  ])("compares raw routes deeply: %s", (_, a, b, equal) => {
    // "route_id" and "route_name" set, so only the raw route differs.
    const of = (route: unknown) => read({ ...bare, route_id: 1, route_name: "R", route });
    expect(of(a).equals(of(b))).toBe(equal);
  });

  it.each([
    [{ user: { status: "Inactive" } }, "inactive"],
    [{ status: "Active", user: { status: "pending" } }, "active"],
    [{}, "pending"],
  ])("shows the status of %o as %s", (changes, expected) => {
    expect(read({ ...bare, ...changes }).displayStatus).toBe(expected);
  });

  it.each([
    [{ id: 12.0 }, null],
    [{ id: "12" }, '"id" is not a number'],
    [{ latitude: 18.5 }, '"latitude" is not a string'],
    [{ loyalty_points: 340 }, '"loyalty_points" is not a string'],
    [{ user: [] }, '"user" is not an object'],
    [{ field_staff: { user: { name: 3 } } }, '"field_staff.user.name" is not a string'],
  ])("reads or fails on %o", (changes, message) => {
    if (message === null) expect(read({ ...managerRetailerJson, ...changes }).id).toBe(12);
    else {
      expect(() => read({ ...managerRetailerJson, ...changes })).toThrow(JsonReadFailure);
      expect(() => read({ ...managerRetailerJson, ...changes })).toThrow(message);
    }
  });
});

describe("what the manager's screens show of a retailer", () => {
  it.each<[string, Record<string, unknown>, string | null, number | null]>([
    ["a route name", { route: "North Zone" }, "North Zone", null],
    ["a route id as text", { route: "12" }, null, 12],
    ["a numeric route name", { route_name: "15" }, null, 15],
    ["a route id 0 beside a route 4", { route_id: 0, route: 4 }, null, 4],
    ["a route of 0", { route: 0 }, null, 0],
  ])("shows the route of %s", (_, changes, name, id) => {
    const r = read({ ...bare, ...changes });
    expect([r.displayRoute, r.resolvedRouteId]).toEqual([name, id]);
  });

  it("becomes the sales rep's retailer for editing", () => {
    const r = read({ route: { id: 2, name: "Peth Route" }, latitude: "north", user: { email: "u@example.com" } });
    const rep = r.toSalesRepRetailerModel();
    expect([rep.id, rep.email, rep.latitude, rep.routeId, rep.routeNameField, rep.areaNameField]).toEqual([
      0,
      "u@example.com",
      null,
      2,
      "Peth Route",
      null,
    ]);
    expect(read(managerRetailerJson).toSalesRepRetailerModel().latitude).toBe(18.5089);
  });
});

describe("a page of retailer visits", () => {
  it.each([
    ["Completed", true],
    ["COMPLETED", true],
    ["complete", false],
    [null, false],
  ])("tells the status %o: %s", (status, expected) => {
    expect(ManagerRetailerHistoryItem.fromJson({ status }).isCompleted).toBe(expected);
  });

  it("reads the sample page", () => {
    expect(ManagerRetailerHistoryResponse.fromJson(historyPageJson).pagination.perPage).toBe(20);
  });
});

describe("a retailer's loyalty points", () => {
  it.each([
    [undefined, 0, 0],
    ["340", 340, 340],
    [" 0x10 ", 16, 16],
    ["12.9", 12.9, 12],
    [-3.5, -3.5, -3],
    ["many", 0, 0],
    [true, 0, 0],
    ["1e2", 100, 100],
    ["1e999", 0, 0],
    [Number.POSITIVE_INFINITY, 0, 0],
  ])("reads %o as %o, %o points", (value, loyaltyPoints, points) => {
    const row = ManagerRetailerLoyaltyPointModel.fromJson({ ...loyaltyPointJson, loyalty_points: value });
    expect([row.loyaltyPoints, row.points]).toEqual([loyaltyPoints, points]);
  });

  it.each([
    [{ id: "101" }, '"id" is not a number'],
    [{ field_staff_name: 3 }, '"field_staff_name" is not a string'],
  ])("fails on %o", (changes, message) => {
    expect(() => ManagerRetailerLoyaltyPointModel.fromJson({ ...loyaltyPointJson, ...changes })).toThrow(message);
  });
});

describe("the edited lines", () => {
  it("are written alike for both kinds of order, all six keys", () => {
    const fields = { productId: 1, quantity: 2, unit: "Strips", side: null, size: "M", orderItemId: null };
    expect(new ManagerEditOrderItemRequest(fields).toJson()).toEqual(
      new ManagerDistributorEditOrderItemRequest(fields).toJson(),
    );
    expect(String(new ManagerDistributorEditOrderItemRequest(fields))).toMatch(
      /^ManagerDistributorEditOrderItemRequest\(/,
    );
  });
});

itReadsAnyJsonOrFails([
  ["ManagerRetailerModel", (j) => ManagerRetailerModel.fromJson(j), managerRetailerJson],
  ["ManagerRetailerHistoryResponse", (j) => ManagerRetailerHistoryResponse.fromJson(j), historyPageJson],
  ["ManagerRetailerLoyaltyPointModel", (j) => ManagerRetailerLoyaltyPointModel.fromJson(j), loyaltyPointJson],
]);
