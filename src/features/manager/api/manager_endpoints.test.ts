import { describe, expect, it } from "vitest";
import { describeContract } from "@/core/network/contract_check_test_support";
import { networkHarness } from "@/core/network/network_test_support";
import { managerApiProvider } from "./manager_endpoints";
import { managerContractCases } from "./manager_endpoints_test_support";

const app = networkHarness();

describeContract(app, "sales_manager", managerApiProvider, managerContractCases);

describe("the manager's operations", () => {
  it("are 24 (17 GET, 5 POST, 2 PUT), one of them cached and none multipart", () => {
    const operations = new Map(managerContractCases.map((c) => [c.operation, c]));
    const byMethod = (m: string) => [...operations.values()].filter((c) => c.method === m).length;
    expect([operations.size, byMethod("GET"), byMethod("POST"), byMethod("PUT")]).toEqual([24, 17, 5, 2]);
    expect([...operations.values()].filter((c) => c.cached).map((c) => c.operation)).toEqual(["getManagerDashboard"]);
    expect([...operations.values()].filter((c) => c.body.kind === "multipart")).toHaveLength(0);
  });
});
