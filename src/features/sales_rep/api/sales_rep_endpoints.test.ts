import { describe, expect, it } from "vitest";
import { describeContract } from "@/core/network/contract_check_test_support";
import { networkHarness } from "@/core/network/network_test_support";
import { salesRepApiProvider } from "./sales_rep_endpoints";
import { salesRepContractCases } from "./sales_rep_endpoints_test_support";

const app = networkHarness();

describeContract(app, "field_staff", salesRepApiProvider, salesRepContractCases);

describe("the sales rep's operations", () => {
  it("are 22 (11 GET, 8 POST, 3 PUT), one of them cached and one multipart", () => {
    const operations = new Map(salesRepContractCases.map((c) => [c.operation, c]));
    const byMethod = (m: string) => [...operations.values()].filter((c) => c.method === m).length;
    expect([operations.size, byMethod("GET"), byMethod("POST"), byMethod("PUT")]).toEqual([22, 11, 8, 3]);
    expect([...operations.values()].filter((c) => c.cached).map((c) => c.operation)).toEqual([
      "getFieldStaffDashboard",
    ]);
    expect([...operations.values()].filter((c) => c.body.kind === "multipart")).toHaveLength(1);
  });
});
