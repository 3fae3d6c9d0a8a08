import { describe, expect, it } from "vitest";
import { contractSuite } from "@/core/network/contract_recording_test_support";
import { at, http, networkHarness, sessionOf } from "@/core/network/network_test_support";
import { retailerApiProvider } from "./retailer_endpoints";
import { retailerContractCases } from "./retailer_endpoints_test_support";

const app = networkHarness();

describe("the retailer's operations", () => {
  contractSuite(app, retailerApiProvider, retailerContractCases);

  it("cover nine operations: 5 GET, 4 POST, one multipart", () => {
    const byOperation = new Map(retailerContractCases.map((c) => [c.operation, c]));
    const methods = [...byOperation.values()].map((c) => c.method);
    expect(byOperation.size).toBe(9);
    expect(methods.filter((m) => m === "GET")).toHaveLength(5);
    expect(methods.filter((m) => m === "POST")).toHaveLength(4);
    expect([...byOperation.values()].filter((c) => c.body.kind === "multipart")).toHaveLength(1);
  });

  it("reads the dashboard's amounts as the back end wrote them", async () => {
    await app.signIn(sessionOf("retailer"));
    app.use(
      http.get(
        at("retailer/dashboard/statistics"),
        () =>
          new Response(
            '{"total_orders":12.0,"credit_limit":5220.00,"credit_balance":1500,"total_loyalty_points":"340"}',
            {
              headers: { "content-type": "application/json" },
            },
          ),
      ),
    );
    const model = await (await app.client(retailerApiProvider)).getRetailerDashboardStatistics();
    expect([model.totalOrders, model.creditLimit, model.creditBalance, model.totalLoyaltyPoints]).toEqual([
      12,
      "5220.0",
      "1500",
      "340",
    ]);
  });
});
