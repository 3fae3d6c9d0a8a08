/*
 * Checks the search over the sales rep's distributors at two levels. First come the plain
 * functions, with filterDistributors run over a fixed list and the status pill checked beside it.
 * Then the providers are run in a container whose repository is scripted, so that the loading,
 * failed and loaded states can be read between one fetch and the next. The scripted answers are
 * used up in call order, and the provider tests reuse the same fixed list.
 */
import { describe, expect, it } from "vitest";
import { createContainer, overrideWith } from "@/core/state";
import { deferred } from "@/core/utils/deferred_test_support";
import { salesRepDistributorJson } from "@/features/sales_rep/sales_rep_test_support";
import { SalesRepDistributorModel } from "../models/sales_rep_distributor_model";
import {
  type SalesRepDistributorRepository,
  salesRepDistributorRepositoryProvider,
} from "../repository/sales_rep_distributor_repository";
import { distributorStatusPill } from "../widgets/distributor_status";
import {
  filterDistributors,
  filteredSalesRepDistributorListProvider,
  salesRepDistributorListProvider,
  salesRepDistributorSearchQueryProvider,
} from "./sales_rep_distributor_list_provider";

/**
 * Fields not named in changes keep the shared sample's values, so a search can match a record on
 * something not spelled out here, such as the contact number.
 */
const distributor = (changes: Record<string, unknown>) =>
  SalesRepDistributorModel.fromJson({ ...salesRepDistributorJson, ...changes });

/**
 * Record 3 has null in each searched field, so only the empty search finds it, and a null field
 * has to count as no match instead of throwing.
 */
const list = [
  distributor({ id: 1, name: "Ravi Agencies", district_name: "Satara", email: "orders@ravi.example.com" }),
  distributor({ id: 2, name: "Godavari Pharma", address: "Old Agra Road, 422001", district_name: "Nashik", gst: null }),
  distributor({ id: 3, name: null, contact_no: null, email: null, address: null, district_name: null, gst: null }),
];

describe("the distributor search", () => {
  // "ravi " matches only once trimmed. "9011223344" finds 1 and 2 because both keep the sample's
  // contact number, and "422001" is found through the address text of record 2.
  it.each([
    ["", [1, 2, 3]],
    ["ravi ", [1]],
    ["SATARA", [1]],
    ["@ravi.example", [1]],
    ["422001", [2]],
    ["411037", []], // a pincode alone is not searched
    ["27aagfm", [1]], // the GST number
    ["9011223344", [1, 2]],
    ["MH-PZ2", []], // nor the drug licence
  ])("%o finds %o", (query, ids) => {
    expect(filterDistributors(list, query).map((d) => d.id)).toEqual(ids);
  });

  // A null or empty status counts as active and case is evened out; "suspended" gets a capital
  // letter and the same red as an inactive one.
  it.each([
    [null, "Active", "#1BCD74"],
    ["", "Active", "#1BCD74"],
    ["ACTIVE", "Active", "#1BCD74"],
    ["Inactive", "Inactive", "#F44336"],
    ["suspended", "Suspended", "#F44336"],
  ])("shows the status %o as %o in %s", (status, label, color) => {
    expect(distributorStatusPill(status)).toEqual({ label, color });
  });
});

describe("salesRepDistributorListProvider", () => {
  function withAnswers(...answers: (readonly SalesRepDistributorModel[] | Error)[]) {
    const calls: Array<ReturnType<typeof deferred<readonly SalesRepDistributorModel[]>>> = [];
    const repository = {
      getDistributors: () => {
        // Read before the push below, calls.length is the index of this fetch: 0 for the first, 1
        // for the second.
        const answer = answers[calls.length];
        const call = deferred<readonly SalesRepDistributorModel[]>();
        calls.push(call);
        // A fetch beyond the scripted answers stays pending. An empty list is truthy, so it would
        // still resolve.
        if (answer instanceof Error) call.reject(answer);
        else if (answer) call.resolve(answer);
        return call.promise;
      },
    } as unknown as SalesRepDistributorRepository;
    const container = createContainer({
      overrides: [overrideWith(salesRepDistributorRepositoryProvider, () => repository)],
    });
    return { container, calls };
  }

  it("filters only a loaded list, and renews from nothing on a refresh", async () => {
    const { container } = withAnswers(list, new Error("No internet connection detected."), list);
    const shown = () => container.read(filteredSalesRepDistributorListProvider).value?.map((d) => d.id);
    // The listener keeps the list and the search alive between the reads; with nobody watching,
    // both would be dropped.
    container.listen(filteredSalesRepDistributorListProvider, () => {});
    expect(shown()).toEqual([]);
    await container.future(salesRepDistributorListProvider);
    container.notifier(salesRepDistributorSearchQueryProvider).set("nashik");
    expect(shown()).toEqual([2]);

    const refreshing = container.notifier(salesRepDistributorListProvider).refresh();
    // refresh sets the loading state before its first await, so it can be read here without
    // waiting. The search is still "nashik", yet nothing is shown.
    expect([container.read(salesRepDistributorListProvider).kind, shown()]).toEqual(["loading", []]);
    await refreshing;
    expect([container.read(salesRepDistributorListProvider).kind, shown()]).toEqual(["error", []]);
    await container.notifier(salesRepDistributorListProvider).refresh();
    expect(shown()).toEqual([2]);
  });

  it("forgets the list and the search once no screen watches them", async () => {
    const { container, calls } = withAnswers(list, list);
    const watching = container.listen(filteredSalesRepDistributorListProvider, () => {});
    container.notifier(salesRepDistributorSearchQueryProvider).set("ravi");
    await container.future(salesRepDistributorListProvider);
    watching.close();
    // Gives the closing a turn to take effect before anyone listens again.
    await Promise.resolve();
    container.listen(filteredSalesRepDistributorListProvider, () => {});
    expect(container.read(salesRepDistributorSearchQueryProvider)).toBe("");
    await container.future(salesRepDistributorListProvider);
    // A second fetch shows that the first list was not kept for the new listener.
    expect(calls).toHaveLength(2);
  });
});
