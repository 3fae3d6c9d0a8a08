/**
 * Each repository sends its own order type with the status exactly as given, whatever the
 * caller; the requesters' request sends side and size only when there are some.
 */
import { describe, expect, it } from "vitest";
import { appServiceProvider } from "@/core/network/dio_client";
import { type AsyncValue, createContainer, overrideWith, type ProviderBase } from "@/core/state";
import {
  distributorRetailerReturnRepositoryProvider,
  distributorReturnsRepositoryProvider,
  managerDistributorReturnRepositoryProvider,
  managerReturnRepositoryProvider,
  type ReturnsApi,
  type ReturnsRepository,
  retailerReturnsRepositoryProvider,
} from "./return_repositories";

/**
 * Builds a fresh call log and container per test, so no recorded call leaks from one case into the
 * next. Both fakes push their first argument into the one array, which therefore keeps the order
 * of the calls.
 */
function recordingApi() {
  const calls: unknown[] = [];
  // Only the two calls under test exist here, hence the cast through unknown; a repository method
  // that reaches any other API call would throw.
  const api = {
    getReturnOrders: async (args: unknown) => {
      calls.push(args);
      return [];
    },
    requestReturn: async (args: unknown) => {
      calls.push(args);
      return { success: true };
    },
  } as unknown as ReturnsApi;
  // The repository providers build on appServiceProvider, so overriding it alone puts the fake
  // beneath the real repository classes.
  const container = createContainer({ overrides: [overrideWith(appServiceProvider, async () => api)] });
  return { calls, container };
}

describe("the return repositories", () => {
  // The expected type follows whose returns are listed, not who is asking: the distributor's
  // review expects "retailer".
  it.each([
    ["retailer's own", retailerReturnsRepositoryProvider, "retailer"],
    ["distributor's own", distributorReturnsRepositoryProvider, "distributor"],
    ["distributor's review", distributorRetailerReturnRepositoryProvider, "retailer"],
    ["manager's review of distributors", managerDistributorReturnRepositoryProvider, "distributor"],
    ["manager's review of retailers", managerReturnRepositoryProvider, "retailer"],
  ] as [string, ProviderBase<AsyncValue<ReturnsRepository>>, string][])(
    "the %s list sends %s and the status unchanged",
    async (_, repositoryProvider, orderType) => {
      const { calls, container } = recordingApi();
      const repository = await container.future(repositoryProvider);
      // The empty text would expose a status dropped as falsy, and the capital in "Verified" any
      // change of case. Awaiting each call keeps the log in this order.
      for (const status of ["all", "", "Verified"]) await repository.getReturnOrders(status);
      expect(calls).toEqual([
        { orderType, status: "all" },
        { orderType, status: "" },
        { orderType, status: "Verified" },
      ]);
    },
  );

  it("a request sends side and size only when present", async () => {
    const { calls, container } = recordingApi();
    const repository = await container.future(distributorReturnsRepositoryProvider);
    // Covers both forms of absence: side is null, size is left out.
    await repository.requestReturn({ orderId: 7, productId: "3", quantity: 2, reason: "Torn", side: null });
    await repository.requestReturn({
      orderId: 7,
      productId: "3",
      quantity: 2,
      reason: "Torn",
      side: "Left",
      size: "M",
    });
    // toEqual ignores key order but tells null from a missing key, so passing side: null through
    // would fail the first entry.
    expect(calls).toEqual([
      { orderType: "distributor", orderId: 7, productId: "3", quantity: 2, reason: "Torn" },
      { orderType: "distributor", orderId: 7, productId: "3", side: "Left", size: "M", quantity: 2, reason: "Torn" },
    ]);
  });
});
