/*
 * Checks the rules for which retailers a manager's screens list and show. Sample records are read
 * through `fromJson`, as back end answers would be, then passed to the pure filters, and results
 * are compared by id, so order counts as well as membership. The filtered providers are tested
 * apart from that, with their source lists overridden, for passing on loading and failure. The
 * last two groups cover which copy of a record a detail screen shows and the text of its route
 * row.
 */
import { describe, expect, it } from "vitest";
import { AsyncValue, createContainer, overrideWith } from "@/core/state";
import { routeRowText } from "@/features/field_staff/retailers/provider/retailer_display";
import { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";
import { filterDirectory, filteredManagerRetailerListProvider } from "./manager_retailer_directory_provider";
import {
  filteredManagerPendingRetailerListProvider,
  filterPendingRetailers,
  managerPendingRetailerListProvider,
  managerRetailerListProvider,
} from "./manager_retailer_list_provider";
import { shownManagerRetailer } from "./shown_retailer";

const read = (json: Record<string, unknown>) => ManagerRetailerModel.fromJson(json);
const ids = (list: readonly ManagerRetailerModel[]) => list.map((r) => r.id);

describe("the pending retailers' search", () => {
  // The records differ in what they lack: 2 has no user and 3 no phone, so a missing value has to
  // be passed over without failing the search.
  const pending = [
    read({ id: 1, shop_name: "apollo pharmacy", contact_no: "9822012345", user: { name: "Ravi Kumar" } }),
    read({ id: 2, shop_name: "Sai Medicals", contact_no: "9890456789" }),
    read({ id: 3, shop_name: "Care Plus", user: { name: "Meena Sai" } }),
  ];
  // The text is not trimmed: " sai" is found inside "Meena Sai" but not in "Sai Medicals", where
  // nothing precedes the name, so 3 is listed and 2 is not.
  it.each<[string, string, number[]]>([
    ["nothing typed", "", [1, 2, 3]],
    ["an owner in capitals", "RAVI", [1]],
    ["a shop name in capitals", "APOLLO", [1]],
    ["part of a phone", "4567", [2]],
    ["a name held by a shop and an owner", "sai", [2, 3]],
    ["a leading blank", " sai", [3]],
    ["a shop without a user", "medicals", [2]],
    ["nothing matching", "zzz", []],
  ])("with %s (%j) lists %j", (_, search, expected) => {
    expect(ids(filterPendingRetailers(pending, search))).toEqual(expected);
  });

  it("finds nothing in an empty list whatever the text", () => {
    expect(filterPendingRetailers([], "sai")).toEqual([]);
  });
});

describe("the directory's filter", () => {
  // Record 3 has its status on the user alone, 4 has none and counts as pending, and 5 has one
  // that no chip names, so it shows up only when no status is chosen.
  const all = [
    read({ id: 1, shop_name: "Apollo", address: "MG Road", status: "Active" }),
    read({ id: 2, shop_name: "Sai Medicals", status: "inactive" }),
    read({ id: 3, address: "Camp Road", user: { status: "Inactive" } }),
    read({ id: 4, shop_name: "Care Plus", address: "Baner" }),
    read({ id: 5, shop_name: "Lotus", status: "rejected" }),
  ];
  // A single space is a real search here: it drops 5, since "Lotus" has no blank and there is no
  // address to find one in. The other four have a blank in the shop name or the address.
  it.each<[string, string | null, string, number[]]>([
    ["every status", null, "", [1, 2, 3, 4, 5]],
    ["Active, whatever its case", "active", "", [1]],
    ["Inactive, the user's status too", "inactive", "", [2, 3]],
    ["Pending, a record without any status", "pending", "", [4]],
    ["Inactive and a search", "inactive", "sai", [2]],
    ["a shop found by its address alone", null, "camp", [3]],
    ["a shop without an address found by its name", null, "medicals", [2]],
    ["a single space", null, " ", [1, 2, 3, 4]],
    ["a search in capitals", null, "ROAD", [1, 3]],
  ])("with %s lists %j", (_, status, search, expected) => {
    expect(ids(filterDirectory(all, status, search))).toEqual(expected);
  });
});

describe("the filtered lists", () => {
  const failure = new Error("offline");
  // A promise that stays open holds the source in loading; a rejected one turns it into an error.
  it.each([
    ["loading", () => new Promise<never>(() => {}), "loading"],
    ["failed", () => Promise.reject(failure), "error"],
  ] as const)("pass a %s list on", async (_, answer, kind) => {
    // Overriding both source lists keeps the sign-in and the repository out of this test.
    const container = createContainer({
      overrides: [
        overrideWith(managerPendingRetailerListProvider, answer),
        overrideWith(managerRetailerListProvider, answer),
      ],
    });
    // The filtered providers are not declared `keepAlive`, so these listeners hold them while the
    // sources settle.
    container.listen(filteredManagerPendingRetailerListProvider, () => {});
    container.listen(filteredManagerRetailerListProvider, () => {});
    // A timer runs after the queued promise callbacks, so the rejection has reached the providers
    // by the time they are read.
    await new Promise((r) => setTimeout(r, 0));
    for (const p of [filteredManagerPendingRetailerListProvider, filteredManagerRetailerListProvider]) {
      const value = container.read(p);
      expect(value.kind).toBe(kind);
      // `toBe` asks for the very same error object, not one with an equal message.
      if (kind === "error") expect(value.error).toBe(failure);
    }
  });
});

describe("the record a detail screen shows", () => {
  const given = read({ id: 7, shop_name: "Given" });
  // Copies share id 7 and differ in shop name, so the name tells which list the shown record came
  // from.
  const copy = (name: string) => read({ id: 7, shop_name: name });
  const list = (...records: ManagerRetailerModel[]) => AsyncValue.data(records);
  // A reloading value still carries its earlier records, and such a list keeps its place in the
  // order: "Old" wins over "Second".
  const refetching = (...records: ManagerRetailerModel[]) => list(...records).toReloading();
  it.each<[string, AsyncValue<readonly ManagerRetailerModel[]>[], string]>([
    ["the first list's copy", [list(copy("First")), list(copy("Second"))], "First"],
    ["a later list's when the first lacks it", [list(read({ id: 8 })), list(copy("Second"))], "Second"],
    ["a loading list skipped", [AsyncValue.loading(), list(copy("Second"))], "Second"],
    ["a failed list skipped", [AsyncValue.error(new Error("x")), list(copy("Second"))], "Second"],
    ["a list fetched again still offering its copy", [refetching(copy("Old")), list(copy("Second"))], "Old"],
    ["its own copy when no list has it", [list(), AsyncValue.loading()], "Given"],
  ])("is %s", (_, lists, name) => {
    expect(shownManagerRetailer(lists, 7, given).shopName).toBe(name);
  });
});

describe("the route row of a manager's retailer", () => {
  const routes = [{ id: 7, name: "Hadapsar Route" }];
  // The record's own route name goes before its id, as "North Zone" does over route 7. An id
  // without a known route is shown as a number, while 0 counts as no route.
  it.each<[string, Record<string, unknown>, readonly { id: number; name: string }[], string]>([
    ["its own name", { route: "North Zone", route_id: 7 }, routes, "North Zone"],
    ["an id before the routes arrive", { route_id: 7 }, [], "Route #7"],
    ["the id's name once they have", { route_id: 7 }, routes, "Hadapsar Route"],
    ["an id no route has", { route_id: 4 }, routes, "Route #4"],
    ["an id of 0", { route_id: 0 }, routes, "Not Assigned"],
    ["no route at all", {}, routes, "Not Assigned"],
  ])("shows %s", (_, json, known, expected) => {
    expect(routeRowText(read({ id: 1, ...json }), known)).toBe(expected);
  });
});
