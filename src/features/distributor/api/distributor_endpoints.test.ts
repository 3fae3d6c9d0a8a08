import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { cacheManagerProvider } from "@/core/network/cache_manager";
import { contractSuite } from "@/core/network/contract_recording_test_support";
import { at, http, networkHarness } from "@/core/network/network_test_support";
import { distributorApiProvider } from "./distributor_endpoints";
import { distributorContractCases } from "./distributor_endpoints_test_support";

const app = networkHarness();

describe("the distributor's operations", () => {
  contractSuite(app, distributorApiProvider, distributorContractCases);

  it("cover fourteen operations: 9 GET, 5 POST, two multipart", () => {
    const byOperation = [...new Map(distributorContractCases.map((c) => [c.operation, c])).values()];
    expect(byOperation).toHaveLength(14);
    expect(byOperation.filter((c) => c.method === "GET")).toHaveLength(9);
    expect(byOperation.filter((c) => c.method === "POST")).toHaveLength(5);
    expect(byOperation.filter((c) => c.body.kind === "multipart")).toHaveLength(2);
  });

  it("goes to the network again for the dashboard once its cached entries are dropped", async () => {
    let served = 0;
    app.use(
      http.get(at("distributor/dashboard/actionable-orders-count"), () => HttpResponse.json({ count: ++served })),
    );
    const service = await app.client(distributorApiProvider);
    expect((await service.getActionableOrdersCount()).count).toBe(1);
    expect((await service.getActionableOrdersCount()).count).toBe(1);
    await app.container.read(cacheManagerProvider).invalidateAndRefresh("/dashboard");
    expect((await service.getActionableOrdersCount()).count).toBe(2);
  });
});
