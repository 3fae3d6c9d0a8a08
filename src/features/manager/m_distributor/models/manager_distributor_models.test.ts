import { describe, expect, it } from "vitest";
import { itReadsAnyJsonOrFails } from "@/core/models/json_property_test_support";
import {
  distributorInsightJson,
  historyPageJson,
  managerDistributorJson,
} from "@/features/manager/manager_test_support";
import { ManagerDistributorHistoryItem, ManagerDistributorHistoryResponse } from "./manager_distributor_history_model";
import { ManagerDistributorInsightModel, ManagerDistributorModel } from "./manager_distributor_model";

describe("a distributor as the manager sees it", () => {
  it("reads the sample with its user, and an empty object as all absent", () => {
    const d = ManagerDistributorModel.fromJson({ ...managerDistributorJson, id: 201.7 });
    expect([d.id, d.user?.name, d.createdAt]).toEqual([201, "Dev Malhotra", "2025-03-11T06:25:40.000000Z"]);
    expect(ManagerDistributorModel.fromJson({}).user).toBeNull();
  });

  it.each([
    [{ id: "201" }, '"id" is not a number'],
    [{ pincode: 411037 }, '"pincode" is not a string'],
    [{ user: "Dev" }, '"user" is not an object'],
    [{ user: { id: true } }, '"user.id" is not a number'],
  ])("fails on %o", (changes, message) => {
    expect(() => ManagerDistributorModel.fromJson({ ...managerDistributorJson, ...changes })).toThrow(message);
  });
});

describe("a distributor's insight", () => {
  it("reads missing counts as 0", () => {
    const i = ManagerDistributorInsightModel.fromJson({ id: 1 });
    expect([i.totalOwnOrders, i.totalRetailerOrdersReceived, i.name]).toEqual([0, 0, null]);
  });

  it.each([
    [{ id: undefined }, '"id" is not a number'],
    [{ total_own_orders: "4" }, '"total_own_orders" is not a number'],
    [{ shop_name: 1 }, '"shop_name" is not a string'],
  ])("fails on %o", (changes, message) => {
    expect(() => ManagerDistributorInsightModel.fromJson({ ...distributorInsightJson, ...changes })).toThrow(message);
  });
});

describe("a page of distributor visits", () => {
  it("reads an empty answer with the default pagination", () => {
    const page = ManagerDistributorHistoryResponse.fromJson({});
    expect([
      page.status,
      page.data,
      page.pagination.currentPage,
      page.pagination.perPage,
      page.pagination.total,
    ]).toEqual(["success", [], 1, 15, 0]);
    expect(ManagerDistributorHistoryResponse.fromJson({ pagination: {} }).pagination).toEqual(page.pagination);
  });

  it.each([
    ["3", 3],
    [2.9, 2],
    ["x", 0],
    [" 0x2 ", 2],
    [true, 0],
  ])("reads current_page %o as %o", (value, expected) => {
    expect(
      ManagerDistributorHistoryResponse.fromJson({ pagination: { current_page: value } }).pagination.currentPage,
    ).toBe(expected);
  });

  it.each([
    [true, true],
    [1, true],
    [2.5, true],
    ["1", true],
    ["True", true],
    [0, false],
    ["0", false],
    ["yes", false],
    [" true", false],
    [[], false],
    [{}, false],
    [0.0, false],
    ["TRUE", true],
    [null, false],
  ])("reads has_more_pages %o as %s", (value, expected) => {
    expect(
      ManagerDistributorHistoryResponse.fromJson({ pagination: { has_more_pages: value } }).pagination.hasMorePages,
    ).toBe(expected);
  });

  it.each([
    [{ per_page: "x" }, 0],
    [{ per_page: null }, 15],
    [{ per_page: "20" }, 20],
    [{ from: "a", to: 3.5 }, 15],
  ])("reads the page size of %o as %o, unreadable as 0 and absent as the default", (pagination, expected) => {
    expect(ManagerDistributorHistoryResponse.fromJson({ pagination }).pagination.perPage).toBe(expected);
  });

  it.each([
    [{}, "id", 0],
    [{ party_id: "12" }, "partyId", 12],
    [{ party_id: "abc" }, "partyId", null],
  ])("reads an item %o", (json, field, expected) => {
    expect(ManagerDistributorHistoryItem.fromJson(json)[field as "id"]).toBe(expected);
  });

  it.each([
    ["  ", false],
    ["Met the owner", true],
    [null, false],
  ])("tells remarks %o apart: %s", (remarks, expected) => {
    expect(ManagerDistributorHistoryItem.fromJson({ remarks }).hasRemarks).toBe(expected);
  });

  it.each([
    [{ data: [{ party_name: 5 }] }, '"data.0.party_name" is not a string'],
    [{ status: true }, '"status" is not a string'],
    [{ pagination: [] }, '"pagination" is not an object'],
    [{ data: {} }, '"data" is not an array'],
  ])("fails the page on %o", (json, message) => {
    expect(() => ManagerDistributorHistoryResponse.fromJson(json)).toThrow(message);
  });
});

itReadsAnyJsonOrFails([
  ["ManagerDistributorModel", (j) => ManagerDistributorModel.fromJson(j), managerDistributorJson],
  ["ManagerDistributorInsightModel", (j) => ManagerDistributorInsightModel.fromJson(j), distributorInsightJson],
  ["ManagerDistributorHistoryResponse", (j) => ManagerDistributorHistoryResponse.fromJson(j), historyPageJson],
]);
