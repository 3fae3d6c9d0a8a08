/*
 * Compares two independent lists of the REST operations: the endpoint tables the features export,
 * and the rows of their contract cases. The rows are reduced to one per operation and then counted
 * by method, body kind and caching; the tables supply only their operation names. A new endpoint
 * therefore has to appear in its table and in the contract cases, and the totals have to be raised
 * with it. No request is sent: everything is worked out from imported data.
 */
import { describe, expect, it } from "vitest";
import { sharedEndpoints } from "@/core/network/app_service_shared";
import { authenticationEndpoints } from "@/features/authentication/api/authentication_endpoints";
import { authenticationContractCases } from "@/features/authentication/api/authentication_endpoints_test_support";
import { distributorEndpoints } from "@/features/distributor/api/distributor_endpoints";
import { distributorContractCases } from "@/features/distributor/api/distributor_endpoints_test_support";
import { fieldStaffEndpoints } from "@/features/field_staff/api/field_staff_endpoints";
import { fieldStaffContractCases } from "@/features/field_staff/api/field_staff_endpoints_test_support";
import { managerEndpoints } from "@/features/manager/api/manager_endpoints";
import { managerContractCases } from "@/features/manager/api/manager_endpoints_test_support";
import { orderingEndpoints } from "@/features/ordering/api/ordering_endpoints";
import { orderingContractCases } from "@/features/ordering/api/ordering_endpoints_test_support";
import { profileEndpoints } from "@/features/profile/api/profile_endpoints";
import { profileContractCases } from "@/features/profile/api/profile_endpoints_test_support";
import { retailerEndpoints } from "@/features/retailer/api/retailer_endpoints";
import { retailerContractCases } from "@/features/retailer/api/retailer_endpoints_test_support";
import { salesRepEndpoints } from "@/features/sales_rep/api/sales_rep_endpoints";
import { salesRepContractCases } from "@/features/sales_rep/api/sales_rep_endpoints_test_support";

/**
 * The few fields the counts need. Contract cases may carry more, since TypeScript accepts any
 * object that has at least these.
 */
interface WireRow {
  operation: string;
  method: "GET" | "POST" | "PUT";
  body: { kind: string };
  cached: boolean;
}

// The endpoints every role shares, as the back end's interface lists them.
const shared: WireRow[] = [
  ["getProductsFromAdmin", "GET", "none", true],
  ["getProductDetails", "GET", "none", true],
  ["checkDistributorOrderOffers", "POST", "json", false],
  ["requestReturn", "POST", "multipart", false],
  ["getReturnOrders", "GET", "none", false],
  ["getDeliveredOrders", "GET", "none", false],
  ["approveReturn", "POST", "none", false],
  ["rejectReturn", "POST", "json", false],
].map(([operation, method, kind, cached]) => ({
  operation: operation as string,
  method: method as WireRow["method"],
  body: { kind: kind as string },
  cached: cached as boolean,
}));

/**
 * Keeps the first row for each operation, so one with several contract cases counts once. Two
 * cases for the same operation, say with different arguments, would otherwise push the total above
 * 87.
 */
function byOperation(rows: readonly WireRow[]): Map<string, WireRow> {
  const one = new Map<string, WireRow>();
  for (const row of rows) if (!one.has(row.operation)) one.set(row.operation, row);
  return one;
}

describe("the REST client as a whole", () => {
  // Built while Vitest collects the tests, so both tests read the same finished map. The
  // hand-written shared rows come first and would win over a contract case for the same operation.
  const operations = byOperation([
    ...shared,
    ...authenticationContractCases,
    ...profileContractCases,
    ...orderingContractCases,
    ...retailerContractCases,
    ...distributorContractCases,
    ...salesRepContractCases,
    ...fieldStaffContractCases,
    ...managerContractCases,
  ]);

  // The methods divide the whole: 52 + 30 + 5 = 87. Multipart and cached cut across them and are
  // not part of that sum. The shared rows alone bring 4 GET, 4 POST, 1 multipart and 2 cached.
  it("has the back end's 87 endpoints: 52 GET, 30 POST, 5 PUT, 6 of them multipart, 10 cached", () => {
    const rows = [...operations.values()];
    const count = (test: (r: WireRow) => boolean) => rows.filter(test).length;
    expect(rows).toHaveLength(87);
    expect(count((r) => r.method === "GET")).toBe(52);
    expect(count((r) => r.method === "POST")).toBe(30);
    expect(count((r) => r.method === "PUT")).toBe(5);
    expect(count((r) => r.body.kind === "multipart")).toBe(6);
    expect(count((r) => r.cached)).toBe(10);
  });

  const tables = [
    sharedEndpoints,
    authenticationEndpoints,
    profileEndpoints,
    orderingEndpoints,
    retailerEndpoints,
    distributorEndpoints,
    salesRepEndpoints,
    fieldStaffEndpoints,
    managerEndpoints,
  ];
  // Keeps duplicates on purpose: an operation defined in two tables appears twice here, which the
  // length check below relies on.
  const names = tables.flatMap((table) => Object.keys(table));

  it("offers exactly the operations the contract cases check, each from one table only", () => {
    // Both sides are sorted because tables and cases may list operations in different orders. The
    // Set hides repeated names, so this line finds only missing or extra ones.
    expect([...new Set(names)].sort()).toEqual([...operations.keys()].sort());
    // Fails when a name occurs in two tables: 88 names with 87 distinct ones would not match.
    expect(names).toHaveLength(new Set(names).size);
  });
});
